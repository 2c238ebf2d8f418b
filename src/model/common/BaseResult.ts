import { fromJsonOr, JsonMap, readText } from './JsonRead';

/** The server's answer envelope; "0000" in `rtnCode` means success. */
export class BaseResult {
  rtnCode: string | null;
  rtnMsg: string | null;

  constructor(init: { rtnCode?: string | null; rtnMsg?: string | null } = {}) {
    this.rtnCode = init.rtnCode ?? null;
    this.rtnMsg = init.rtnMsg ?? null;
  }

  /** An answer that is not a map or has a wrong-typed envelope yields an empty record. */
  static fromJson(json: unknown): BaseResult {
    return fromJsonOr(json, (m) => new BaseResult(BaseResult.readEnvelope(m)), () => new BaseResult());
  }

  /** Strict read of the two envelope fields; subclasses read these first. */
  static readEnvelope(json: JsonMap): { rtnCode: string | null; rtnMsg: string | null } {
    return { rtnCode: readText(json, 'rtnCode'), rtnMsg: readText(json, 'rtnMsg') };
  }

  /** Subclasses write their own keys first, then these. */
  protected envelopeJson(): JsonMap {
    return { rtnCode: this.rtnCode, rtnMsg: this.rtnMsg };
  }

  toJson(): JsonMap {
    return this.envelopeJson();
  }
}
