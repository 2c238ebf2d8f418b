import { lazyPage } from './lazyPage';
import { PlainPage } from './RoutePages';
import { RouterItem } from './RouterItem';

// Pages that only the browser tests open (web build with EXPO_PUBLIC_E2E=1),
// lazy like every page: a frame with the update check, a login-guarded page,
// the pull-to-refresh list and the password field.
export function e2eRoutes(): RouterItem[] {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return [];
  return [
    new RouterItem('e2e frame', '/e2e_frame/', new PlainPage(lazyPage(() => import('@/testing/E2EFramePage').then((m) => m.E2EFramePage))), false, false),
    new RouterItem('e2e guarded', '/e2e_guarded/', new PlainPage(lazyPage(() => import('@/testing/E2EGuardedPage').then((m) => m.E2EGuardedPage))), true, false),
    new RouterItem('e2e refresh', '/e2e_refresh/', new PlainPage(lazyPage(() => import('@/testing/E2ERefreshPage').then((m) => m.E2ERefreshPage))), false, false),
    new RouterItem('e2e password', '/e2e_password/', new PlainPage(lazyPage(() => import('@/testing/E2EPasswordPage').then((m) => m.E2EPasswordPage))), false, false),
  ];
}
