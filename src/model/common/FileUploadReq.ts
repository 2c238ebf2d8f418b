import { defineRecord, fixed, text } from './Record';

/** A file sent to the upload path as Base64; the three path fields always travel as null. */
export class FileUploadReq extends defineRecord({
  busType: fixed(null),
  fileAbsolutePath: fixed(null),
  fileBase64: text(),
  fileName: text(),
  filePath: fixed(null),
  systemId: text(),
}) {}
