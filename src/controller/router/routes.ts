import { e2eRoutes } from './e2eRoutes';
import { page } from './lazyPage';
import { ObjectStatefulWidget, ParmStatefulWidget, PlainPage } from './RoutePages';
import { RouterItem } from './RouterItem';

/**
 * The route table, in order. A route joins it when its page exists; the
 * navigator shows one screen per registered route, named by its path. The
 * test-only routes of the web test build stay last.
 *
 * Every page is lazy, so the start bundle never grows with the screens:
 * `page('UserLoginPage')` loads the page exported under that name by
 * `@/pages/pages` (add the page's entry there) from the later code
 * (`@/later/laterCode`) on first use:
 *
 *   new RouterItem('', '/user_login/', new ObjectStatefulWidget(page('UserLoginPage')), false, false),
 *
 * Never import a page module here (or anywhere on the start path) directly;
 * libraries only some pages use are imported by those pages, so they load
 * with them. While a page's code loads the screen shows the loading overlay;
 * when it cannot load, a message, and the next visit tries again.
 */
export const routerItemList: RouterItem[] = [
  new RouterItem('打开浏览器', '/Vehicle_web/', new ObjectStatefulWidget(page('WebviewPage')), false, false),
  new RouterItem('打开浏览器', '/openurl/', new ObjectStatefulWidget(page('WebviewPage')), false, false),
  new RouterItem('打开浏览器', '/openurltoken/', new ObjectStatefulWidget(page('WebviewPage')), true, false),
  new RouterItem('打开浏览器', '/openurlcf/', new ObjectStatefulWidget(page('WebviewPage')), true, true),
  new RouterItem('系统级主页面', '/', new PlainPage(page('MainFramePage')), false, false),
  new RouterItem('浏览模式系统主页面', '/browse_main/', new PlainPage(page('MainApp')), false, false),
  new RouterItem('服务大厅', '/policy/', new PlainPage(page('PolicyHallPage')), false, false),
  new RouterItem('保险', '/insurance/', new PlainPage(page('InsurancePage')), false, false),
  new RouterItem('保单变更', '/policy_change/', new PlainPage(page('PolicyChangePage')), false, false),
  new RouterItem('被保险人信息', '/insured_change/', new PlainPage(page('PolicyPersonInfoPage')), false, false),
  new RouterItem('被保险人变更', '/insured_change_info/', new ObjectStatefulWidget(page('InsuredChangeInfoPage')), false, false),
  new RouterItem('被保险人变更', '/insured_yzm/', new ObjectStatefulWidget(page('InsuredSendMessagePage')), false, false),
  new RouterItem('我的车辆列表', '/mycars_list/', new ObjectStatefulWidget(page('MyCarsMainPage')), true, false),
  new RouterItem('我的车辆录入', '/update_mycar/', new ObjectStatefulWidget(page('AddMycarsPage')), true, false),
  new RouterItem('我的车辆类型', '/car_type/', new PlainPage(page('MycarsTypePage')), true, false),
  new RouterItem('我的车辆绑定成功', '/bind_succeed/', new PlainPage(page('BindingSucceededPage')), false, false),
  new RouterItem('系统级主页面我的', '/myhome_to_main/', new PlainPage(page('MainFrameMyPage')), false, false),
  new RouterItem('系统级主页面', '/mycar_to_main/', new PlainPage(page('MainFrameMyPage')), false, false),
  new RouterItem('系统级主页面', '/family_to_main/', new PlainPage(page('MainFrameFamilyPage')), false, false),
  new RouterItem('系统级主页面', '/jcx_to_family_to_main/', new PlainPage(page('MainFrameFamilyPage')), false, false),
  new RouterItem('系统级主页面', '/my_to_main/', new PlainPage(page('MainFrameFamilyPage')), false, false),
  new RouterItem('添加家人', '/add_myfamily/', new PlainPage(page('AddMyFamilyPage')), true, false),
  new RouterItem('搜索', '/search/', new PlainPage(page('SearchPage')), false, false),
  new RouterItem('', '/user_login/', new ObjectStatefulWidget(page('UserLoginPage')), false, false),
  new RouterItem('', '/forget_password_msg/', new PlainPage(page('ForgetPasswordSmsPage')), false, false),
  new RouterItem('', '/forget_password_set/', new ObjectStatefulWidget(page('ForgetPasswordSetPage')), false, false),
  new RouterItem('我的', '/setting_center/', new PlainPage(page('SettingCenterPage')), false, false),
  new RouterItem('个人资料', '/user_information/', new PlainPage(page('UserInformationPage')), true, false),
  new RouterItem('账号与安全', '/account_security/', new PlainPage(page('AccountSecurityPage')), true, false),
  new RouterItem('意见反馈', '/give_feeback/', new PlainPage(page('GiveFeebackPage')), true, false),
  new RouterItem('我要投诉', '/give_complain/', new PlainPage(page('GiveComplainPage')), true, false),
  new RouterItem('意见反馈', '/give_feeback_result/', new ParmStatefulWidget(page('GiveFeebackResultPage')), true, false),
  new RouterItem('更换手机号', '/change_phone/', new PlainPage(page('ChangePhonePage')), true, false),
  new RouterItem('设置密码', '/setting_password/', new PlainPage(page('SettingPasswordPage')), false, false),
  new RouterItem('关于我们', '/about/', new PlainPage(page('AboutPage')), false, false),
  new RouterItem('我的家庭', '/family/', new PlainPage(page('MyFamilyPage')), false, false),
  new RouterItem('实名认证', '/user_certification/', new ObjectStatefulWidget(page('UserCertificationPage')), true, false),
  new RouterItem('实名认证', '/user_certification_result/', new ObjectStatefulWidget(page('UserCertificationResultPage')), true, false),
  new RouterItem('消息中心', '/message_center/', new PlainPage(page('MessageCenterPage')), true, false),
  new RouterItem('消息列表', '/message_list/', new ParmStatefulWidget(page('MessageListPage')), true, false),
  new RouterItem('我的房屋', '/my_house/', new PlainPage(page('MyHouseMainPage')), true, false),
  new RouterItem('添加/编辑房屋', '/my_house_edit/', new ObjectStatefulWidget(page('MyHouseEditPage')), true, false),
  new RouterItem('注销账户', '/user_close_warning/', new ParmStatefulWidget(page('UserCloseAccoutMessagePage')), true, false),
  new RouterItem('注销账户', '/user_close_page/', new ParmStatefulWidget(page('UserAccounCancletPage')), true, false),
  new RouterItem('切换环境', '/change-env/', new PlainPage(page('ChangeEnvWidget')), false, false),
  new RouterItem('双因素验证登录', '/two_factor_login/', new ObjectStatefulWidget(page('TwoFactorLoginPage')), false, false),
  ...e2eRoutes(),
];
