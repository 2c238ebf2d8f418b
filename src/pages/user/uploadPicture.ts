import { FileUploadReq } from '@/model/common/FileUploadReq';
import { FileService } from '@/services/common/FileService';

/** What became of one picture sent to the upload path. */
export type UploadOutcome =
  /** Stored; an answer without a `fileId` key gives a null id, and the caller goes on with it. */
  | { status: 'stored'; fileId: string | null; fileName: string }
  /** The server answered, but refused it or gave an empty file id. */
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
  // Only an empty id text refuses; an answer that leaves the key out is taken as stored.
  if (answer.rtnCode !== '0000' || answer.fileId === '') return { status: 'refused' };
  return { status: 'stored', fileId: answer.fileId, fileName };
}
