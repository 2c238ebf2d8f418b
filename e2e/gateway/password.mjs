// The second factor and the password changes at the stand-in: confirmation,
// password set during a second-factor login, reset and set by SMS code.
import { addRoutes, fail, ok, routes } from './api.mjs';
import { LOGIN_ACCOUNTS, LOGIN_PATH, loginState, openEnvelope } from './login.mjs';

const BASE = '/api/v1/public-auth/public-base-account/app/';
export const CONFIRM_PATH = BASE + 'check2FAConfirm';
export const SET_PWD_PATH = BASE + 'check2FAUpdatePassword';
export const UPDATE_PASSWORD_PATH = '/temp/api/v1/public/account/updatePassword';

/**
 * Order counts here: sameKeys compares this list with the body's keys in sequence, so moving an
 * entry makes both password routes answer 1099 to a body sent in the old order.
 */
export const UPDATE_PASSWORD_KEYS = ['captchaId', 'captchaVal', 'firstInput', 'phoneNumber', 'secondInput', 'faCode', 'accountType', 'type'];

// A new-device account that has never set a password (SMS logins only).
LOGIN_ACCOUNTS[13500135000] = {
  password: null,
  answer: 'secondFactor',
  user: { passwordFlag: false, phoneNumber: '13500135000', phoneNumberEncryption: '135****5000', userCode: 'C0000135' },
};

/**
 * Serialising both key lists makes the match exact: a missing, extra or reordered key fails. A
 * null or absent value comes back as itself, so use the result only as a condition.
 */
const sameKeys = (value, keys) => value && typeof value === 'object' && !Array.isArray(value) && JSON.stringify(Object.keys(value)) === JSON.stringify(keys);

/** Devices trusted after a confirmed second factor: number → set of device ids. */
function trustedDevices(state) {
  state.trustedDevices ??= new Map();
  return state.trustedDevices;
}

/** Whether `faCode` is the last second-factor code issued to the number. */
function isLastFaCode(login, phone, faCode) {
  // Codes are walked in the order they were added and a later match overwrites an earlier one.
  // With A and then B issued to the same number, only B passes; a number without codes leaves null
  // and is refused.
  let last = null;
  for (const [code, number] of login.faCodes) if (number === phone) last = code;
  return last !== null && last === faCode;
}

function issueToken(state, login, account) {
  // The counter moves on with each token, so two logins of one account hold separate sessions. The
  // user record is cloned, so a later change to account.user, such as passwordFlag, does not reach
  // tokens already issued.
  const token = `gw-login-token-${login.nextToken++}`;
  state.users.set(token, structuredClone(account.user));
  return token;
}

/**
 * Checks without using the code up; the callers delete it once their remaining checks have passed.
 */
function smsCodeMatches(state, { captchaId, captchaVal, phone, purposeCode }) {
  const sms = state.smsCodes.get(captchaId);
  return Boolean(sms && sms.phone === phone && sms.purposeCode === purposeCode && sms.code === captchaVal);
}

