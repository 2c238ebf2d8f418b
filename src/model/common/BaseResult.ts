import { defineRecord, text } from './Record';

/** The envelope's keys, for answers that carry it among their own. */
export const envelope = { rtnCode: text(), rtnMsg: text() };

/** The server's answer envelope; "0000" in `rtnCode` means success. */
export class BaseResult extends defineRecord(envelope) {}
