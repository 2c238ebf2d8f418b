/*
 * Tests that the app state hands its theme down the view tree, that its notifications redraw the
 * views using it, and that the shared widgets take their colours from it. A small probe view
 * counts its own renders for the redraw test. The widget table renders each view under a state
 * with an unusual theme and compares what was drawn. The last suite exercises the listener
 * handling that the app state inherits.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { buildPurpleTheme, purpleTheme } from '@/theme/purpleTheme';
import { Text, TextInput } from '@/widgets/AppText';
import { MaskedPasswordController, MaskedPasswordField } from '@/widgets/MaskedPasswordField';
import { DictPickerPanel } from '@/widgets/picker/DictPickerPanel';
import { PictureSourceSheet } from '@/widgets/picker/PictureSourceSheet';
import { SingleLineItem } from '@/widgets/SingleLineItem';
import { AppState, AppStateProvider, useAppState } from './AppState';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * Shared with `Probe` at module level, so a test that counts has to reset it before rendering.
 */
let renders = 0;
function Probe() {
  const state = useAppState();
  renders++;
  return <Text>{state.theme.primaryColor}</Text>;
}

describe('AppState', () => {
  it('gives the theme to the views below it and redraws them when it notifies', async () => {
    const state = new AppState(purpleTheme);
    renders = 0;
    await render(
      <AppStateProvider value={state}>
        <Probe />
      </AppStateProvider>,
    );
    expect(screen.getByText('#5E2589')).toBeTruthy();
    const before = renders;
    // The provider's value stays the same object, so the context alone would redraw nothing. The
    // redraw comes from the raised version number that `useNotifier` subscribes to; `act` lets it
    // finish before the count is compared.
    await act(async () => state.notifyListeners());
    expect(renders).toBe(before + 1);
  });

  it('a view without a provider fails loudly', async () => {
    // React reports an error thrown during rendering on the console; the stub keeps this expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow('AppStateProvider');
    jest.restoreAllMocks();
  });
});

describe('the shared views draw the theme of the app state', () => {
  // Colours and thickness differ from the app's own theme, so a widget that ignored the provider
  // and fell back to `purpleTheme` would fail its row.
  const theme = {
    ...buildPurpleTheme(1),
    dividerTheme: { color: '#123456', thickness: 3 },
    textSelectionTheme: { cursorColor: '#010203', selectionColor: '#040506' },
    cupertinoTheme: { primaryColor: '#0A0B0C' },
  };
  const none = () => {};
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // The third column is a function because the table is built before anything is rendered;
  // `screen` can be queried only once the test body has drawn the view.
  it.each<[string, ReactElement, () => unknown, unknown]>([
    [
      'the row divider',
      <SingleLineItem leftItem="a" rightItem="b" showDivider />,
      () => style('single-line-divider-line'),
      { height: 3, backgroundColor: '#123456' },
    ],
    [
      'the code-list wheel divider',
      <DictPickerPanel items={[]} startIndex={0} onCancel={none} onConfirm={none} onClose={none} />,
      () => style('dict-divider'),
      { height: 3, backgroundColor: '#123456' },
    ],
    [
      'the action sheet',
      <PictureSourceSheet onCamera={none} onGallery={none} onCancel={none} />,
      () => StyleSheet.flatten(screen.getByText('拍照').props.style).color,
      '#0A0B0C',
    ],
    [
      'the password field',
      <MaskedPasswordField testID="field" controller={new MaskedPasswordController()} hintText="密码" />,
      () => screen.getByTestId('field').props,
      expect.objectContaining({ cursorColor: '#010203', selectionColor: '#040506' }),
    ],
    [
      'the text input',
      <TextInput testID="field" />,
      () => screen.getByTestId('field').props,
      expect.objectContaining({ cursorColor: '#010203', selectionColor: '#040506' }),
    ],
  ])('%s', async (_view, view, drawn, expected) => {
    await render(<AppStateProvider value={new AppState(theme)}>{view}</AppStateProvider>);
    expect(drawn()).toEqual(expected);
  });

  it("a text input keeps colours its page sets; without a provider it has the app's theme", async () => {
    await render(
      <>
        <TextInput testID="own" selectionColor="#ABCDEF" />
        <TextInput testID="plain" />
      </>,
    );
    // Cursor and selection colour are settled separately: this input sets only the selection, so
    // its cursor still comes from the theme.
    expect(screen.getByTestId('own').props).toMatchObject({ cursorColor: '#5E2589', selectionColor: '#ABCDEF' });
    expect(screen.getByTestId('plain').props).toMatchObject({ cursorColor: '#5E2589', selectionColor: '#FF9800' });
  });
});

describe('ChangeNotifier', () => {
  it('calls each listener once per notification until it is removed', () => {
    const n = new ChangeNotifier();
    const a = jest.fn();
    const remove = n.addListener(a);
    n.notifyListeners();
    remove();
    n.notifyListeners();
    // The second notification finds the listener already removed, so the count stays at one.
    expect(a).toHaveBeenCalledTimes(1);
    expect(n.hasListeners).toBe(false);
  });
});
