/*
 * Runs the whole app with a stub home page through one long scenario: a start without the
 * navigator, a failed load, a successful one, going back, and replacing the home page. The steps
 * build on each other, because RouterUtil's navigator and the count of home mounts are shared by
 * the whole module. The routes are registered before the app renders, since the navigator reads
 * the table when it draws.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PAGE_LOAD_FAILED } from '@/controller/router/lazyPage';
import { PlainPage } from '@/controller/router/RoutePages';
import { RouterItem } from '@/controller/router/RouterItem';
import { RouterUtil } from '@/controller/router/RouterUtil';
import * as LaterCode from '@/later/loadLaterCode';
import { AppState } from '@/model/provider/AppState';
import { purpleTheme } from '@/theme/purpleTheme';
import { MyApp } from '@/main';

RouterUtil.routerItemList.push(
  new RouterItem('first', '/first_page/', new PlainPage(() => <Text>first page</Text>), false, false),
  new RouterItem('second', '/second_page/', new PlainPage(() => <Text>second page</Text>), false, false),
);
RouterUtil.intitRoutes();

let homeMounts = 0;
function Home() {
  // A state initialiser runs when a component mounts and not on later redraws, so the counter
  // shows whether Home was ever mounted anew.
  useState(() => ++homeMounts);
  return <Text>home page</Text>;
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
/**
 * Hidden elements are included because a covered layer has display 'none'; without this it would
 * look the same as a removed one.
 */
const homeLayer = () => screen.queryByTestId('home-layer', { includeHiddenElements: true });
const hidden = () => StyleSheet.flatten(homeLayer()?.props.style)?.display === 'none';
const stack = () => RouterUtil.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

describe('the home page before and after the navigator', () => {
  it('draws at once, says so when a navigation waits for code that cannot load, and stays the same page when the navigator comes', async () => {
    const load = jest.spyOn(LaterCode, 'loadLaterCode').mockRejectedValue(new Error('offline'));
    await render(<MyApp appState={new AppState(purpleTheme)} home={Home} />);
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(RouterUtil.navigatorKey.isReady()).toBe(false);
    // A failed load is shown only while a navigation waits for the navigator, and none does yet.
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();

    // A navigation waits for the navigator; its code cannot be loaded, and the screen says so.
    void RouterUtil.navigateTo(null, '/first_page/');
    await settle();
    expect(screen.getByText(PAGE_LOAD_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByText('返回'));
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();

    // The next navigation loads the code: the navigator comes and both navigations open, in order.
    load.mockRestore();
    void RouterUtil.navigateTo(null, '/second_page/');
    await act(async () => {
      await LaterCode.loadLaterCode();
    });
    await settle();
    // Closing the message only reset `blocked`. The waiter of '/first_page/' stayed in the list,
    // so markReady released it ahead of the second one.
    expect(stack()).toEqual(['home', '/first_page/', '/second_page/']);
    expect(screen.getByText('second page')).toBeTruthy();
    expect(hidden()).toBe(true);

    // Back on the home screen the same home page shows again; a navigation that replaces it takes it away.
    await act(async () => {
      RouterUtil.pop(null);
      RouterUtil.pop(null);
    });
    await settle();
    expect(stack()).toEqual(['home']);
    expect(hidden()).toBe(false);
    // One mount over the whole run: the layer was hidden while pages covered it, and the arrival
    // of the navigator did not move it in the tree.
    expect(homeMounts).toBe(1);
    await act(async () => void RouterUtil.navigateTo(null, '/first_page/', { clearStack: true }));
    await settle();
    expect(stack()).toEqual(['/first_page/']);
    expect(homeLayer()).toBeNull();
    expect(screen.queryByText('home page', { includeHiddenElements: true })).toBeNull();
  });
});
