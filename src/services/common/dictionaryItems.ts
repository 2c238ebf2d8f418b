import { ChipDto } from '@/model/common/ChipDto';
import type { DataDictionarie, Result } from '@/model/common/DataDictionarie';
import { DictionarieMessage } from '@/model/common/DictionarieMessage';

/** The request body of one code list: only the code type is filled. */
export function dictionaryRequest(codeType: string): Record<string, unknown> {
  return new DictionarieMessage({ codeType }).toJson();
}

/** A level written as decimal digits; absent gives 0. */
function levelOf(entry: Result): number {
  const raw = entry.codeLevel;
  if (raw === null || raw === undefined) return 0;
  if (!/^[+-]?\d+$/.test(raw.trim())) throw new TypeError('codeLevel is not a decimal integer: ' + raw);
  return parseInt(raw.trim(), 10);
}

/** One selectable item per entry, in server order. */
export function toChips(dictionary: DataDictionarie, withUpperCode: boolean): ChipDto[] {
  return dictionary.result.map(
    (entry) =>
      new ChipDto({
        chipCode: entry.codeCode ?? '',
        chipName: entry.codecname ?? '',
        chipNewCode: entry.newCodeCode,
        upperCode: withUpperCode ? entry.upperCode : null,
        level: levelOf(entry),
      }),
  );
}
