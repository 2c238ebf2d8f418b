/*
 * Follows the lazy load of axios along the path of a request: the network helper needs the
 * library, the loader imports it, and a fake adapter records what would go out. The loader keeps
 * its state at module level, so each test requires its modules in a fresh registry.
 */
import type { AxiosResponse } from 'axios';

// The HTTP client loads apart from the start chunk; a load that fails (a chunk
// that cannot be fetched) must end the request like a network failure and let
// the next request try again.
describe('the HTTP client loaded at the first request', () => {
  // A mock set with doMock outlives its test, and the second test needs the real library.
  afterEach(() => jest.dontMock('axios'));

  it('a failed load yields null without counting the overlay; the next request loads it and goes out', async () => {
    // The factory reads this flag when the import runs, so one registered mock can first fail and
    // later deliver.
    let failing = true;
    jest.doMock('axios', () => {
      if (failing) throw new Error('chunk failed to load');
      return jest.requireActual('axios');
    });
    type Mods = {
      net: typeof import('@/utils/NetUtils');
      loading: typeof import('@/controller/event/Loading');
      loader: typeof import('@/utils/AxiosLoader');
    };
    let m!: Mods;
    jest.isolateModules(() => {
      // Required in one registry so that the count and the loader state read below belong to the
      // same instances the request uses.
      m = { net: require('@/utils/NetUtils'), loading: require('@/controller/event/Loading'), loader: require('@/utils/AxiosLoader') };
    });
    const sent: string[] = [];
    m.net.netUtils.adapter = async (config) => {
      sent.push(config.url ?? '');
      return { data: { rtnCode: '0000' }, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
    };

    await expect(m.net.netUtils.post('http://gw.test/temp/api/v1/a', {})).resolves.toBeNull();
    expect(m.loading.getPendingRequestCount()).toBe(0);
    expect(m.loader.isAxiosLoaded()).toBe(false);
    expect(sent).toEqual([]);

    failing = false;
    await expect(m.net.netUtils.post('http://gw.test/temp/api/v1/a', {}, { dealResponse: true })).resolves.toEqual({ rtnCode: '0000' });
    expect(sent).toEqual(['http://gw.test/temp/api/v1/a']);
    expect(m.loader.isAxiosLoaded()).toBe(true);
  });

  it('gives every caller the one library, and nothing before it has loaded', async () => {
    let loader!: typeof import('@/utils/AxiosLoader');
    jest.isolateModules(() => {
      loader = require('@/utils/AxiosLoader');
    });
    expect(() => loader.loadedAxios()).toThrow('before it was loaded');
    // The second call starts while the first is still loading and gets the same pending promise.
    const [a, b] = await Promise.all([loader.loadAxios(), loader.loadAxios()]);
    expect(a).toBe(b);
    expect(typeof a.create).toBe('function');
    expect(loader.loadedAxios()).toBe(a);
  });
});
