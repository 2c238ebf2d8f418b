/*
 * Runs screen dialogs inside a real two-page stack, because covering a dialog and handing over the
 * back key depend on which page has the focus. Home publishes its view context in a module
 * variable and mounts the dialog host under the same object; the dialog helper then opens through
 * that variable. So start has to come first in each test: it renders Home, which registers the
 * host.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenLayout } from '@/controller/router/ScreenLayout';
import { useViewContext } from '@/controller/router/ViewContext';
import { pressBack } from '../../../jest/pressBack';
import { ScreenDialogHost, showScreenDialog } from './ScreenDialogHost';

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();
/**
 * Set on each render of Home. A null here would send the dialog to the root overlay host, which
 * these tests do not mount.
 */
let context: object | null = null;

function Home() {
  const ctx = useViewContext();
  context = ctx;
  return (
    <View style={{ flex: 1 }}>
      <Text>home</Text>
      <ScreenDialogHost context={ctx} />
    </View>
  );
}

const Terms = () => <Text>terms page</Text>;

async function start() {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={ScreenLayout}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="terms" component={Terms} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The promise gives 'done' when the label is pressed and undefined when the dialog is dismissed.
 */
const dialog = (label: string, barrierDismissible: boolean) =>
  showScreenDialog(context, (close) => <Text onPress={() => close('done')}>{label}</Text>, { barrierDismissible });

describe('screen dialogs', () => {
  it('a page pushed over the screen covers its dialog; back on that page closes the page and the dialog shows again', async () => {
    await start();
    // The void matters: an async callback that returned the dialog's promise would make act wait
    // for a dialog that nothing closes.
    await act(async () => void dialog('consent', false));
    expect(screen.getByText('consent')).toBeTruthy();
    await act(async () => nav.navigate('terms'));
    expect(screen.getByText('terms page')).toBeTruthy();
    // With the terms page on top, the host has dropped its back listener on losing the focus, so
    // the key reaches the navigator and pops the page.
    await act(async () => pressBack());
    expect(nav.getCurrentRoute()?.name).toBe('home');
    expect(screen.getByText('consent')).toBeTruthy();
    // on its own screen, the back key and a tap outside leave a non-dismissible dialog open
    await act(async () => pressBack());
    await fireEvent.press(screen.getByTestId('screen-dialog-barrier'));
    expect(screen.getByText('consent')).toBeTruthy();
  });

  it('a dismissible dialog closes on the back key and a tap outside, with no value; its button closes it with one', async () => {
    await start();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => void (result = dialog('one', true)));
    // Home has the focus here, so the dialog's own listener takes the key and the stack stays as
    // it is.
    await act(async () => pressBack());
    expect(screen.queryByText('one')).toBeNull();
    await expect(result).resolves.toBeUndefined();
    await act(async () => void (result = dialog('two', true)));
    await fireEvent.press(screen.getByTestId('screen-dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    await act(async () => void (result = dialog('three', true)));
    await fireEvent.press(screen.getByText('three'));
    await expect(result).resolves.toBe('done');
  });
});
