import { BaseResult } from './BaseResult';
import { fromJsonOr, JsonMap, readText } from './JsonRead';

/** The upload answer: the id under which the server stored the file. */
export class FileUpload extends BaseResult {
  fileId: string | null;

  constructor(init: { rtnCode?: string | null; rtnMsg?: string | null; fileId?: string | null } = {}) {
    super(init);
    this.fileId = init.fileId ?? null;
  }

  static override fromJson(json: unknown): FileUpload {
    return fromJsonOr(
      json,
      (m) => new FileUpload({ ...BaseResult.readEnvelope(m), fileId: readText(m, 'fileId') }),
      () => new FileUpload(),
    );
  }

  override toJson(): JsonMap {
    return { fileId: this.fileId, ...this.envelopeJson() };
  }
}
