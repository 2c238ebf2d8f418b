import { AbstractJsonObject } from './AbstractJsonObject';
import type { JsonMap } from './JsonRead';

/** One selectable item made from a code-list entry. */
export class ChipDto extends AbstractJsonObject {
  chipCode: string;
  chipName: string;
  chipNewCode: string | null;
  upperCode: string | null;
  level: number;

  constructor(init: {
    chipCode: string;
    chipName: string;
    chipNewCode?: string | null;
    upperCode?: string | null;
    level: number;
  }) {
    super();
    this.chipCode = init.chipCode;
    this.chipName = init.chipName;
    this.chipNewCode = init.chipNewCode ?? null;
    this.upperCode = init.upperCode ?? null;
    this.level = init.level;
  }

  toJson(): JsonMap {
    return {
      chipCode: this.chipCode,
      chipName: this.chipName,
      chipNewCode: this.chipNewCode,
      upperCode: this.upperCode,
      level: this.level,
    };
  }
}
