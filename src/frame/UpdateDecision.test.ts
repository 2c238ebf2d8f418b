/*
 * Pins down the update rules as plain functions: which configuration keys a phone brand reads,
 * when an update is offered, forced, answered with a toast or passed over, and how the 24-hour
 * mark is written and read. Configuration comes from a lookup over a literal object and the time
 * is passed in, so no cache, server or clock is involved. Small builders supply a neutral starting
 * point, and each case states only what differs from it.
 */
import type { ServerConfigKey } from '@/model/config/ServerConfigData';
import { brandKeys, decideUpdate, formatMark, parseMark, promptedWithinADay, type UpdateCheckInput } from './UpdateDecision';

/**
 * A missing key reads as null, while an empty string stays an empty string because `??` replaces
 * only null and undefined. The cases for an absent and an empty newest version rely on that
 * difference.
 */
const configOf = (entries: Partial<Record<ServerConfigKey, string>>) => (key: ServerConfigKey) => entries[key] ?? null;
/**
 * Passing undefined leaves the version key out altogether, whereas '' stores an empty value.
 * `extra` is spread last, so it can replace the default address or update text.
 */
const huawei = (latest: string | undefined, lowest: string | undefined, extra: Partial<Record<ServerConfigKey, string>> = {}) =>
  configOf({
    HUAWEI_URL_ANDROID: 'https://dl.example/app.apk',
    HUAWEI_UPDATE_CONTENT: '修复问题,提升体验',
    ...(latest === undefined ? {} : { HUAWEI_VERSION_ANDROID: latest }),
    ...(lowest === undefined ? {} : { HUAWEI_FORCE_UPDATE_VERSION: lowest }),
    ...extra,
  });
/**
 * The baseline is a silent check on version 2.3.0 with an empty configuration and no recent
 * prompt; the version tables below are to be read against that 2.3.0.
 */
const input = (over: Partial<UpdateCheckInput>): UpdateCheckInput => ({
  value: configOf({}),
  brand: 'HUAWEI',
  installed: '2.3.0',
  prompted: false,
  check: false,
  showToast: false,
  appName: '澄岚随行',
  ...over,
});

// Five brands put their own name before the key; other values, the empty brand included, fall back
// to general keys, which do not follow the same naming pattern. The comparison is also sensitive
// to order: text, address, newest version, lowest version.
describe('brand keys', () => {
  it.each`
    brand       | keys
    ${'HUAWEI'} | ${['HUAWEI_UPDATE_CONTENT', 'HUAWEI_URL_ANDROID', 'HUAWEI_VERSION_ANDROID', 'HUAWEI_FORCE_UPDATE_VERSION']}
    ${'XIAOMI'} | ${['XIAOMI_UPDATE_CONTENT', 'XIAOMI_URL_ANDROID', 'XIAOMI_VERSION_ANDROID', 'XIAOMI_FORCE_UPDATE_VERSION']}
    ${'OPPO'}   | ${['OPPO_UPDATE_CONTENT', 'OPPO_URL_ANDROID', 'OPPO_VERSION_ANDROID', 'OPPO_FORCE_UPDATE_VERSION']}
    ${'HONOR'}  | ${['HONOR_UPDATE_CONTENT', 'HONOR_URL_ANDROID', 'HONOR_VERSION_ANDROID', 'HONOR_FORCE_UPDATE_VERSION']}
    ${'VIVO'}   | ${['VIVO_UPDATE_CONTENT', 'VIVO_URL_ANDROID', 'VIVO_VERSION_ANDROID', 'VIVO_FORCE_UPDATE_VERSION']}
    ${'REDMI'}  | ${['UPDATE_CONTENT_ANDROID', 'NEW_LATEST_URL_ANDROID', 'NEW_LATEST_VERSION_ANDROID', 'FORCE_UPDATE_VERSION_ANDROID']}
    ${''}       | ${['UPDATE_CONTENT_ANDROID', 'NEW_LATEST_URL_ANDROID', 'NEW_LATEST_VERSION_ANDROID', 'FORCE_UPDATE_VERSION_ANDROID']}
  `('$brand', ({ brand, keys }) => {
    expect(brandKeys(brand)).toEqual(keys);
  });

  it('a Redmi phone reads the general keys, not another brand', () => {
    // The Xiaomi entry is a decoy: 1.0 is below the installed 2.3.0, so reading it by mistake
    // would not produce the expected offer of 9.0.0.
    const value = configOf({ NEW_LATEST_URL_ANDROID: 'https://dl.example/a.apk', NEW_LATEST_VERSION_ANDROID: '9.0.0', XIAOMI_VERSION_ANDROID: '1.0' });
    const d = decideUpdate(input({ value, brand: 'REDMI' }));
    expect(d).toMatchObject({ kind: 'offer', info: { latestVersion: '9.0.0', isUpdate: false } });
  });
});

