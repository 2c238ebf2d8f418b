import { e2eRoutes } from './e2eRoutes';
import { lazyPage } from './lazyPage';
import { ObjectStatefulWidget, PlainPage } from './RoutePages';
import { RouterItem } from './RouterItem';

/**
 * The route table, in order. A route joins it when its page exists; the
 * navigator shows one screen per registered route, named by its path. The
 * test-only routes of the web test build stay last.
 *
 * Every page is lazy, so the start bundle never grows with the screens:
 *
 *   new RouterItem('登录', '/user_login/',
 *     new ObjectStatefulWidget(lazyPage(() => import('@/pages/user/UserLoginPage').then((m) => m.UserLoginPage))),
 *     false, false),
 *
 * Never import a page module here (or anywhere on the start path) directly;
 * libraries only some pages use are imported by those pages, so they load
 * with them. While a page's code loads the screen shows the loading overlay;
 * when it cannot load, a message, and the next visit tries again.
 */
export const routerItemList: RouterItem[] = [
  new RouterItem('保单变更', '/policy_change/', new PlainPage(lazyPage(() => import('@/pages/policy/change/PolicyChangePage').then((m) => m.PolicyChangePage))), false, false),
  new RouterItem('被保险人信息', '/insured_change/', new PlainPage(lazyPage(() => import('@/pages/policy/change/PolicyPersonInfoPage').then((m) => m.PolicyPersonInfoPage))), false, false),
  new RouterItem('被保险人变更', '/insured_change_info/', new ObjectStatefulWidget(lazyPage(() => import('@/pages/policy/change/InsuredChangeInfoPage').then((m) => m.InsuredChangeInfoPage))), false, false),
  new RouterItem('被保险人变更', '/insured_yzm/', new ObjectStatefulWidget(lazyPage(() => import('@/pages/policy/change/InsuredSendMessagePage').then((m) => m.InsuredSendMessagePage))), false, false),
  new RouterItem('添加家人', '/add_myfamily/', new PlainPage(lazyPage(() => import('@/pages/family/AddMyFamilyPage').then((m) => m.AddMyFamilyPage))), true, false),
  new RouterItem('我的家庭', '/family/', new PlainPage(lazyPage(() => import('@/pages/family/MyFamilyPage').then((m) => m.MyFamilyPage))), false, false),
  new RouterItem('我的房屋', '/my_house/', new PlainPage(lazyPage(() => import('@/pages/myhouse/MyHouseMainPage').then((m) => m.MyHouseMainPage))), true, false),
  new RouterItem('添加/编辑房屋', '/my_house_edit/', new ObjectStatefulWidget(lazyPage(() => import('@/pages/myhouse/MyHouseEditPage').then((m) => m.MyHouseEditPage))), true, false),
  ...e2eRoutes(),
];
