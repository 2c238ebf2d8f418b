import { defineRecord, text } from '@/model/common/Record';

/** The avatar registration: the uploaded file becomes the account's picture. */
export class UserHead extends defineRecord({
  accountCode: text(),
  accountType: text(),
  fileId: text(),
  fileName: text(),
}) {}
