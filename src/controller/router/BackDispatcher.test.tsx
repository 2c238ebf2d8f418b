/*
 * Opens a keyboard and a dialog above two pushed pages, then presses the back key three times and
 * checks after each press that a single layer has reacted. The same presses follow both opening
 * orders, so the result must not depend on which of the two was opened last. The route table, the
 * text controller and the submit mock are shared by both runs.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  BackKeyInterceptor,
  CKTextField,
  EnglishKeyboard,
  KeyboardMediaQuery,
  KeyboardRootWidget,
  MockBinding,
  TextEditingController,
} from '@modules/custom_keyboard';
import { MyApp } from '@/main';
import { AppState } from '@/model/provider/AppState';
import { purpleTheme } from '@/theme/purpleTheme';
import { closeAllOverlays, showDialog } from '@/widgets/overlay/OverlayHost';
import { pressBack } from '../../../jest/pressBack';
import { HOME_ROUTE } from './homeRoute';
import { PlainPage } from './RoutePages';
import { RouterItem } from './RouterItem';
import { RouterUtil } from './RouterUtil';

// Jest moves these mock calls above the imports, so the app is loaded with them in place: Alert
// resolves to true and closeApp does nothing.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
jest.mock('@/platform/SystemNavigator', () => ({ closeApp: jest.fn() }));

MockBinding.ensureInitialized();

const controller = new TextEditingController();
const submitted = jest.fn();
function PasswordPage() {
  // Registered before the field below, which names this keyboard's input type, is drawn.
  EnglishKeyboard.register();
  return (
    <KeyboardRootWidget>
      <KeyboardMediaQuery>
        <CKTextField testID="password" controller={controller} inputType={EnglishKeyboard.inputType} onSubmitted={submitted} />
      </KeyboardMediaQuery>
    </KeyboardRootWidget>
  );
}

RouterUtil.routerItemList.push(
  new RouterItem('below', '/below/', new PlainPage(() => <Text>below</Text>), false, false),
  new RouterItem('password', '/password/', new PlainPage(PasswordPage), false, false),
);
RouterUtil.intitRoutes();

const stack = () => RouterUtil.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
const keyboardOpen = () => BackKeyInterceptor.has('CustomKeyboard');
const dialogOpen = () => screen.queryByText('dialog') !== null;

/**
 * The key is sent in one act; the second waits 20 ms, so that closing or popping has finished
 * before the checks.
 */
async function press() {
  await act(async () => pressBack());
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

afterEach(() => act(async () => closeAllOverlays()));

describe('the order in which the back key is offered', () => {
  it.each(['keyboard first', 'dialog first'])(
    'an open keyboard closes first, then the dialog, then the page frame pops (%s)',
    async (opened) => {
      // the root app inside the keyboard's host root, as the start-up builds it
      await render(
        <KeyboardRootWidget>
          <MyApp appState={new AppState(purpleTheme)} />
        </KeyboardRootWidget>,
      );
      // The navigator's code is loaded after the home page is drawn, so the test waits until
      // navigations can be taken.
      await waitFor(() => expect(RouterUtil.navigatorKey.isReady()).toBe(true));
      await act(async () => {
        void RouterUtil.navigateTo(null, '/below/');
        // Gives the first push a timer turn of its own before the second starts, which keeps the
        // stack in the expected order.
        await new Promise((r) => setTimeout(r, 0));
      });
      await act(async () => {
        void RouterUtil.navigateTo(null, '/password/');
        await new Promise((r) => setTimeout(r, 0));
      });
      const openKeyboard = async () => {
        await fireEvent(screen.getByTestId('password'), 'focus');
        await waitFor(() => expect(keyboardOpen()).toBe(true));
      };
      const openDialog = () => act(async () => void showDialog(() => <Text>dialog</Text>));
      if (opened === 'keyboard first') {
        await openKeyboard();
        await openDialog();
      } else {
        await openDialog();
        await openKeyboard();
      }
      expect(stack()).toEqual([HOME_ROUTE, '/below/', '/password/']);

      // The mock is shared by both runs, so earlier calls are cleared before the count below.
      submitted.mockClear();
      await press();
      // the keyboard ends editing with its done action; nothing else heard the key
      expect(submitted).toHaveBeenCalledTimes(1);
      // The dialog is still open and the stack still has three routes: the key stopped at the
      // keyboard.
      expect([dialogOpen(), stack().length]).toEqual([true, 3]);
      // the field loses the focus on done (the test renderer has no native focus to lose)
      await fireEvent(screen.getByTestId('password'), 'blur');
      await waitFor(() => expect(keyboardOpen()).toBe(false));

      await press();
      // With the keyboard gone, the dialog takes the key, and the stack keeps its three routes.
      expect([keyboardOpen(), dialogOpen(), stack().length]).toEqual([false, false, 3]);
      await press();
      // Nothing lies above the page now, so the third press pops '/password/'.
      expect(stack()).toEqual([HOME_ROUTE, '/below/']);
    },
  );
});
