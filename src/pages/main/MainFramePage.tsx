import React, { type ComponentType } from 'react';

import { CommonEventPage } from '@/pages/common/CommonEventPage';
import { MainViewPage } from './MainViewPage';

const made = new Map<string, ComponentType<Record<string, never>>>();

/** The main view of a route: inside the loading frame, with the frame's own update check on or off. */
export function mainFramePage(initialTab: number | undefined, check: boolean): ComponentType<Record<string, never>> {
  const key = `${initialTab ?? ''}/${check}`;
  let page = made.get(key);
  if (!page) {
    page = function MainFramePage() {
      return (
        <CommonEventPage check={check}>
          <MainViewPage initialTab={initialTab} />
        </CommonEventPage>
      );
    };
    made.set(key, page);
  }
  return page;
}
