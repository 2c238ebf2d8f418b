/*
 * Tests the key-value store from the caller's side: which values survive a round trip, how
 * managers share boxes, and what happens before or while a box opens. The first two groups use the
 * imported `CacheManager`, whose boxes are opened once and emptied after each test. The start-up
 * group needs boxes that are not open yet, so each of its tests takes a separate copy of the
 * module with its own maps of open and opening boxes.
 */
import type * as CacheModule from '@/controller/cache/CacheManager';
import { CacheManager } from '@/controller/cache/CacheManager';

/**
 * Requires the module in an isolated registry, so `openBoxes`, `opening` and `waiting` start empty
 * however far the imported copy has got.
 */
function freshModule(): typeof CacheModule {
  let mod: typeof CacheModule | undefined;
  jest.isolateModules(() => {
    mod = require('@/controller/cache/CacheManager');
  });
  return mod!;
}

// With the boxes open, operations in the first two groups run at once instead of queueing, and the
// `box` getter does not throw.
beforeAll(() => CacheManager.init());

// Boxes stay open for the life of the process, so entries left by one test would otherwise show up
// in the next, for example in the automatic key numbers.
afterEach(async () => {
  await Promise.all([CacheManager.open().clear(), CacheManager.openData().clear(), CacheManager.openCache().clear()]);
});

describe('CacheManager values', () => {
  it('reads the default on a fresh install', async () => {
    await expect(CacheManager.open().get<string>('TOKEN', { defaultValue: '' })).resolves.toBe('');
    await expect(CacheManager.open().get<string>('TOKEN')).resolves.toBeNull();
    await expect(CacheManager.openData().get<boolean>('key_rquest_pricy', { defaultValue: true })).resolves.toBe(true);
  });

  // The milliseconds are deliberate: a date is stored as its ISO text, which keeps them, so the
  // exact `getTime` comparison further down holds.
  const when = new Date('2026-12-21T07:00:00.123Z');
  // The rows cover the kinds the encoder tags. The text '1' is stored as {"s":"1"}, so it returns
  // as text, whereas a bare JSON 1 would lose that difference.
  it.each<[string, unknown]>([
    ['text', '{"phoneNumber":"138"}'],
    ['empty text', ''],
    ['text that looks like a number', '1'],
    ['real number', 1.5],
    ['integer', 42],
    ['boolean false', false],
    ['boolean true', true],
    ['list of texts', ['保险', 'car', '']],
    ['map with a date-time', { time: when, data: '[{"a":1}]' }],
    ['nested map', { date: '2026-12-21', data: { result: [1, 'x', null, { y: false }] } }],
    ['stored null', null],
  ])('%s reads back as the same kind', async (_kind, value) => {
    await CacheManager.openCache().save('k', value);
    // The default separates a stored null from a missing key: null is stored as {"z":0} and must
    // come back as null, not as 'absent'.
    const back = await CacheManager.openCache().get('k', { defaultValue: 'absent' });
    expect(back).toEqual(value);
  });

  it('gives back a date-time as a date', async () => {
    await CacheManager.openCache().save('product_v2', { time: when, data: '' });
    const back = await CacheManager.openCache().get<{ time: Date }>('product_v2');
    expect(back!.time).toBeInstanceOf(Date);
    expect(back!.time.getTime()).toBe(when.getTime());
  });

  it('refuses values a box cannot hold', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The encoder throws synchronously inside `put`; the manager turns that into a rejected
    // promise, so callers need to handle only one form of failure.
    await expect(CacheManager.openCache().save('k', cyclic)).rejects.toThrow(TypeError);
    await expect(CacheManager.openCache().save('k', () => 1)).rejects.toThrow(TypeError);
  });

  it('numbers automatic keys one above the highest integer key', async () => {
    const box = CacheManager.openCache();
    await expect(box.add('a')).resolves.toBe(0);
    await expect(box.add('b')).resolves.toBe(1);
    await box.save('7', 'x');
    await box.save('007', 'not an integer key');
    await box.save('SEARCH', ['q']);
    // The integer keys are now 0, 1 and 7, so the next one is 7 + 1 = 8. '007' and 'SEARCH' fail
    // the integer pattern and do not count. The value is then found under the text key '8'.
    await expect(box.add('c')).resolves.toBe(8);
    await expect(box.get('8')).resolves.toBe('c');
  });
});

