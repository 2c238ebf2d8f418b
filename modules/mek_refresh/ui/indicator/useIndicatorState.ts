import { useLayoutEffect, useReducer, useRef } from 'react';

import { useBriskRefreshContext, type BriskRefreshContextValue } from '../core/BriskRefresh';
import { defaultRefreshConfig, RefreshConfigScope } from '../core/RefreshConfigScope';
import type { HeaderBinding, RefreshIndicator, RefreshIndicatorState } from './RefreshIndicatorState';

/**
 * A header's state, bound to the refresh view around it: inserted once per view, rebound on
 * every build, removed with the header. `create` makes the state once, with its rebuild.
 */
export function useIndicatorState<S extends RefreshIndicatorState>(
  widget: RefreshIndicator,
  create: (widget: RefreshIndicator, markNeedsBuild: () => void) => S,
): { state: S; context: BriskRefreshContextValue | null } {
  const context = useBriskRefreshContext();
  const config = RefreshConfigScope.of() ?? defaultRefreshConfig;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<S | null>(null);
  if (!stateRef.current) {
    stateRef.current = create(widget, () => {
      context?.host.scheduleHeaderBuild();
      rebuild();
    });
  }
  const state = stateRef.current;
  state.widget = widget;

  const binding = (): HeaderBinding | null =>
    context ? { view: context.view, viewState: context.host.viewState, config, position: context.host.position } : null;

  useLayoutEffect(() => {
    const b = binding();
    if (!context || !b) return;
    context.host.attachHeader(state);
    state.initState(b);
    context.host.headerBuilt();
    return () => {
      state.dispose();
      context.host.detachHeader(state);
    };
    // Inserted once per view; rebinding below follows later changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context]);

  useLayoutEffect(() => {
    const b = binding();
    if (b && state.mounted) state.bind(b);
  });

  return { state, context };
}
