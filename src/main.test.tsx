import { CacheManager } from '@/controller/cache/CacheManager';
import { Config } from '@/constConfig';
import { _initDataInfo, startUp } from './main';

describe('start-up', () => {
  beforeAll(() => startUp());
  beforeEach(async () => {
    Config.commonScale = 1.0;
    await CacheManager.openData().clear();
  });

  it.each<[string, unknown, number]>([
    ['no stored value', undefined, 1.0],
    ['a stored large scale', 1.5, 1.5],
    ['a stored normal scale', 1.0, 1.0],
    ['a value that is not a number', '1.5', 1.0],
  ])('text scale with %s', async (_case, stored, expected) => {
    if (stored !== undefined) await CacheManager.openData().save('Config.commonScale', stored);
    await _initDataInfo();
    expect(Config.commonScale).toBe(expected);
  });

  it('opens the three boxes before anything reads them', () => {
    for (const name of ['corvan_user_box', 'corvan_data_box', 'corvan_cache_box']) {
      expect(() => CacheManager.open({ boxName: name }).box).not.toThrow();
    }
  });
});
