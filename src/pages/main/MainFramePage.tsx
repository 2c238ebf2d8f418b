import React, { type ComponentType } from 'react';

import { CommonEventPage } from '@/frame/CommonEventPage';
import { MainViewPage } from './MainViewPage';

/** The main view of a route: inside the loading frame, with the frame's own update check on or off. */
function mainFramePage(initialTab: number | undefined, check: boolean): ComponentType<Record<string, never>> {
  return function MainFrame() {
    return (
      <CommonEventPage check={check}>
        <MainViewPage initialTab={initialTab} />
      </CommonEventPage>
    );
  };
}

/** "/": no initial tab, and the frame checks for updates at start and on each return to the foreground. */
export const MainFramePage = mainFramePage(undefined, true);
/** "/myhome_to_main/" and "/mycar_to_main/": tab 3, lowered to "我的". */
export const MainFrameMyPage = mainFramePage(3, false);
/** "/family_to_main/", "/jcx_to_family_to_main/" and "/my_to_main/": tab 1, "我的". */
export const MainFrameFamilyPage = mainFramePage(1, false);
