import { bool, defineRecord, text } from './Record';

/** The answer of an SMS-code check; only `valid` is read. */
export class CheckSms extends defineRecord({
  msg: text(),
  tokenInfo: text(),
  valid: bool(),
}) {}
