import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { purpleTheme } from '@/theme/purpleTheme';
import { Text } from '@/widgets/AppText';
import { AppState, AppStateProvider, useAppState } from './AppState';
import { ChangeNotifier } from './ChangeNotifier';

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
    await act(async () => state.notifyListeners());
    expect(renders).toBe(before + 1);
  });

  it('a view without a provider fails loudly', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow('AppStateProvider');
    jest.restoreAllMocks();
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
    expect(a).toHaveBeenCalledTimes(1);
    expect(n.hasListeners).toBe(false);
  });
});
