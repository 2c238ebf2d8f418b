// Every page the route table or the navigator opens, in one place. The pages
// load with the later code (`@/later/laterCode`), never with the start.
//
// Each page's module runs on first use of its entry, not when this list
// loads, so the later code's arrival is no single long task: the pages are
// run one by one in idle time (`warmPages`), in this order, the main view's
// first. The modules stay in the later code's chunk all the same.
export const pages = {
  // The require sits inside the getter, so the module runs when the property is read. Later reads
  // find it in the module cache and return the same component, which matters to React: a new
  // component identity would remount the page. The typeof import parts are types alone and vanish
  // at build time, so they load nothing.
  get MainFramePage(): typeof import('./main/MainFramePage').MainFramePage {
    return (require('./main/MainFramePage') as typeof import('./main/MainFramePage')).MainFramePage;
  },
  // Shares its module with the entries before and after it. Whichever of the three is read first
  // runs MainFramePage; the other two then just pick their export from the cached module.
  get MainFrameMyPage(): typeof import('./main/MainFramePage').MainFrameMyPage {
    return (require('./main/MainFramePage') as typeof import('./main/MainFramePage')).MainFrameMyPage;
  },
  get MainFrameFamilyPage(): typeof import('./main/MainFramePage').MainFrameFamilyPage {
    return (require('./main/MainFramePage') as typeof import('./main/MainFramePage')).MainFrameFamilyPage;
  },
  // The cast tells TypeScript what the require returns and is not checked against the required
  // path. When a page moves, change the path in the return type, the require and the cast
  // together, or the types will describe another module than the one loaded.
  get MainApp(): typeof import('./browse_mode/MainApp').MainApp {
    return (require('./browse_mode/MainApp') as typeof import('./browse_mode/MainApp')).MainApp;
  },
  // The path is written out as a literal in each getter because the bundler has to find the
  // modules at build time; a shared helper taking the path as a variable would hide them from it.
  get AboutPage(): typeof import('./about/AboutPage').AboutPage {
    return (require('./about/AboutPage') as typeof import('./about/AboutPage')).AboutPage;
  },
  // The getters are enumerable, so spreading this object or calling Object.values on it reads all
  // of them and runs all the page modules in one go. Object.keys gives the names without running
  // any.
  get AddMyFamilyPage(): typeof import('./family/AddMyFamilyPage').AddMyFamilyPage {
    return (require('./family/AddMyFamilyPage') as typeof import('./family/AddMyFamilyPage')).AddMyFamilyPage;
  },
  get MyFamilyPage(): typeof import('./family/MyFamilyPage').MyFamilyPage {
    return (require('./family/MyFamilyPage') as typeof import('./family/MyFamilyPage')).MyFamilyPage;
  },
  // There is no setter: assigning to an entry is a type error, and in module code it throws at run
  // time as well.
  get InsurancePage(): typeof import('./insurance/InsurancePage').InsurancePage {
    return (require('./insurance/InsurancePage') as typeof import('./insurance/InsurancePage')).InsurancePage;
  },
  // String keys keep the order they are written in, so where a new entry is placed decides its
  // turn when the list is walked by key.
  get MessageCenterPage(): typeof import('./message/MessageCenterPage').MessageCenterPage {
    return (require('./message/MessageCenterPage') as typeof import('./message/MessageCenterPage')).MessageCenterPage;
  },
  get MessageListPage(): typeof import('./message/MessageListPage').MessageListPage {
    return (require('./message/MessageListPage') as typeof import('./message/MessageListPage')).MessageListPage;
  },
  // The lower-case "cars" is part of the file name and the export. Module paths can be
  // case-sensitive depending on the file system, so a difference in case may work on one machine
  // and fail on another.
  get AddMycarsPage(): typeof import('./mycars/AddMycarsPage').AddMycarsPage {
    return (require('./mycars/AddMycarsPage') as typeof import('./mycars/AddMycarsPage')).AddMycarsPage;
  },
  get BindingSucceededPage(): typeof import('./mycars/BindingSucceededPage').BindingSucceededPage {
    return (require('./mycars/BindingSucceededPage') as typeof import('./mycars/BindingSucceededPage')).BindingSucceededPage;
  },
  get MyCarsMainPage(): typeof import('./mycars/MyCarsMainPage').MyCarsMainPage {
    return (require('./mycars/MyCarsMainPage') as typeof import('./mycars/MyCarsMainPage')).MyCarsMainPage;
  },
  get MycarsTypePage(): typeof import('./mycars/MycarsTypePage').MycarsTypePage {
    return (require('./mycars/MycarsTypePage') as typeof import('./mycars/MycarsTypePage')).MycarsTypePage;
  },
  // Loading this list runs no page module, so a page that imports the list does not meet a
  // half-run page through it, as long as it reads entries inside functions and not while its own
  // module is still running.
  get MyHouseEditPage(): typeof import('./myhouse/MyHouseEditPage').MyHouseEditPage {
    return (require('./myhouse/MyHouseEditPage') as typeof import('./myhouse/MyHouseEditPage')).MyHouseEditPage;
  },
  // Reading this runs the list page's module, which resolves its images and builds its styles, but
  // renders nothing and sends no request; loading the houses waits for the mount. The route
  // constants live in that same module, so a plain import of them runs it too.
  get MyHouseMainPage(): typeof import('./myhouse/MyHouseMainPage').MyHouseMainPage {
    return (require('./myhouse/MyHouseMainPage') as typeof import('./myhouse/MyHouseMainPage')).MyHouseMainPage;
  },
  get PolicyHallPage(): typeof import('./policy/PolicyHallPage').PolicyHallPage {
    return (require('./policy/PolicyHallPage') as typeof import('./policy/PolicyHallPage')).PolicyHallPage;
  },
  // Paths are relative to this folder, so the pages under policy/change carry the extra step in
  // all three places.
  get InsuredChangeInfoPage(): typeof import('./policy/change/InsuredChangeInfoPage').InsuredChangeInfoPage {
    return (require('./policy/change/InsuredChangeInfoPage') as typeof import('./policy/change/InsuredChangeInfoPage')).InsuredChangeInfoPage;
  },
  get InsuredSendMessagePage(): typeof import('./policy/change/InsuredSendMessagePage').InsuredSendMessagePage {
    return (require('./policy/change/InsuredSendMessagePage') as typeof import('./policy/change/InsuredSendMessagePage')).InsuredSendMessagePage;
  },
  get PolicyChangePage(): typeof import('./policy/change/PolicyChangePage').PolicyChangePage {
    return (require('./policy/change/PolicyChangePage') as typeof import('./policy/change/PolicyChangePage')).PolicyChangePage;
  },
  get PolicyPersonInfoPage(): typeof import('./policy/change/PolicyPersonInfoPage').PolicyPersonInfoPage {
    return (require('./policy/change/PolicyPersonInfoPage') as typeof import('./policy/change/PolicyPersonInfoPage')).PolicyPersonInfoPage;
  },
  get SearchPage(): typeof import('./search/SearchPage').SearchPage {
    return (require('./search/SearchPage') as typeof import('./search/SearchPage')).SearchPage;
  },
  get AccountSecurityPage(): typeof import('./setting/AccountSecurityPage').AccountSecurityPage {
    return (require('./setting/AccountSecurityPage') as typeof import('./setting/AccountSecurityPage')).AccountSecurityPage;
  },
  // Not named as a page, yet held in the same way: the key repeats the export's name, whatever its
  // ending.
  get ChangeEnvWidget(): typeof import('./setting/ChangeEnvWidget').ChangeEnvWidget {
    return (require('./setting/ChangeEnvWidget') as typeof import('./setting/ChangeEnvWidget')).ChangeEnvWidget;
  },
  get ChangePhonePage(): typeof import('./setting/ChangePhonePage').ChangePhonePage {
    return (require('./setting/ChangePhonePage') as typeof import('./setting/ChangePhonePage')).ChangePhonePage;
  },
  get SettingCenterPage(): typeof import('./setting/SettingCenterPage').SettingCenterPage {
    return (require('./setting/SettingCenterPage') as typeof import('./setting/SettingCenterPage')).SettingCenterPage;
  },
  get ForgetPasswordSetPage(): typeof import('./user/ForgetPasswordSetPage').ForgetPasswordSetPage {
    return (require('./user/ForgetPasswordSetPage') as typeof import('./user/ForgetPasswordSetPage')).ForgetPasswordSetPage;
  },
  get ForgetPasswordSmsPage(): typeof import('./user/ForgetPasswordSmsPage').ForgetPasswordSmsPage {
    return (require('./user/ForgetPasswordSmsPage') as typeof import('./user/ForgetPasswordSmsPage')).ForgetPasswordSmsPage;
  },
  get GiveComplainPage(): typeof import('./user/GiveComplainPage').GiveComplainPage {
    return (require('./user/GiveComplainPage') as typeof import('./user/GiveComplainPage')).GiveComplainPage;
  },
  // The spelling "Feeback" is shared by key, file and export, here and in the result entry below.
  // A rename has to reach them all, along with the code that reads the key.
  get GiveFeebackPage(): typeof import('./user/GiveFeebackPage').GiveFeebackPage {
    return (require('./user/GiveFeebackPage') as typeof import('./user/GiveFeebackPage')).GiveFeebackPage;
  },
  get GiveFeebackResultPage(): typeof import('./user/GiveFeebackResultPage').GiveFeebackResultPage {
    return (require('./user/GiveFeebackResultPage') as typeof import('./user/GiveFeebackResultPage')).GiveFeebackResultPage;
  },
  get SettingPasswordPage(): typeof import('./user/SettingPasswordPage').SettingPasswordPage {
    return (require('./user/SettingPasswordPage') as typeof import('./user/SettingPasswordPage')).SettingPasswordPage;
  },
  get TwoFactorLoginPage(): typeof import('./user/TwoFactorLoginPage').TwoFactorLoginPage {
    return (require('./user/TwoFactorLoginPage') as typeof import('./user/TwoFactorLoginPage')).TwoFactorLoginPage;
  },
  // Here too the key follows the export letter for letter; TypeScript reports a mismatch with the
  // module's export, but a key looked up through a plain string would not be caught.
  get UserAccounCancletPage(): typeof import('./user/UserAccounCancletPage').UserAccounCancletPage {
    return (require('./user/UserAccounCancletPage') as typeof import('./user/UserAccounCancletPage')).UserAccounCancletPage;
  },
  get UserCertificationPage(): typeof import('./user/UserCertificationPage').UserCertificationPage {
    return (require('./user/UserCertificationPage') as typeof import('./user/UserCertificationPage')).UserCertificationPage;
  },
  get UserCertificationResultPage(): typeof import('./user/UserCertificationResultPage').UserCertificationResultPage {
    return (require('./user/UserCertificationResultPage') as typeof import('./user/UserCertificationResultPage')).UserCertificationResultPage;
  },
  get UserCloseAccoutMessagePage(): typeof import('./user/UserCloseAccoutMessagePage').UserCloseAccoutMessagePage {
    return (require('./user/UserCloseAccoutMessagePage') as typeof import('./user/UserCloseAccoutMessagePage')).UserCloseAccoutMessagePage;
  },
  get UserInformationPage(): typeof import('./user/UserInformationPage').UserInformationPage {
    return (require('./user/UserInformationPage') as typeof import('./user/UserInformationPage')).UserInformationPage;
  },
  // If a page's module throws while it runs, the error comes out of the property read itself, so
  // it surfaces at the place that reads the entry and not where this list is imported.
  get UserLoginPage(): typeof import('./user/UserLoginPage').UserLoginPage {
    return (require('./user/UserLoginPage') as typeof import('./user/UserLoginPage')).UserLoginPage;
  },
  get WebviewPage(): typeof import('./webview/WebviewPage').WebviewPage {
    return (require('./webview/WebviewPage') as typeof import('./webview/WebviewPage')).WebviewPage;
  },
  // The one entry taken through the "@/" alias, as it lives with the widgets and not under the
  // pages. File and export differ in case, PdfStamperView against PDFStamperView, and the key
  // follows the export.
  get PDFStamperView(): typeof import('@/widgets/PdfStamperView').PDFStamperView {
    return (require('@/widgets/PdfStamperView') as typeof import('@/widgets/PdfStamperView')).PDFStamperView;
  },
};
