import React, { Activity, useMemo } from 'react';
import { useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CommonParentWidget } from '@/frame/CommonParentWidget';
import { PageLoadBoundary } from './lazyPage';
import type { RouterItem } from './RouterItem';
import { preloadedRoutesOf, RouterUtil, type RootParamList } from './RouterUtil';


/** The frame around the route's one page object, which reads the newest `parm` each time it is drawn. */
function routeContent(item: RouterItem): React.ReactNode {
  const page = item.page;
  let content: React.ReactNode;
  if (page.kind === 'text') {
    const Page = page.component;
    content = <Page parm={page.parm} />;
  } else if (page.kind === 'object') {
    const Page = page.component;
    content = <Page parm={page.parm} />;
  } else {
    const Page = page.component;
    content = <Page />;
  }
  return (
    <CommonParentWidget>
      <PageLoadBoundary page={page.component} onBack={() => RouterUtil.pop(RouterUtil.currentContext())}>
        {content}
      </PageLoadBoundary>
    </CommonParentWidget>
  );
}

/**
 * The screen of one route. Pages load lazily: the boundary covers the wait
 * and a failed load. A route drawn ahead stays hidden, with none of its
 * effects run, until it is opened; opening it then only shows what was drawn.
 */
export function RouteScreen({ route }: NativeStackScreenProps<RootParamList, string>) {
  const item = RouterUtil.registeredRoutes().find((r) => r.path === route.name);
  const preloaded = useNavigationState((state) => preloadedRoutesOf(state).some((r) => r.key === route.key));
  // A new navigation to the route brings new params, and with them the newest parm.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo(() => (item ? routeContent(item) : null), [item, route.params]);
  if (!item) return null;
  return (
    <Activity mode={preloaded ? 'hidden' : 'visible'}>
      {content}
      {preloaded ? <DrawnAheadMark routeKey={route.key} /> : null}
    </Activity>
  );
}

/** Drawn after the page of a route drawn ahead: its drawing pass has reached the end. */
function DrawnAheadMark({ routeKey }: { routeKey: string }) {
  RouterUtil.noteDrawnAhead(routeKey);
  return null;
}
