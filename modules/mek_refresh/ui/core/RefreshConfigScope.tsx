import React, { createContext, useContext, type ReactNode } from 'react';
import type { SpringDescription } from './simulation';

export interface RefreshConfig {
  spring: SpringDescription;
  /** the pull offset from which a drag makes the header `canRefresh` */
  triggerDistance: number;
  /** the scroll offset beyond which a ballistic scroll closes the second floor */
  twoLevelCloseDistance: number;
}

export const defaultRefreshConfig: RefreshConfig = Object.freeze({
  spring: Object.freeze({ mass: 0.5, stiffness: 100.0, damping: 15.56 }),
  triggerDistance: 80,
  twoLevelCloseDistance: 80,
});

const ConfigContext = createContext<RefreshConfig | null>(null);

/** Shared settings of the refresh views below it. */
export function RefreshConfigScope({ config = defaultRefreshConfig, children }: { config?: RefreshConfig; children: ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

/** The nearest scope above, or null. */
RefreshConfigScope.of = function useRefreshConfigScope(): RefreshConfig | null {
  return useContext(ConfigContext);
};
