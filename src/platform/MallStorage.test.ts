/*
 * Checks that the customer record in web storage is removed on the insurer's origins and left
 * alone elsewhere. Two routes are covered: the app's logout, which acts on the global location and
 * localStorage, and the script injected into a page, which runs in a separate VM context. Both
 * work on a small in-memory storage whose map the tests inspect afterwards.
 */
import vm from 'node:vm';

import { CacheManager } from '@/controller/cache/CacheManager';
import { overrideSettings } from '@/envConfig';
import { userInfoRemovalScript } from '@/pages/webview/UserInfoStorage';
import { AuthService } from '@/services/common/AuthService';

// The browser build's storage, reached the way the browser build does.
jest.mock('@/platform/MallStorage', () => jest.requireActual('@/platform/MallStorage.web'));

const INSURER = 'https://open.corvan.example';

/** A page's storage: what it holds, by key. */
function storage(entries: Record<string, string>) {
  const items = new Map(Object.entries(entries));
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

const g = globalThis as unknown as { location?: unknown; localStorage?: unknown };
/**
 * Taken before any test replaces the globals, so afterAll can put them back.
 */
const saved = { location: g.location, localStorage: g.localStorage };

beforeAll(async () => {
  // Both insurer hosts are fixed here, so the expected origins don't depend on the real
  // configuration.
  overrideSettings({ openProHost: INSURER, openUatHost: 'https://uat.corvan.example' });
  await CacheManager.init();
});
afterAll(() => {
  overrideSettings(null);
  Object.assign(g, saved);
});

describe('logout removes the mall pages\' "userInfo"', () => {
  // The last row differs from the insurer only in its scheme, which is enough to keep the record.
  it.each`
    origin                         | removed
    ${INSURER}                     | ${true}
    ${'https://evil.example'}      | ${false}
    ${'http://open.corvan.example'} | ${false}
  `('in the browser build served from $origin: removed $removed, the app\'s own keys kept', async ({ origin, removed }) => {
    const store = storage({ userInfo: '{"cToken":"tok-1"}', 'corvan_data_box\\k': 'v' });
    Object.assign(g, { location: { href: origin + '/', origin }, localStorage: store });
    // A token is stored first, so the empty token at the end shows that logout cleared it, even on
    // origins where the record stays.
    await CacheManager.open().save('TOKEN', 'tok-1');
    await AuthService.loginOut();
    expect(store.items.has('userInfo')).toBe(!removed);
    expect(store.items.get('corvan_data_box\\k')).toBe('v');
    expect(await AuthService.getToken()).toBe('');
  });
});

describe('the start script of a page opened logged out', () => {
  // The port belongs to the origin, so the insurer's host on 8443 does not match.
  it.each`
    origin                                    | removed
    ${INSURER}                                | ${true}
    ${'https://uat.corvan.example'}           | ${true}
    ${'https://evil.example'}                 | ${false}
    ${'https://open.corvan.example:8443'}     | ${false}
  `('on $origin: removed $removed', ({ origin, removed }) => {
    const store = storage({ userInfo: '{"cToken":"tok-1"}', other: 'x' });
    // The script sees only the two globals passed in, so it must work without anything from the
    // app.
    vm.runInNewContext(userInfoRemovalScript(), { location: { origin }, localStorage: store });
    expect(store.items.has('userInfo')).toBe(!removed);
    expect(store.items.get('other')).toBe('x');
  });

  it('does not break the page when storage is switched off', () => {
    const localStorage = { removeItem: () => { throw new Error('SecurityError'); } };
    expect(() => vm.runInNewContext(userInfoRemovalScript(), { location: { origin: INSURER }, localStorage })).not.toThrow();
  });
});
