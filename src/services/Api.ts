/*
 * Builds the addresses the app talks to, from server requests to the insurer's web pages. Getters
 * join a host, chosen from the current environment and settings, with a fixed path; async builders
 * take such an address and add login parameters. Most page links go through splicParam, which asks
 * the server whether the login still holds and logs out when it does not, so building a link can
 * change the login state. Others attach the stored token unchecked, or none. Nothing is cached
 * here, and an address kept in a variable does not follow a later environment switch.
 */
import { Config, ConstConfig, scaleText } from '@/constConfig';
import { Env } from '@/env';
import { getSettings } from '@/envConfig';
import { AuthService } from '@/services/common/AuthService';
import { UserAccountService } from '@/services/common/UserAccountService';
import { loadLaterCode } from '@/later/loadLaterCode';
import { insurerLinkWithParams, tokenLink, type LinkParam } from '@/utils/LinkParams';
import { pathSegment } from '@/utils/PathSegment';

/**
 * Ends in a slash, so a page address continues with '?url=' or directly with '#/'.
 */
const MALL = '/app/mall/m-web/';

/**
 * The server paths and the insurer's web-page addresses. Every getter is read
 * afresh at each call, so an environment switch takes effect at the next request.
 */
export class Api {
  /** The open-platform base URL: UAT in the UAT environment, production otherwise (test talks to production). */
  static get OPEN_URL(): string {
    // Read inside the getter, not once at load, so settings replaced while the app runs are picked
    // up too.
    const s = getSettings();
    if (Env.isPro()) return s.openProHost;
    if (Env.isUat()) return s.openUatHost;
    return s.openProHost;
  }

  /** The production web base: the insurer's own pages that stay the same in every environment. */
  static get OPEN_PRO_URL(): string {
    return getSettings().openProHost;
  }

  // Remote configuration
  static get CONFIG_LIST(): string { return Api.OPEN_URL + '/api/v1/public/config/getConfigList'; }

  // Account
  static get USER_INFO(): string { return Api.OPEN_URL + '/temp/api/v1/public/account/getAppAccountInfo'; }
  static get CHECK_ACCOUNT_EXIST(): string { return Api.OPEN_URL + '/temp/api/v1/public/account/checkAccountExist'; }
  static get UPDATE_ACCOUNT_PASSWORD(): string { return Api.OPEN_URL + '/temp/api/v1/public/account/updatePassword'; }
  static get UPDATE_PHONE_NUMBER(): string { return Api.OPEN_URL + '/temp/api/v1/public/account/updatePhoneNumber'; }
  static get USER_HEAD_UPLOAD(): string { return Api.OPEN_URL + '/temp/api/v1/public/account/setAccountAvatar'; }
  static get USER_CERTIFICATION(): string { return Api.OPEN_URL + '/temp/api/v1/public/account/certification'; }
  /**
   * The path families differ, here without the '/temp' prefix and with 'insurance' ahead of
   * 'public', so the prefix cannot be derived from the group a getter stands in.
   */
  static get ACCOUNT_CANCEL(): string { return Api.OPEN_URL + '/api/v1/insurance/public/general/account/accountCancel'; }

  // Codes
  static get CHECK_SMS(): string { return Api.OPEN_URL + '/temp/api/v1/public/captcha/check'; }
  static get CHECK_SMS_NEW(): string { return Api.OPEN_URL + '/temp/api/v1/insurance/public/captcha/checkAndLog'; }
  static get CAPTCHA_GEN_IMG(): string { return Api.OPEN_URL + '/api/v1/insurance/public/captcha/genImg'; }
  static get TWO_PASSWORD_MESSAGE(): string { return Api.OPEN_URL + '/api/v1/base/public-base-tools/captcha/genSmsCaptcha'; }

