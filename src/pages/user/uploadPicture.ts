import { FileUploadReq } from '@/model/common/FileUploadReq';
import { FileService } from '@/services/common/FileService';

/** What became of one picture sent to the upload path. */
export type UploadOutcome =
  | { status: 'stored'; fileId: string; fileName: string }
  /** The server answered, but refused it or gave no file id. */
  | { status: 'refused' }
  /** No answer came (an empty code counts as none). */
  | { status: 'no-answer' };

/** The upload name: the milliseconds of the upload, always ".png" whatever the picture's format. */
export function uploadName(now: number = Date.now()): string {
  return `${now}.png`;
}

/** Uploads one picture given as Base64 under a fresh upload name. */
export async function uploadPicture(fileBase64: string): Promise<UploadOutcome> {
  const fileName = uploadName();
  const answer = await FileService.fileUpload(new FileUploadReq({ fileBase64, fileName, systemId: 'APP' }));
  if (!answer.rtnCode) return { status: 'no-answer' };
  if (answer.rtnCode !== '0000' || !answer.fileId) return { status: 'refused' };
  return { status: 'stored', fileId: answer.fileId, fileName };
}
