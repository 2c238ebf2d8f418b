/*
 * Loads the loader and the lazy page helper into a fresh module registry for each loading test, so
 * that nothing is loaded at the start and the test decides whether the pages module throws.
 * `fresh` builds that pair and `show` draws a page through it inside its load boundary. The last
 * test stands apart: it scans the source files for uses of the pages list.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The pages and the cipher come as one later load. A load that fails (a chunk
// that cannot be fetched) shows the page's message and is tried again at the
// next visit; once the later code is in, a page draws at once.
describe('the later code', () => {
  // The isolated modules share the renderer's React, so views that use hooks draw.
  const shared = ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-native'];
  const outer = Object.fromEntries(shared.map((name) => [name, jest.requireActual(name)]));
  // Registrations made with `doMock` outlast a test, so they are taken back here.
  afterEach(() => ['@/pages/pages', ...shared].forEach((name) => jest.dontMock(name)));

  type Mods = { loader: typeof import('./loadLaterCode'); lazy: typeof import('@/controller/router/lazyPage') };
  // `failing` is an object so that a test can change it later: the mock factory reads `now`
  // whenever it runs.
  function fresh(failing: { now: boolean }): Mods {
    jest.doMock('@/pages/pages', () => {
      if (failing.now) throw new Error('chunk failed to load');
      const { Text: MockText } = jest.requireActual('react-native');
      return { pages: { AboutPage: () => <MockText>about page</MockText> } };
    });
    shared.forEach((name) => jest.doMock(name, () => outer[name]));
    let m!: Mods;
    // Both modules are required in one isolated registry, so the lazy pages use the same loader
    // that the test inspects.
    jest.isolateModules(() => {
      m = { loader: require('./loadLaterCode'), lazy: require('@/controller/router/lazyPage') };
    });
    return m;
  }

  function show({ lazy }: Mods, onBack = jest.fn()) {
    const About = lazy.page('AboutPage');
    return render(
      <lazy.PageLoadBoundary page={About} onBack={onBack}>
        <About />
      </lazy.PageLoadBoundary>,
    );
  }

  it('a failed load shows the message, is forgotten, and the next visit loads the page', async () => {
    // React logs errors that a boundary catches; this keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = { now: true };
    const m = fresh(failing);
    await expect(m.loader.loadLaterCode()).rejects.toThrow('chunk failed to load');
    expect(m.loader.laterCodeIfLoaded()).toBeNull();

    const onBack = jest.fn();
    const first = await show(m, onBack);
    // One timer turn lets the rejected import settle and the boundary draw its message.
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
    expect(screen.getByText(m.lazy.PAGE_LOAD_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    await first.unmount();

    // The same modules are used again, so the page can appear only if the loader has dropped its
    // failed promise.
    failing.now = false;
    await show(m);
    expect(await screen.findByText('about page')).toBeTruthy();
    expect(m.loader.laterCodeIfLoaded()?.pages.AboutPage).toEqual(expect.any(Function));
    (console.error as jest.Mock).mockRestore();
  });

  it('loads once for every caller; a page of loaded code draws without the loading overlay', async () => {
    const m = fresh({ now: false });
    // The second call comes before the first has settled, so this covers sharing a load in
    // progress as well as its result.
    const [a, b] = await Promise.all([m.loader.loadLaterCode(), m.loader.loadLaterCode()]);
    expect(a).toBe(b);
    expect(typeof a.EncryptUtils.encodeAESString).toBe('function');
    await show(m);
    // `getByText` does not wait, so the page has to be there straight after the render.
    expect(screen.getByText('about page')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

it('nothing outside the later code imports the pages list', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const src = path.resolve(__dirname, '..');
  const offenders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Matches the quoted name alone, so static, dynamic, required and type imports all count.
        if (/['"]@\/pages\/pages['"]/.test(fs.readFileSync(full, 'utf8'))) offenders.push(path.relative(src, full));
      }
    }
  };
  walk(src);
  // The exact list also fails if the later code itself stops naming the pages list.
  expect(offenders).toEqual(['later/laterCode.ts']);
});
