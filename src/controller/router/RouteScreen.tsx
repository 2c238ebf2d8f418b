import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CommonParentWidget } from '@/frame/CommonParentWidget';
import { PageLoadBoundary } from './lazyPage';
import { RouterUtil, type RootParamList } from './RouterUtil';

/**
 * The screen of one route: the page frame around the route's one page
 * object, which reads the newest `parm` each time it is drawn. Pages load
 * lazily: the boundary covers the wait and a failed load.
 */
export function RouteScreen({ route }: NativeStackScreenProps<RootParamList, string>) {
  const item = RouterUtil.registeredRoutes().find((r) => r.path === route.name);
  if (!item) return null;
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
