import { defineRecord, text } from '@/model/common/Record';

/** One uploaded picture of a feedback. */
export class CustomerPicsList extends defineRecord({
  fileId: text(),
  fileName: text(),
  fileType: text(),
}) {}
