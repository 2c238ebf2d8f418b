/*
 * Tests the life of a lazily loaded page inside `PageLoadBoundary`: waiting, arrival, failure and
 * reuse. Promises settled by hand hold a load open, so the states before and after it can be
 * checked separately.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, PAGE_LOAD_FAILED, PageLoadBoundary } from './lazyPage';

describe('lazyPage', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    // The executor runs synchronously, so both functions are assigned before `deferred` returns,
    // which is what the `!` declarations rely on.
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
    return { promise, resolve, reject };
  }
  const Shown = ({ word }: { word: string }) => <Text>{word}</Text>;

  async function show(Page: React.ComponentType<{ word: string }>, onBack = jest.fn()) {
    return await render(
      <PageLoadBoundary page={Page} onBack={onBack}>
        <Page word="arrived" />
      </PageLoadBoundary>,
    );
  }

  it('covers the wait with the loading overlay, then shows the page with its props', async () => {
    const load = deferred<typeof Shown>();
    const Page = lazyPage(() => load.promise);
    await show(Page);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => load.resolve(Shown));
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('says so when the code cannot load, and loads again on the next visit', async () => {
    // React reports an error caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const attempts = [deferred<typeof Shown>(), deferred<typeof Shown>()];
    let calls = 0;
    // Each call takes the next promise, so the first visit can fail and the second succeed.
    const Page = lazyPage(() => attempts[calls++].promise);
    const onBack = jest.fn();
    const first = await show(Page, onBack);
    await act(async () => attempts[0].reject(new Error('chunk failed')));
    expect(screen.getByText(PAGE_LOAD_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    await first.unmount();

    await show(Page);
    // The failure cleared the pending promise and the boundary renewed the `React.lazy` wrapper,
    // so this visit calls the loader a second time.
    expect(calls).toBe(2);
    await act(async () => attempts[1].resolve(Shown));
    expect(screen.getByText('arrived')).toBeTruthy();
    (console.error as jest.Mock).mockRestore();
  });

  it('loads the code once for every visit and every preload', async () => {
    const load = jest.fn(async () => Shown);
    const Page = lazyPage(load);
    await Page.preload();
    await (await show(Page)).unmount();
    await show(Page);
    expect(screen.getByText('arrived')).toBeTruthy();
    // One preload and two visits share a single call, because the loaded component is kept outside
    // any mounted instance.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