// An update is forced when the installed version is below the lowest one and the lowest is not
// above the newest: 2.3.0 < 2.3.5 with newest 2.4.0 is forced, while a lowest of 2.5.0 leaves the
// offer optional. Parts compare as numbers, so 2.3.10 beats 2.3.9, which text order would reverse.
// A recent prompt holds back only optional offers, and `check` lifts that.
describe('decideUpdate', () => {
  it.each`
    case                                       | over                                                                         | kind               | forced
    ${'lowest above installed: forced'}        | ${{ value: huawei('2.4.0', '2.3.5') }}                                       | ${'offer'}         | ${true}
    ${'lowest above newest: optional'}         | ${{ value: huawei('2.4.0', '2.5.0') }}                                       | ${'offer'}         | ${false}
    ${'more parts win: 2.3.0 < 2.3.0.1'}       | ${{ value: huawei('2.3.0.1', undefined) }}                                   | ${'offer'}         | ${false}
    ${'numeric order: 2.3.10 > 2.3.9'}         | ${{ installed: '2.3.10', value: huawei('2.3.9', undefined) }}                | ${'nothing'}       | ${undefined}
    ${'same version, silent'}                  | ${{ value: huawei('2.3.0', '1.0.0') }}                                       | ${'nothing'}       | ${undefined}
    ${'same version, with toast'}              | ${{ value: huawei('2.3.0', '1.0.0'), showToast: true }}                      | ${'upToDateToast'} | ${undefined}
    ${'optional within 24 h: nothing'}         | ${{ value: huawei('2.4.0', undefined), prompted: true }}                     | ${'nothing'}       | ${undefined}
    ${'optional within 24 h, asked: offer'}    | ${{ value: huawei('2.4.0', undefined), prompted: true, check: true }}        | ${'offer'}         | ${false}
    ${'forced within 24 h: still forced'}      | ${{ value: huawei('2.4.0', '2.3.5'), prompted: true }}                       | ${'offer'}         | ${true}
    ${'newest absent counts as 0: toast'}      | ${{ value: huawei(undefined, undefined), showToast: true }}                  | ${'upToDateToast'} | ${undefined}
    ${'newest empty: toast'}                   | ${{ value: huawei('', undefined), showToast: true }}                         | ${'upToDateToast'} | ${undefined}
    ${'no address: nothing'}                   | ${{ value: configOf({ HUAWEI_VERSION_ANDROID: '9.0' }) }}                    | ${'nothing'}       | ${undefined}
    ${'empty configuration, with toast'}       | ${{ showToast: true }}                                                       | ${'upToDateToast'} | ${undefined}
    ${'a part that is no number: no word'}     | ${{ value: huawei('2.x.0', undefined), showToast: true }}                    | ${'nothing'}       | ${undefined}
  `('$case', ({ over, kind, forced }) => {
    const d = decideUpdate(input(over));
    expect(d.kind).toBe(kind);
    // Only an offer carries `info`, so the other rows leave `forced` undefined and are judged by
    // their kind alone.
    if (d.kind === 'offer') expect(d.info.isUpdate).toBe(forced);
  });

  it('fills the offer: app name, newest, address and the lines of the text (empty pieces kept)', () => {
    // The doubled comma yields an empty third line, which must survive, so that blank lines in the
    // configured text are not lost.
    const value = huawei('2.4.0', undefined, { HUAWEI_UPDATE_CONTENT: 'a,b,,c' });
    const d = decideUpdate(input({ value, appName: '澄岚随行测试' }));
    // The `&&` narrows the type for `info`; for any other kind the expression is false and the
    // comparison fails.
    expect(d.kind === 'offer' && d.info.toJson()).toEqual({
      appName: '澄岚随行测试',
      latestVersion: '2.4.0',
      latestURL: 'https://dl.example/app.apk',
      isUpdate: false,
      contents: ['a', 'b', '', 'c'],
    });
  });

  // Worth its own case because splitting an empty string on a comma gives one empty piece, not an
  // empty list.
  it('an empty update text gives no lines', () => {
    const d = decideUpdate(input({ value: huawei('2.4.0', undefined, { HUAWEI_UPDATE_CONTENT: '' }) }));
    expect(d.kind === 'offer' && d.info.contents).toEqual([]);
  });
});

describe('the 24-hour mark', () => {
  // Months count from 0 in this constructor, so 11 is December.
  const shownAt = new Date(2026, 11, 20, 10, 0, 0, 0);

  it('is written as local date and time with three fraction digits and read back', () => {
    const at = new Date(2026, 0, 5, 7, 8, 9, 45);
    expect(formatMark(at)).toBe('2026-01-05 07:08:09.045');
    expect(parseMark(formatMark(at)).getTime()).toBe(at.getTime());
    // Six fraction digits are accepted too: .045123 still reads as 45 milliseconds, the finest
    // step a Date holds.
    expect(parseMark('2026-01-05 07:08:09.045123').getTime()).toBe(at.getTime());
  });

  // The limit is elapsed time, not the calendar day: 23 hours 59 minutes after the mark still
  // counts as prompted although the date has changed, and exactly 24 hours no longer does.
  it.each`
    case                         | mark                    | now                                      | prompted
    ${'no mark'}                 | ${null}                 | ${shownAt}                               | ${false}
    ${'next day 09:59'}          | ${formatMark(shownAt)}  | ${new Date(2026, 11, 21, 9, 59)}         | ${true}
    ${'exactly 24 h later'}      | ${formatMark(shownAt)}  | ${new Date(2026, 11, 21, 10, 0)}         | ${false}
    ${'next day 10:01'}          | ${formatMark(shownAt)}  | ${new Date(2026, 11, 21, 10, 1)}         | ${false}
  `('$case', ({ mark, now, prompted }) => {
    expect(promptedWithinADay(mark, now)).toBe(prompted);
  });

  // Throwing, rather than answering false, matters to `checkForUpdates`: it reads the mark first,
  // so the failure is logged and that check ends without a dialog.
  it('a mark that cannot be read fails the check', () => {
    expect(() => promptedWithinADay('yesterday', shownAt)).toThrow();
  });
});
