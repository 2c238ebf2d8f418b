import type { JsonMap } from './JsonRead';

/** One analytics record; the point id and fields V3/V4 are fixed. */
export class BurialPoint {
  readonly relationPointId: string = '3';
  burialPointFieldV1: string | null;
  burialPointFieldV2: string | null;
  readonly burialPointFieldV3: string = '5';
  readonly burialPointFieldV4: string = 'C端用户';
  burialPointFieldV5: string | null;
  burialPointFieldV6: string | null;

  constructor(
    init: {
      burialPointFieldV1?: string | null;
      burialPointFieldV2?: string | null;
      burialPointFieldV5?: string | null;
      burialPointFieldV6?: string | null;
    } = {},
  ) {
    this.burialPointFieldV1 = init.burialPointFieldV1 ?? null;
    this.burialPointFieldV2 = init.burialPointFieldV2 ?? null;
    this.burialPointFieldV5 = init.burialPointFieldV5 ?? null;
    this.burialPointFieldV6 = init.burialPointFieldV6 ?? null;
  }

  toJson(): JsonMap {
    return {
      relationPointId: this.relationPointId,
      burialPointFieldV1: this.burialPointFieldV1,
      burialPointFieldV2: this.burialPointFieldV2,
      burialPointFieldV3: this.burialPointFieldV3,
      burialPointFieldV4: this.burialPointFieldV4,
      burialPointFieldV5: this.burialPointFieldV5,
      burialPointFieldV6: this.burialPointFieldV6,
    };
  }
}