// A device confirmed once logs in without a second factor afterwards.
const firstStep = routes.get(LOGIN_PATH);
addRoutes({
  [LOGIN_PATH]: {
    ...firstStep,
    handle: (ctx) => {
      const answer = firstStep.handle(ctx);
      if (answer.body?.rtnCode !== '1016') return answer;
      const { appLogin } = openEnvelope(ctx.record);
      const deviceId = appLogin?.deviceReqDto?.deviceId;
      if (!deviceId || !trustedDevices(ctx.state).get(appLogin.phoneNumber)?.has(deviceId)) return answer;
      const login = loginState(ctx.state);
      // The first step has already issued a code for this login. It is withdrawn because the token
      // below completes the login without it.
      login.faCodes.delete(answer.body.faCode);
      return ok({ accountType: '5', token: issueToken(ctx.state, login, login.accounts.get(appLogin.phoneNumber)) });
    },
  },
  [CONFIRM_PATH]: {
    method: 'POST',
    handle: ({ state, record }) => {
      const opened = openEnvelope(record);
      // Written ahead of the checks, so a refused request carries its verdict too.
      record.login = { text: opened.text ?? null, verdict: opened.reason ?? 'ok' };
      if (!opened.appLogin) return fail('1099', '报文校验失败');
      const appLogin = opened.appLogin;
      const login = loginState(state);
      const phone = appLogin.phoneNumber;
      const account = login.accounts.get(phone);
      if (!account || !isLastFaCode(login, phone, appLogin.faCode)) return fail('1017', '验证码已失效');
      if (appLogin.loginType === '2') {
        const sent = { captchaId: appLogin.captchaId, captchaVal: appLogin.captchaVal, phone, purposeCode: 'login' };
        if (!smsCodeMatches(state, sent)) return fail('1002', '验证码错误');
        // Reached only on a match, so a mistyped SMS code can be corrected under the same
        // captchaId and faCode.
        state.smsCodes.delete(appLogin.captchaId);
      } else if (appLogin.loginType !== '1' || account.password == null || account.password !== appLogin.password) {
        return fail('1001', '账号或密码错误');
      }
      login.faCodes.delete(appLogin.faCode);
      const deviceId = appLogin.deviceReqDto?.deviceId;
      if (deviceId) {
        const devices = trustedDevices(state);
        if (!devices.has(phone)) devices.set(phone, new Set());
        devices.get(phone).add(deviceId);
      }
      return ok({ accountType: '5', token: issueToken(state, login, account) });
    },
  },
  [SET_PWD_PATH]: {
    method: 'POST',
    handle: ({ state, body, record }) => {
      const wellFormed =
        sameKeys(body, UPDATE_PASSWORD_KEYS) && body.type === '1' && body.accountType === '5' &&
        typeof body.firstInput === 'string' && body.firstInput !== '' && body.firstInput === body.secondInput;
      if (!wellFormed || 'authorization' in record.headers) return fail('1099', '报文校验失败');
      const login = loginState(state);
      const account = login.accounts.get(body.phoneNumber);
      if (!account || !isLastFaCode(login, body.phoneNumber, body.faCode)) return fail('1017', '验证码已失效');
      // The faCode stays valid, so check2FAConfirm can follow with the same code and the new
      // password.
      account.password = body.firstInput;
      account.user.passwordFlag = true;
      return ok();
    },
  },
  [UPDATE_PASSWORD_PATH]: {
    method: 'POST',
    handle: ({ state, body }) => {
      if (!sameKeys(body, UPDATE_PASSWORD_KEYS) || (body.type !== '0' && body.type !== '1')) return fail('1099', '报文校验失败');
      const account = loginState(state).accounts.get(body.phoneNumber);
      if (!account) return fail('1003', '账号不存在');
      // The purpose must equal the one the code was sent for: a pwd_setup code fails with type
      // '0'.
      const purposeCode = body.type === '0' ? 'pwd_retrieve' : 'pwd_setup';
      if (!smsCodeMatches(state, { captchaId: body.captchaId, captchaVal: body.captchaVal, phone: body.phoneNumber, purposeCode })) {
        return fail('2003', '验证码错误');
      }
      if (typeof body.firstInput !== 'string' || body.firstInput === '' || body.firstInput !== body.secondInput) return fail('2005', '两次密码不一致');
      if (/corvan/i.test(body.firstInput)) return fail('2004', '密码不能包含敏感字母');
      // Spent only after both password checks, so answers 2005 and 2004 leave the code usable for
      // another try.
      state.smsCodes.delete(body.captchaId);
      account.password = body.firstInput;
      account.user.passwordFlag = true;
      // Only 'expired' is lifted; an account answering 'secondFactor' keeps doing so after the
      // change.
      if (account.answer === 'expired') account.answer = 'trusted';
      return ok();
    },
  },
});
