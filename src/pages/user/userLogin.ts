/*
 * Takes one press of the login button from the page's snapshot to the next page or an alert.
 * userLogin validates the input, gathers device data and the SMS code id, builds the record and
 * sends it encrypted; the answer's return code then picks the branch. A known device stores the
 * token and moves on with the loaded user, while a new device is passed to the second-factor page
 * through TwoFactorHandoff. Both branches first apply the password rule, so a login that must
 * reset its password gets no further. Refusals end in an alert.
 */
import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { AppLogin } from '@/model/user/AppLogin';
import { LoginReturnCode } from '@/model/user/LoginReturnCode';
import type { TokenLogin } from '@/model/user/TokenLogin';
import { ServerConfig } from '@/serverConfig';
import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { encryption } from '@/services/user/encryption';
import { RegisterService } from '@/services/user/RegisterService';
import { Alert } from '@/utils/Alert';
import type { FormKey } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { RegexUtil } from '@/utils/RegexUtil';
import type { MaskedPasswordController } from '@/widgets/MaskedPasswordField';
import { buildAppLogin } from './buildAppLogin';
import { getDeviceInfo } from './getDeviceInfo';
import { navigator } from './navigator';
import { setPassWord } from './setPassWord';
import { showSureDialog } from './showSureDialog';
import { storeTokenAndFetchUser } from './storeTokenAndFetchUser';
import { TwoFactorHandoff } from './TwoFactorHandoff';

/** Shown where a refusal carries no message of its own. */
export const SYSTEM_ERROR = '系统异常,请稍后再试';

/** What the login page holds at the press of "登录". */
export interface LoginPageSnapshot {
  context: ViewContext | null;
  parm: JsonMap;
  form: FormKey;
  passwordMode: boolean;
  agreed: boolean;
  phone: string;
  code: string;
  password: MaskedPasswordController;
  /** The id of the last SMS code this page sent. */
  captchaId: string | null;
}

/** False (and the reset started) when a password login must first set a stronger password. */
function passesPasswordRule(page: LoginPageSnapshot, record: AppLogin): boolean {
  // An SMS login has no password to judge, so it passes at once.
  if (!page.passwordMode) return true;
  // A weak password is held back only while the server's passwordFlag is '1'; with another value
  // it passes like a strong one.
  if (RegexUtil.isLegalPassword(record.password) || ServerConfig._getInstance().passwordFlag !== '1') return true;
  void Alert('密码强度过低，根据监管要求，请重置密码');
  setPassWord(page.context, record.phoneNumber ?? '');
  return false;
}

async function oldDeviceLogin(page: LoginPageSnapshot, answer: TokenLogin, record: AppLogin): Promise<void> {
  // Checked before the token is stored, so a login sent to the reset leaves no token behind from
  // here.
  if (!passesPasswordRule(page, record)) return;
  const user = await storeTokenAndFetchUser(answer.token);
  if (!user) return;
  const token = answer.token ?? '';
  // A deviceResDto in the answer puts a dialog before the navigation; without one the page changes
  // directly.
  if (answer.deviceResDto) showSureDialog(page.context, page.parm, token, answer.rtnMsg, user, answer.deviceResDto);
  else navigator(page.context, page.parm, user, token, answer.rtnMsg);
}

/** The record as the second-factor page gets it: no password in clear. */
function handOff(page: LoginPageSnapshot, record: AppLogin): void {
  // The password is blanked in a copy, so the caller's record keeps its own.
  const appLogin = AppLogin.fromJson({ ...record.toJson(), password: '' });
  TwoFactorHandoff.put({
    appLogin,
    encryptedPassword: page.passwordMode ? page.password.encryptedPassword : '',
    faCode: record.faCode,
  });
}

async function newDeviceLogin(page: LoginPageSnapshot, answer: TokenLogin, record: AppLogin): Promise<void> {
  if (!passesPasswordRule(page, record)) return;
  // Must precede handOff, which copies faCode out of the record.
  record.faCode = answer.faCode;
  if (page.passwordMode) {
    handOff(page, record);
    void RouterUtil.navigateWithMap(page.context, '/two_factor_login/', { type: '1' });
    return;
  }
  // After an SMS login the second-factor page must know whether the account has a password, so
  // that is asked first.
  const result = await RegisterService.checkHadPassword({ phoneNumber: record.phoneNumber ?? '', accountType: '5', faCode: answer.faCode });
  if (result.rtnCode === LoginReturnCode.SUCCESS) {
    handOff(page, record);
    // An answer that isn't a boolean counts as having a password.
    const hasPwd = typeof result.data === 'boolean' ? result.data : true;
    void RouterUtil.navigateWithMap(page.context, '/two_factor_login/', { type: '2', hasPwd });
  } else if (result.rtnCode === LoginReturnCode.CODE_EXPIRED) {
    void Alert('验证码已失效，请重新获取');
  } else {
    void Alert(typeof result.rtnMsg === 'string' && result.rtnMsg ? result.rtnMsg : SYSTEM_ERROR);
  }
}

/** The press of "登录": validate, build and send the login record, act on the answer. */
export async function userLogin(page: LoginPageSnapshot): Promise<void> {
  // Skips the field of the mode not in use: a password login ignores captchaVal, an SMS login
  // ignores password.
  const ignore = new Set([page.passwordMode ? 'captchaVal' : 'password']);
  if (!FormVaildUtil.singleVaildByIgnore(page.form, ignore)) return;
  if (page.passwordMode && page.password.text === '') {
    void Alert('密码不能为空');
    return;
  }
  if (!page.agreed) {
    void Alert('请先勾选同意协议');
    return;
  }
  const device = await getDeviceInfo();
  // An empty captchaId falls through to the cached one for this phone, just as null does. A
  // password login sends null and reads no cache.
  const captchaId = page.passwordMode ? null : page.captchaId || (await CaptchaIdCache.read(page.phone));
  const record = buildAppLogin({
    passwordMode: page.passwordMode,
    phone: page.phone,
    code: page.code,
    password: page.passwordMode ? page.password.readPassword() : '',
    device,
    captchaId,
  });
  const answer = await RegisterService.appLogin(encryption(record));
  switch (answer.rtnCode) {
    case LoginReturnCode.SUCCESS:
      return oldDeviceLogin(page, answer, record);
    case LoginReturnCode.NEW_DEVICE:
      return newDeviceLogin(page, answer, record);
    case LoginReturnCode.PASSWORD_EXPIRED:
      void Alert('密码已过期，请重置密码');
      setPassWord(page.context, record.phoneNumber ?? '');
      return;
    default:
      // An empty message counts as missing and gives way to SYSTEM_ERROR.
      void Alert(answer.rtnMsg || SYSTEM_ERROR);
  }
}
