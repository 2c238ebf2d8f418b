// The login family at the stand-in: it opens and checks the login envelope
// the way the insurer's gateway does, then answers by the seeded accounts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addRoutes, fail, ok } from './api.mjs';
import { CUSTOMERS } from './seed.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const defaults = JSON.parse(fs.readFileSync(path.resolve(here, '../../settings.defaults.json'), 'utf8'));

/** The application key of the envelope: the app's setting, else its development default. */
export const APP_KEY = process.env.EXPO_PUBLIC_APP_KEY ?? defaults.appKey;

const BASE = '/api/v1/public-auth/public-base-account/app/';
export const LOGIN_PATH = BASE + 'check2FALogin';
export const QUERY_PASSWORD_PATH = BASE + 'check2FAQueryPassword';
export const ACCOUNT_EXIST_PATH = '/temp/api/v1/public/account/checkAccountExist';

/**
 * The order counts as well as the names, since sameKeys compares the keys in sequence.
 */
export const APP_LOGIN_KEYS = ['accountType', 'deviceReqDto', 'password', 'userName', 'captchaId', 'captchaVal', 'phoneNumber', 'faCode', 'systemCode', 'loginType'];
export const DEVICE_KEYS = [
  'androidId', 'board', 'bootloader', 'brand', 'device', 'deviceId', 'display', 'fingerprint', 'hardware',
  'host', 'manufacturer', 'model', 'name', 'product', 'systemName', 'systemType', 'systemVersion',
];

export const LOGIN_PASSWORD = 'Abc12345';

/**
 * The masked number keeps the first three digits and everything from the eighth on: 13700137000
 * becomes 137****7000.
 */
const plainUser = (phone, userCode, passwordFlag = true) => ({
  passwordFlag,
  phoneNumber: phone,
  phoneNumberEncryption: phone.slice(0, 3) + '****' + phone.slice(7),
  userCode,
});

/**
 * Seeded login accounts by number. `answer`: "trusted" (0000), "notice" (0000
 * with the previous device), "secondFactor" (1016), "expired" (9844 by password).
 */
export const LOGIN_ACCOUNTS = {
  13800138000: { password: LOGIN_PASSWORD, answer: 'trusted', user: CUSTOMERS.certified.user },
  13700137000: {
    password: LOGIN_PASSWORD,
    answer: 'notice',
    deviceResDto: { accountCode: '13700137000', deviceName: '测试手机A1', loginTime: '2026-12-20 09:30:00' },
    user: plainUser('13700137000', 'C0000137'),
  },
  13600136000: { password: LOGIN_PASSWORD, answer: 'secondFactor', user: plainUser('13600136000', 'C0000136') },
  13300133000: { password: LOGIN_PASSWORD, answer: 'expired', user: plainUser('13300133000', 'C0000133') },
  13200132000: { password: 'abc12345', answer: 'trusted', user: plainUser('13200132000', 'C0000132') },
};

/**
 * Builds the login part of `state` on first use and returns the same object afterwards. The
 * accounts are cloned, so numbers registered during a run do not reach LOGIN_ACCOUNTS. The map's
 * keys are strings, so a phone number sent as a JSON number finds no account.
 */
export function loginState(state) {
  if (!state.login) {
    state.login = {
      accounts: new Map(Object.entries(structuredClone(LOGIN_ACCOUNTS))),
      faCodes: new Map(), // second-factor code → number
      nextToken: 1,
    };
  }
  return state.login;
}

/**
 * Comparing the serialised key lists makes order matter: { systemCode, reqParam } fails against
 * ['reqParam', 'systemCode'].
 */
const sameKeys = (value, keys) => value && typeof value === 'object' && !Array.isArray(value) && JSON.stringify(Object.keys(value)) === JSON.stringify(keys);

/** Opens the envelope: { text, appLogin } or { text, reason }. */
export function openEnvelope(record) {
  const body = record.body;
  // The checks run from the outside in and the first failure gives the reason. This one comes
  // first because the later ones read body.reqParam.
  if (!sameKeys(body, ['reqParam', 'systemCode'])) return { reason: 'body keys' };
  // A missing header becomes '', which fails the pattern like any non-digit text.
  if (!/^\d+$/.test(String(record.headers.timestamp ?? ''))) return { reason: 'timestamp header' };
  // These headers must be absent from a login request; the names are in lower case because Node
  // delivers them so.
  for (const h of ['authorization', 'appname', 'appversion']) if (h in record.headers) return { reason: `header ${h}` };
  // 32 hex digits are one 16-byte AES block, so a partial block, upper-case hex or an empty string
  // is refused before decryption.
  if (typeof body.reqParam !== 'string' || !/^(?:[0-9a-f]{32})+$/.test(body.reqParam)) return { reason: 'reqParam not hex blocks' };
  let text;
  try {
    // ECB takes no IV, hence null. AES-128 needs a key of exactly 16 bytes; any other length
    // throws here and is reported as 'cannot decrypt', just like bad padding in final().
    const decipher = crypto.createDecipheriv('aes-128-ecb', Buffer.from(APP_KEY, 'utf8'), null);
    text = Buffer.concat([decipher.update(Buffer.from(body.reqParam, 'hex')), decipher.final()]).toString('utf8');
  } catch {
    return { reason: 'cannot decrypt' };
  }
  // The greedy first group runs to the last signature part that fits, so JSON which itself
  // contains "&signature=" is still split correctly.
  const m = /^reqJson=([\s\S]*)&signature=([0-9a-f]{32})&timestamp=(\d+)$/.exec(text);
  if (!m) return { text, reason: 'layout' };
  const [, json, signature] = m;
  // The hash covers the JSON text exactly as received, followed by the key. It must be taken
  // before parsing, as re-serialised JSON could differ in spacing or escapes.
  if (crypto.createHash('md5').update(json + APP_KEY, 'utf8').digest('hex') !== signature) return { text, reason: 'signature' };
  let appLogin;
  try {
    appLogin = JSON.parse(json);
  } catch {
    return { text, reason: 'json' };
  }
  // The device block may be left out, but the remaining keys must keep their order. `?? {}` covers
  // a JSON null, which then fails as 'login keys'.
  const keys = 'deviceReqDto' in (appLogin ?? {}) ? APP_LOGIN_KEYS : APP_LOGIN_KEYS.filter((k) => k !== 'deviceReqDto');
  if (!sameKeys(appLogin, keys)) return { text, reason: 'login keys' };
  if ('deviceReqDto' in appLogin && !sameKeys(appLogin.deviceReqDto, DEVICE_KEYS)) return { text, reason: 'device keys' };
  return { text, appLogin };
}

