import type { JsonMap } from './JsonRead';

/** A file sent to the upload path as Base64; the three path fields always travel as null. */
export class FileUploadReq {
  readonly busType: string | null = null;
  readonly fileAbsolutePath: string | null = null;
  fileBase64: string | null;
  fileName: string | null;
  readonly filePath: string | null = null;
  systemId: string | null;

  constructor(init: { fileBase64?: string | null; fileName?: string | null; systemId?: string | null } = {}) {
    this.fileBase64 = init.fileBase64 ?? null;
    this.fileName = init.fileName ?? null;
    this.systemId = init.systemId ?? null;
  }

  toJson(): JsonMap {
    return {
      busType: this.busType,
      fileAbsolutePath: this.fileAbsolutePath,
      fileBase64: this.fileBase64,
      fileName: this.fileName,
      filePath: this.filePath,
      systemId: this.systemId,
    };
  }
}
