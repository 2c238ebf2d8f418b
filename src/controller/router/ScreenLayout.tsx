import React, { type ReactElement, useMemo } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import { RouteKeyContext, ScreenFocusContext, type ScreenFocus } from './ViewContext';

type LayoutProps = {
  children: ReactElement;
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
};

/** The navigators' `screenLayout`. The navigator calls it as a function, so the hooks live in `ScreenFrame`. */
export function ScreenLayout(props: LayoutProps) {
  return <ScreenFrame {...props} />;
}

/** Around every screen: its route's key and its focus, for the views that read them. */
function ScreenFrame({
  children,
  route,
  navigation,
}: LayoutProps) {
  const focus = useMemo<ScreenFocus>(
    () => ({ isFocused: () => navigation.isFocused(), addListener: (event, listener) => navigation.addListener(event, listener) }),
    [navigation],
  );
  return (
    <RouteKeyContext.Provider value={route.key}>
      <ScreenFocusContext.Provider value={focus}>{children}</ScreenFocusContext.Provider>
    </RouteKeyContext.Provider>
  );
}