/**
 * Checks the password (type 1) or the SMS code (type 2) and gives back either { account } or {
 * refusal }, so the caller must test the refusal before it reads the account.
 */
function checkFactor(state, login, appLogin) {
  const account = login.accounts.get(appLogin.phoneNumber);
  if (appLogin.loginType === '1') {
    // An unknown number and a wrong password get the same answer.
    return account && account.password === appLogin.password ? { account } : { refusal: fail('1001', '账号或密码错误') };
  }
  if (appLogin.loginType === '2') {
    const sms = state.smsCodes.get(appLogin.captchaId);
    // The code must have been issued to this number and for logging in; a code with another
    // purpose is refused even if its digits match.
    if (!sms || sms.phone !== appLogin.phoneNumber || sms.purposeCode !== 'login' || sms.code !== appLogin.captchaVal) {
      return { refusal: fail('1002', '验证码错误') };
    }
    // Removed only after a match: a mistyped code can be tried again, while a second login with a
    // used one gets 1002.
    state.smsCodes.delete(appLogin.captchaId);
    if (account) return { account };
    // An SMS login of a new number registers it.
    const created = { password: null, answer: 'trusted', user: plainUser(appLogin.phoneNumber, `C${appLogin.phoneNumber}`, false) };
    // From here on checkAccountExist finds the number, and the null password makes
    // check2FAQueryPassword answer false for it.
    login.accounts.set(appLogin.phoneNumber, created);
    return { account: created };
  }
  return { refusal: fail('1001', '账号或密码错误') };
}

addRoutes({
  [LOGIN_PATH]: {
    method: 'POST',
    handle: ({ state, record }) => {
      const opened = openEnvelope(record);
      // Recorded before the refusal, so the request keeps the exact reason while the app sees only
      // 1099.
      record.login = { text: opened.text ?? null, verdict: opened.reason ?? 'ok' };
      if (!opened.appLogin) return fail('1099', '报文校验失败');
      const login = loginState(state);
      const { account, refusal } = checkFactor(state, login, opened.appLogin);
      if (refusal) return refusal;
      // Expiry stops the password login only; the same account gets a token by SMS.
      if (account.answer === 'expired' && opened.appLogin.loginType === '1') return fail('9844', '密码已过期');
      // Applies to both login types and issues no token. After an SMS login the code is already
      // used up at this point.
      if (account.answer === 'secondFactor') {
        // Both kinds of id draw on one counter: a first login giving fa-1 is followed by
        // gw-login-token-2.
        const faCode = `fa-${login.nextToken++}`;
        login.faCodes.set(faCode, opened.appLogin.phoneNumber);
        return fail('1016', '新设备登录,请进行二次验证', { faCode });
      }
      const token = `gw-login-token-${login.nextToken++}`;
      // The token gets its own copy of the user, so later changes to the session's user leave the
      // account as it was.
      state.users.set(token, structuredClone(account.user));
      return ok({ accountType: '5', token, ...(account.deviceResDto ? { deviceResDto: account.deviceResDto } : {}) });
    },
  },
  [QUERY_PASSWORD_PATH]: {
    method: 'POST',
    handle: ({ state, body }) => {
      const login = loginState(state);
      const phone = login.faCodes.get(body.faCode);
      // The second-factor code must come with the number it was issued for. Looking it up does not
      // use it up, so the question can be repeated.
      if (!phone || phone !== body.phoneNumber) return fail('1017', '验证码已失效');
      // The loose != null treats a missing account and a null password alike; both answer false.
      return ok({ data: login.accounts.get(phone)?.password != null });
    },
  },
  [ACCOUNT_EXIST_PATH]: {
    method: 'POST',
    handle: ({ state, body }) => (loginState(state).accounts.has(body.phoneNumber) ? ok() : fail('1003', '账号不存在')),
  },
});
