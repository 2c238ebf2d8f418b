import { defineRecord, fixed, text } from './Record';

/** One analytics record; the point id and fields V3/V4 are fixed. */
export class BurialPoint extends defineRecord({
  relationPointId: fixed('3'),
  burialPointFieldV1: text(),
  burialPointFieldV2: text(),
  burialPointFieldV3: fixed('5'),
  burialPointFieldV4: fixed('C端用户'),
  burialPointFieldV5: text(),
  burialPointFieldV6: text(),
}) {}
