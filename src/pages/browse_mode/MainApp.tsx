import React, { useSyncExternalStore } from 'react';

import { MainViewPage } from '@/pages/main/MainViewPage';
import { AppMode, appModeNotifier } from '@/model/provider/AppMode';
import { BrowseMainPage } from './BrowseMainPage';

/** The page of "/browse_main/": browse mode until the customer logs in from it, then the main view. */
export function MainApp() {
  const mode = useSyncExternalStore(appModeNotifier.subscribe, appModeNotifier.getSnapshot);
  return mode === AppMode.browse ? <BrowseMainPage /> : <MainViewPage />;
}
