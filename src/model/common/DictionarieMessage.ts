import { defineRecord, text } from './Record';

/** The request for one code list; the app fills only `codeType`. */
export class DictionarieMessage extends defineRecord({ codeLevel: text(), codeType: text(), upperCode: text() }) {}
