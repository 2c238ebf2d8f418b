import type { JsonMap } from './JsonRead';

/** The request for one code list; the app fills only `codeType`. */
export class DictionarieMessage {
  codeLevel: string | null;
  codeType: string | null;
  upperCode: string | null;

  constructor(init: { codeLevel?: string | null; codeType?: string | null; upperCode?: string | null } = {}) {
    this.codeLevel = init.codeLevel ?? null;
    this.codeType = init.codeType ?? null;
    this.upperCode = init.upperCode ?? null;
  }

  toJson(): JsonMap {
    return { codeLevel: this.codeLevel, codeType: this.codeType, upperCode: this.upperCode };
  }
}
