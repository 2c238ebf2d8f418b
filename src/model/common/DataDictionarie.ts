import { AbstractJsonObject } from './AbstractJsonObject';
import { fromJsonOr, isJsonMap, JsonMap, readList, readText, required } from './JsonRead';

const RESULT_KEYS = [
  'codeType',
  'codeCode',
  'codecname',
  'codeename',
  'upperCode',
  'oldCodeType',
  'oldCodeCode',
  'newCodeCode',
  'commonFlag',
  'validdate',
  'invaliddate',
  'validstatus',
  'flag',
  'codeLevel',
  'serialnum',
] as const;

type ResultKey = (typeof RESULT_KEYS)[number];
export type ResultFields = { [K in ResultKey]: string | null };

/** One code-list entry. */
export class Result implements ResultFields {
  codeType: string | null = null;
  codeCode: string | null = null;
  /** Chinese name. */
  codecname: string | null = null;
  /** English name. */
  codeename: string | null = null;
  /** Code of the parent entry. */
  upperCode: string | null = null;
  oldCodeType: string | null = null;
  oldCodeCode: string | null = null;
  newCodeCode: string | null = null;
  commonFlag: string | null = null;
  validdate: string | null = null;
  invaliddate: string | null = null;
  validstatus: string | null = null;
  flag: string | null = null;
  /** The level, as digits. */
  codeLevel: string | null = null;
  serialnum: string | null = null;

  constructor(init: Partial<ResultFields> = {}) {
    for (const key of RESULT_KEYS) this[key] = init[key] ?? null;
  }

  /** Strict: a wrong-typed value throws. */
  static read(json: JsonMap): Result {
    const init: Partial<ResultFields> = {};
    for (const key of RESULT_KEYS) init[key] = readText(json, key);
    return new Result(init);
  }

  static fromJson(json: unknown): Result {
    return fromJsonOr(json, Result.read, () => new Result());
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of RESULT_KEYS) out[key] = this[key];
    return out;
  }
}

/** The answer of the code-list request. */
export class DataDictionarie extends AbstractJsonObject {
  rtnCode: string;
  rtnMsg: string;
  /** The entries in server order. */
  result: Result[];

  constructor(init: { rtnCode: string; rtnMsg: string; result: Result[] }) {
    super();
    this.rtnCode = init.rtnCode;
    this.rtnMsg = init.rtnMsg;
    this.result = init.result;
  }

  /** The form an unreadable answer takes: empty codes, no entries. */
  static empty(): DataDictionarie {
    return new DataDictionarie({ rtnCode: '', rtnMsg: '', result: [] });
  }

  /**
   * A non-empty map element becomes an entry; any other element an all-null
   * entry at its place. An answer whose envelope or list has the wrong kind
   * (or whose entry has a wrong-typed field) yields `empty()`.
   */
  static fromJson(json: unknown): DataDictionarie {
    return fromJsonOr(
      json,
      (m) =>
        new DataDictionarie({
          rtnCode: required('rtnCode', 'text', readText(m, 'rtnCode')),
          rtnMsg: required('rtnMsg', 'text', readText(m, 'rtnMsg')),
          result: required('result', 'list', readList(m, 'result')).map((e) =>
            isJsonMap(e) && Object.keys(e).length > 0 ? Result.read(e) : new Result(),
          ),
        }),
      DataDictionarie.empty,
    );
  }

  toJson(): JsonMap {
    return { rtnCode: this.rtnCode, rtnMsg: this.rtnMsg, result: this.result.map((r) => r.toJson()) };
  }
}
