import type { AbstractJsonObject } from './AbstractJsonObject';
import { defineRecord, int, text } from './Record';

/** One selectable item made from a code-list entry. */
export class ChipDto extends defineRecord({
  chipCode: text().orElse('').required(),
  chipName: text().orElse('').required(),
  chipNewCode: text(),
  upperCode: text(),
  level: int().orElse(0).required(),
}) implements AbstractJsonObject {}
