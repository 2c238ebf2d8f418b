import type { AbstractJsonObject } from './AbstractJsonObject';
import { isJsonMap } from './JsonRead';
import { custom, defineRecord, record, text } from './Record';

/** One code-list entry. */
export class Result extends defineRecord({
  codeType: text(),
  codeCode: text(),
  /** Chinese name. */
  codecname: text(),
  /** English name. */
  codeename: text(),
  /** Code of the parent entry. */
  upperCode: text(),
  oldCodeType: text(),
  oldCodeCode: text(),
  newCodeCode: text(),
  commonFlag: text(),
  validdate: text(),
  invaliddate: text(),
  validstatus: text(),
  flag: text(),
  /** The level, as digits. */
  codeLevel: text(),
  serialnum: text(),
}) {}

const entry = record(() => Result);

/** A map element is an entry (read strictly); any other element an all-null entry at its place. */
const entries = custom(
  'list',
  (v, key) => (Array.isArray(v) ? v.map((e, i) => (isJsonMap(e) ? entry.readValue(e, `${key}[${i}]`) : new Result())) : undefined),
  (list: Result[]) => list.map((r) => r.toJson()),
);

/**
 * The answer of the code-list request. An answer whose envelope or list is
 * missing or has the wrong kind (or whose entry has a wrong-typed field)
 * yields `empty()`.
 */
export class DataDictionarie extends defineRecord({
  rtnCode: text().orElse('').required(),
  rtnMsg: text().orElse('').required(),
  /** The entries in server order. */
  result: entries.orElse([]).required(),
}) implements AbstractJsonObject {
  /** The form an unreadable answer takes: empty codes, no entries. */
  static empty(): DataDictionarie {
    return new DataDictionarie({ rtnCode: '', rtnMsg: '', result: [] });
  }
}