describe('CacheManager boxes', () => {
  it('shows a save to the very next read, awaited or not, from another manager and from box', async () => {
    // Not awaited on purpose: the box is open, so the write is finished when `save` returns and
    // the read on the next line already sees it.
    void CacheManager.open().save('TOKEN', 'new-token');
    const read = CacheManager.open().get<string>('TOKEN', { defaultValue: '' });
    expect(CacheManager.open().box.get('TOKEN')).toBe('new-token');
    await expect(read).resolves.toBe('new-token');
    void CacheManager.open().delete('TOKEN');
    expect(CacheManager.open().box.containsKey('TOKEN')).toBe(false);
  });

  it('shares one open box among managers of a name', async () => {
    const a = CacheManager.openCache();
    const b = CacheManager.openCache();
    await a.save('13800000000', 'captcha-id');
    await expect(b.get('13800000000')).resolves.toBe('captcha-id');
    await b.delete('13800000000');
    await expect(a.get('13800000000')).resolves.toBeNull();
    await expect(a.delete('never-there')).resolves.toBeUndefined();
  });

  it('clears only the data box', async () => {
    const data = CacheManager.openData();
    await data.save('Config.commonScale', 1.5);
    await data.save('key_rquest_pricy', false);
    await data.save('key_show_pricy', true);
    await CacheManager.open().save('TOKEN', 't');
    await CacheManager.openCache().save('T_DD_CONFIG', '{}');
    await data.clear();
    // Asked through a new manager, which shows that the clearing reached the shared box and not
    // just the state of `data`.
    expect(CacheManager.openData().box.keys).toEqual([]);
    await expect(CacheManager.openData().get('Config.commonScale')).resolves.toBeNull();
    await expect(CacheManager.open().get('TOKEN')).resolves.toBe('t');
    await expect(CacheManager.openCache().get('T_DD_CONFIG')).resolves.toBe('{}');
  });

  it('uses the user box by default and names the boxes as stored', () => {
    expect(CacheManager.open().boxName).toBe('corvan_user_box');
    expect(CacheManager.openData().boxName).toBe('corvan_data_box');
    expect(CacheManager.openCache().boxName).toBe('corvan_cache_box');
    expect(CacheManager.open({ boxName: 'corvan_cache_box' }).boxName).toBe('corvan_cache_box');
  });
});

describe('CacheManager before start-up', () => {
  it('fails box before init and never after', async () => {
    const { CacheManager: Fresh } = freshModule();
    // Creating a manager is allowed before `init`; only the `box` getter fails, because it cannot
    // wait for the opening.
    expect(() => Fresh.open().box).toThrow('box "corvan_user_box" is not open');
    await Fresh.init();
    expect(() => Fresh.open().box).not.toThrow();
    expect(() => Fresh.openData().box).not.toThrow();
    expect(() => Fresh.openCache().box).not.toThrow();
  });

  it('hands the already-open box to a later init and to every manager', async () => {
    const { CacheManager: Fresh } = freshModule();
    await Fresh.init();
    const box = Fresh.openData().box;
    // This manager remembers its box from its first operation on. The second `init` must therefore
    // keep the same box, or `held` would go on reading an old one and miss the delete made through
    // another manager.
    const held = Fresh.openData();
    await held.save('Config.commonScale', 1.5);
    await Fresh.init();
    expect(Fresh.openData().box).toBe(box);
    await expect(Fresh.openData().get('Config.commonScale')).resolves.toBe(1.5);
    await Fresh.openData().delete('Config.commonScale');
    await expect(held.get('Config.commonScale')).resolves.toBeNull();
  });

  it('applies operations issued while the box opens in issue order', async () => {
    const { CacheManager: Fresh } = freshModule();
    const a = Fresh.openCache();
    const b = Fresh.openCache();
    // No `init` here: the first save starts the opening, and all five calls are queued before it
    // finishes. Run in issue order, the first read sees ['x'], the second comes after the delete
    // and gets its default, and ['y'] is what remains.
    const results = Promise.all([
      a.save('SEARCH', ['x']),
      b.get('SEARCH'),
      a.delete('SEARCH'),
      b.get('SEARCH', { defaultValue: 'gone' }),
      a.save('SEARCH', ['y']),
    ]);
    await expect(results).resolves.toEqual([undefined, ['x'], undefined, 'gone', undefined]);
    expect(Fresh.openCache().box.get('SEARCH')).toEqual(['y']);
  });

  it('passes a store failure to the caller and opens on a later try', async () => {
    let mod: typeof CacheModule | undefined;
    const openBoxStorage = jest.fn();
    jest.isolateModules(() => {
      // `doMock` is not moved to the top as `jest.mock` is, so it has to stand before the
      // `require` that should pick it up.
      jest.doMock('@/controller/cache/BoxStorage', () => ({ openBoxStorage }));
      mod = require('@/controller/cache/CacheManager');
    });
    const real = jest.requireActual('@/controller/cache/BoxStorage.web');
    // Only the first opening fails; later calls go to the browser version of the opener.
    openBoxStorage.mockRejectedValueOnce(new Error('disk full')).mockImplementation(real.openBoxStorage);
    const first = mod!.CacheManager.openData();
    // Both calls wait on the same opening, so the single failure rejects them both.
    await expect(Promise.all([first.get('x'), first.save('x', 1)])).rejects.toThrow('disk full');
    // A failed opening is removed from `opening`, so this save starts a new one; had the rejected
    // promise been kept, the box could never open again.
    await expect(first.save('x', 1)).resolves.toBeUndefined();
    await expect(mod!.CacheManager.openData().get('x')).resolves.toBe(1);
  });
});
