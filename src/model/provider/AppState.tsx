import React, { createContext, ReactNode, useContext } from 'react';

import { ChangeNotifier, useNotifier } from '@/model/provider/ChangeNotifier';
import { AppTheme, purpleTheme } from '@/theme/purpleTheme';

/** The app-wide state holder; it holds the theme. Start-up makes exactly one. */
export class AppState extends ChangeNotifier {
  constructor(readonly theme: AppTheme = purpleTheme) {
    super();
    // Taking the theme is its first use: it is built now, at start-up,
    // before the stored text scale has been read.
    void theme.brightness;
  }
}

const AppStateContext = createContext<AppState | null>(null);

/** Provides the app state to the whole view tree. */
export function AppStateProvider({ value, children }: { value: AppState; children?: ReactNode }) {
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

/** The provided app state; the caller is redrawn when it notifies. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState needs an AppStateProvider above it');
  return useNotifier(state);
}

/**
 * The theme of the provided app state, for the shared views. The theme never
 * changes, so reading it redraws nothing; outside a provider it is the app's
 * one theme.
 */
export function useTheme(): AppTheme {
  return useContext(AppStateContext)?.theme ?? purpleTheme;
}