  // Login family (sent with the timestamp header map)
  static get APP_LOGIN_NEW(): string { return Api.OPEN_URL + '/api/v1/public-auth/public-base-account/app/check2FALogin'; }
  static get FA_CONFIRM(): string { return Api.OPEN_URL + '/api/v1/public-auth/public-base-account/app/check2FAConfirm'; }
  static get SET_PWD(): string { return Api.OPEN_URL + '/api/v1/public-auth/public-base-account/app/check2FAUpdatePassword'; }
  static get QUERY_HAD_PASSSWORD(): string { return Api.OPEN_URL + '/api/v1/public-auth/public-base-account/app/check2FAQueryPassword'; }

  // Files, code lists, analytics
  static get FILE_UPLOAD(): string { return Api.OPEN_URL + '/temp/api/v1/public/file/uploadFile'; }
  static get QUERY_BY_CODE_TYPE(): string { return Api.OPEN_URL + '/temp/api/v1/insurance/public/getCodeType'; }
  static get BURIAL_POINT(): string {
    return Api.OPEN_URL + '/api/v1/open-app-manage/operation-strategy-monitor/auth/customBurialPoint/saveCustomBurialPointInfo';
  }

  // Home, products, messages
  static get GET_HOME_BANNER_LIST(): string { return Api.OPEN_URL + '/temp/api/v1/insurance/public/platform/queryListInfoPlatform'; }
  static get GET_HOME_PAGE_LIST(): string { return Api.OPEN_URL + '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate'; }
  static get MESSAGE_CENTER(): string { return Api.OPEN_URL + '/temp/api/v1/public/notification/queryMessageTypeList'; }
  static get MESSAGE_LIST(): string { return Api.OPEN_URL + '/temp/api/v1/public/notification/queryMessageList'; }
  static get MESSAGE_UPDATE(): string { return Api.OPEN_URL + '/temp/api/v1/public/notification/updateMessage'; }
  static get ANALYSE_LIST(): string { return Api.OPEN_URL + '/temp/api/v1/public/question/queryAnalyse'; }
  static get ANALYSEUN_SIGN(): string { return Api.OPEN_URL + '/temp/api/v1/insurance/public/questionnaire/queryAnalyseUnSign'; }
  /**
   * 'opinipn' is the spelling sent to the server, and a test pins it.
   */
  static get OPINION(): string { return Api.OPEN_URL + '/temp/api/v1/insurance/public/opinipn/addFeedback'; }

