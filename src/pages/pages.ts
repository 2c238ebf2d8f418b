// Every page the route table or the navigator opens, in one place: the route
// table loads this module on first use, so the web export puts all pages in
// one chunk apart from the start bundle. (Pages in separate chunks would
// share their libraries through a common chunk that the start loads.)
// Code the start path itself loads later comes through here too, for the
// same reason: the cipher is also imported by the login pages.
export { EncryptUtils } from '@/utils/EncryptUtils';
export { AboutPage } from './about/AboutPage';
export { MainApp } from './browse_mode/MainApp';
export { AddMyFamilyPage } from './family/AddMyFamilyPage';
export { MyFamilyPage } from './family/MyFamilyPage';
export { InsurancePage } from './insurance/InsurancePage';
export { MainFrameFamilyPage, MainFrameMyPage, MainFramePage } from './main/MainFramePage';
export { MessageCenterPage } from './message/MessageCenterPage';
export { MessageListPage } from './message/MessageListPage';
export { AddMycarsPage } from './mycars/AddMycarsPage';
export { BindingSucceededPage } from './mycars/BindingSucceededPage';
export { MyCarsMainPage } from './mycars/MyCarsMainPage';
export { MycarsTypePage } from './mycars/MycarsTypePage';
export { MyHouseEditPage } from './myhouse/MyHouseEditPage';
export { MyHouseMainPage } from './myhouse/MyHouseMainPage';
export { PolicyHallPage } from './policy/PolicyHallPage';
export { InsuredChangeInfoPage } from './policy/change/InsuredChangeInfoPage';
export { InsuredSendMessagePage } from './policy/change/InsuredSendMessagePage';
export { PolicyChangePage } from './policy/change/PolicyChangePage';
export { PolicyPersonInfoPage } from './policy/change/PolicyPersonInfoPage';
export { SearchPage } from './search/SearchPage';
export { AccountSecurityPage } from './setting/AccountSecurityPage';
export { ChangeEnvWidget } from './setting/ChangeEnvWidget';
export { ChangePhonePage } from './setting/ChangePhonePage';
export { SettingCenterPage } from './setting/SettingCenterPage';
export { ForgetPasswordSetPage } from './user/ForgetPasswordSetPage';
export { ForgetPasswordSmsPage } from './user/ForgetPasswordSmsPage';
export { GiveComplainPage } from './user/GiveComplainPage';
export { GiveFeebackPage } from './user/GiveFeebackPage';
export { GiveFeebackResultPage } from './user/GiveFeebackResultPage';
export { SettingPasswordPage } from './user/SettingPasswordPage';
export { TwoFactorLoginPage } from './user/TwoFactorLoginPage';
export { UserAccounCancletPage } from './user/UserAccounCancletPage';
export { UserCertificationPage } from './user/UserCertificationPage';
export { UserCertificationResultPage } from './user/UserCertificationResultPage';
export { UserCloseAccoutMessagePage } from './user/UserCloseAccoutMessagePage';
export { UserInformationPage } from './user/UserInformationPage';
export { UserLoginPage } from './user/UserLoginPage';
export { WebviewPage } from './webview/WebviewPage';
export { PDFStamperView } from '@/widgets/PdfStamperView';
