/*
 * Shows the new-device notice and holds back the end of the login until the customer confirms it;
 * the parameters are only carried along for navigator.
 */
import React from 'react';

import type { JsonMap } from '@/controller/router/RoutePages';
import type { ViewContext } from '@/controller/router/ViewContext';
import type { DeviceResDto } from '@/model/user/DeviceResDto';
import type { UserInfo } from '@/model/user/UserInfo';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import { navigator } from './navigator';
import { UserLoginDifferentPage } from './UserLoginDifferentPage';

/** The new-device notice, closed only by "我知道了", which then returns to the asking page. */
export function showSureDialog(
  context: ViewContext | null,
  parm: JsonMap,
  token: string,
  message: string | null | undefined,
  user: UserInfo,
  deviceResDto: DeviceResDto,
): void {
  // The call returns at once without waiting for the dialog, so callers cannot assume that the
  // navigation has happened.
  void showDialog(
    (close) => (
      <UserLoginDifferentPage
        deviceResDto={deviceResDto}
        onConfirm={() => {
          // Closed first, so the notice does not stay above the page that navigator opens.
          close();
          navigator(context, parm, user, token, message);
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