  // Cars
  static get GET_MYCARS_LIST(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/getLoginCustomerCarList'; }
  static get ADD_MYCAR(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/insertOneCar'; }
  static get UPDATE_MYAR(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/updateOneCar'; }
  static get DELETE_MYCAR(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/deleteOneCar'; }
  static get VEHICLE_LICENSE(): string { return Api.OPEN_URL + '/temp/api/v1/public/ocr/getDrivingLicenseAndUpload'; }

  // Houses
  static get QUERY_HOUSEL_IST(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/queryHouseList'; }
  static get SAVE_HOUSE(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/saveHouse'; }
  static get UPDATE_HOUSE(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/updateHouse'; }
  static get DELETE_HOUSE(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/deleteHouse'; }

  // Family
  static get QUERY_FAMILY(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/queryFamilyList'; }
  static get FAMILY(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/queryFamilySecurity'; }
  static get FAMILY_MEMBER(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/queryFamilyMemberSecurity'; }
  static get ADD_FAMILY(): string { return Api.OPEN_URL + '/temp/api/v1/public/customer/saveFamily'; }

  // File addresses (the caller appends a file id)
  static get FILE_URL(): string { return Api.OPEN_URL + '/temp/api/v1/public/file/fileView/'; }
  static get FILE_DOWNLOAD(): string { return Api.OPEN_URL + '/api/gateway/public-base-file-persistence/file/download/'; }

  /** A stored file's view address; null for an id that cannot be one path segment. */
  static fileView(fileId: string | null | undefined): string | null {
    const segment = pathSegment(fileId);
    return segment === null ? null : Api.FILE_URL + segment;
  }

  /** A file's download address; null for an id that cannot be one path segment. */
  static fileDownload(fileId: string | null | undefined): string | null {
    // The same check as in fileView, in front of the download path; a caller has to handle null
    // before opening the address.
    const segment = pathSegment(fileId);
    return segment === null ? null : Api.FILE_DOWNLOAD + segment;
  }

  // The insurer's web pages
  static get ORDER_LIST(): string { return Api.OPEN_URL + MALL + '?url=/Home#/Order'; }
  /**
   * '?url=/Home' stands before the '#' and reaches the server, while the page route stands after
   * it. Parameters added at the end land behind the route, in the fragment, which a browser does
   * not send with the request.
   */
  static get INSURANCETEST(): string { return Api.OPEN_URL + MALL + '?url=/Home#/insuranceTest'; }
  static get CARDRROLL(): string { return Api.OPEN_URL + MALL + '?url=/Home#/CardrRoll'; }
  static get INSUREPOLICY(): string { return Api.OPEN_URL + MALL + '?url=/Home#/InsurePolicy'; }
  static get ONLINEQUESTIONNAIRE(): string { return Api.OPEN_URL + MALL + '?url=/Home#/olineQuestionnaire'; }
  static get CLAIMS(): string { return Api.OPEN_URL + MALL + '?url=/Home#/Claims'; }
  static get CAR_TO_H5(): string { return Api.OPEN_URL + MALL; }
  /**
   * Leads to the route '#/InsurePolicy' without the '?url=/Home' that INSUREPOLICY carries, so the
   * two addresses are not interchangeable.
   */
  static get POLICY_QUERY(): string { return Api.CAR_TO_H5 + '#/InsurePolicy'; }
  static get VIP_EQUITY(): string { return Api.OPEN_URL + '/app/mall/avs-wxh5/#/PersonEquity'; }
  static get PERSON_EQUITY(): string { return Api.OPEN_URL + '/app/mall/avs-wxh5/#/PersonEquity'; }
  static get VEHICLE(): string { return Api.OPEN_URL + '/app/mall/car-proposal/#/car/vehicle/'; }
  static get REPORT_URL(): string { return Api.OPEN_URL + '/app/common/activity/#/yhbComplaint'; }
  static get MSG_DIS(): string { return Api.OPEN_URL + '/app/common/activity/#/setting'; }

  /** The customer-service page: production host and token in production, the test ones otherwise. */
  static get AI_WEB(): string {
    const s = getSettings();
    // Host and token hang on the same test and must change together. The UAT environment falls on
    // the test side here, although OPEN_URL has a separate host for it.
    const host = Env.isPro() ? s.aiWebProHost : s.aiWebTestHost;
    const token = Env.isPro() ? s.aiWebProToken : s.aiWebTestToken;
    // The address already has its '?', which lets AIWeb continue with '&externalId='.
    return host + '/dzfront/web/home' + '?token=' + token + '&showChat=true&layout=true';
  }

  /**
   * The web-page URL with the login parameters. A failed user fetch (no token,
   * an expired login, no answer) logs out and gives the link with an empty token.
   */
  static async splicParam(url: string): Promise<string> {
    // A function of the token, so the same list in the same order serves the logged-in link and
    // the one with an empty token.
    const params = (token: string): LinkParam[] => [
      ['token', token],
      ['channelCode', ConstConfig.CHANNEL_CODE],
      ['terminalId', 'APP'],
      ['commonScale', scaleText(Config.commonScale)],
    ];
    // Prepared before the first await, so it holds the text scale and channel of the moment of the
    // call. When tokenLink gives null, the address is used without parameters.
    const fallback = tokenLink(url, '', params, 'end') ?? url;
    const token = await AuthService.getToken();
    // Asked for each link, because a token on the device does not show that the server still
    // accepts it. The fetch also refreshes the stored user record, on which insuranceTest relies.
    const user = await UserAccountService.getUserInfo();
    if (user.rtnCode === '0000') return tokenLink(url, token, params, 'end') ?? url;
    // Reached for any code but '0000', so a missing answer ends the login just as an expired one
    // does. The caller gets a usable link either way and is not told about the logout.
    AuthService.loginOut();
    return fallback;
  }

  static orderList(): Promise<string> {
    return Api.splicParam(Api.ORDER_LIST);
  }

  static olineQuestionnaire(): Promise<string> {
    return Api.splicParam(Api.ONLINEQUESTIONNAIRE);
  }

  static claims(): Promise<string> {
    return Api.splicParam(Api.CLAIMS);
  }

  static async insuranceTest(): Promise<string> {
    // Must run before the user is read: its fetch brings the certification record up to date.
    // Swapping the two steps could add a number from an older record, or none.
    let url = await Api.splicParam(Api.INSURANCETEST);
    const user = await AuthService.getUserInfo();
    const cert = user.certificationInfoResDto;
    // A certification record without a number still adds the parameter, with an empty value;
    // without a record the parameter is left out. Should the helper give null, the link from
    // splicParam is kept.
    if (cert) url = insurerLinkWithParams(url, [['certificateNumber', cert.clearCertificateNumber ?? '']], 'end') ?? url;
    return url;
  }

  static async cardrRoll(ticketNum: string): Promise<string> {
    const url = await Api.splicParam(Api.CARDRROLL);
    // Begins with '&' because splicParam has already opened the parameter list behind the route.
    // For ticket T-9 the link ends in '&ticketNum=T-9&proType=all&commonScale=1.0'.
    return url + '&ticketNum=' + ticketNum + '&proType=' + 'all' + '&commonScale=' + scaleText(Config.commonScale);
  }

  static async vehicle(): Promise<string> {
    const url = await Api.splicParam(Api.VEHICLE);
    // VEHICLE has no '?' of its own, so this suffix depends on the one that comes with the login
    // parameters.
    return url + '&tokenFlag=' + '1' + '&showOpenToast=' + 'false' + '&commonScale=' + scaleText(Config.commonScale);
  }

  /**
   * Async although it waits for nothing, so callers can treat it like the other builders. The page
   * opens without a token, and no login check is made.
   */
  static async insurePolicy(): Promise<string> {
    return Api.INSUREPOLICY;
  }

  /**
   * This page takes the token under the name 'Authorization', with neither channel nor terminal,
   * so splicParam does not fit. The token is not checked with the server, and an expired one goes
   * into the link without a logout.
   */
  static async vipEquity(): Promise<string> {
    const params = (token: string): LinkParam[] => [
      ['serviceType', '6'],
      ['Authorization', token],
    ];
    const token = await AuthService.getToken();
    return tokenLink(Api.VIP_EQUITY, token, params, 'end') ?? Api.VIP_EQUITY;
  }

  static async noCarHome(productCode: string): Promise<string> {
    const params = (token: string): LinkParam[] => [
      ['token', token],
      ['channelCode', ConstConfig.CHANNEL_CODE],
      ['terminalId', 'APP'],
      ['accountType', '5'],
      ['commonScale', scaleText(Config.commonScale)],
    ];
    // The product code is part of the route, not a parameter: P01 gives
    // '/app/b2c/#/particulars/P01/1/'. The base is read before the wait for the token, so a switch
    // during that wait does not affect this link.
    const address = Api.OPEN_URL + '/app/b2c/#/particulars/' + productCode + '/1/';
    const token = await AuthService.getToken();
    return tokenLink(address, token, params, 'end') ?? address;
  }

  /** The customer-service page with the encrypted identity number of a certified customer. */
  static async AIWeb(): Promise<string> {
    // Uses the stored user and sends no user request, so a certification made since the last user
    // fetch is not seen here.
    const user = await AuthService.getUserInfo();
    // A missing certification record and a missing number both become the empty text, which skips
    // the cipher below.
    const idNumber = user.certificationInfoResDto?.clearCertificateNumber ?? '';
    let externalId = '';
    if (idNumber) {
      // The cipher comes with the later code, never with the start.
      const { EncryptUtils } = await loadLaterCode();
      // The number is wrapped as {"idcard":"…"} before encryption, so the decrypted text is JSON
      // and not the bare number; the key name is part of what the receiving page reads.
      externalId = EncryptUtils.encodeAESStringByBase64(JSON.stringify({ idcard: idNumber }));
    }
    // The parameter is present even for a customer without certification, where the link ends in
    // '&externalId='.
    return Api.AI_WEB + '&externalId=' + externalId;
  }
}
