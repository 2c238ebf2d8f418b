// The API paths the stand-in answers: a table of path → route. Later issues
// add their paths with `addRoutes`. A route is { auth, method?, handle(ctx) };
// `handle` returns { status?, body } (body a JSON value, a string or a Buffer,
// `contentType` optional). `auth: true` answers HTTP 401 without a live token;
// any unknown token presented on any path is answered with HTTP 401 as well.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { digitsPng } from './captchaImage.mjs';
import { CUSTOMERS, IMAGE_CAPTCHA_CODE, SMS_CODE } from './seed.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const readData = (name) => JSON.parse(fs.readFileSync(path.join(here, 'data', name), 'utf8'));

export const CONFIG_LIST = readData('configList.json');
export const CODE_LISTS = readData('codeLists.json').lists;

/** The envelope of a success, with the payload beside the two fields. */
export const ok = (payload = {}) => ({ body: { rtnCode: '0000', rtnMsg: '成功', ...payload } });
/** A failing envelope (HTTP 200). */
export const fail = (rtnCode, rtnMsg, payload = {}) => ({ body: { rtnCode, rtnMsg, ...payload } });
export const unauthorized = () => ({ status: 401, body: { rtnCode: '401', rtnMsg: '登录已失效' } });

/** Fresh per-gateway state: live tokens, issued codes, stored files. */
export function createState() {
  const users = new Map();
  for (const c of Object.values(CUSTOMERS)) users.set(c.token, structuredClone(c.user));
  return {
    holds: new Map(),
    users,
    captchas: new Map(), // picture captcha id → code
    smsCodes: new Map(), // SMS-code id → { phone, code, purposeCode }
    files: new Map(), // file id → { fileName, data: Buffer }
    config: structuredClone(CONFIG_LIST),
    codeLists: structuredClone(CODE_LISTS),
    nextId: 1,
  };
}

const id = (state, prefix) => `${prefix}-${state.nextId++}`;
const bodyOf = (record) => (record.body && typeof record.body === 'object' ? record.body : {});
const isMobile = (s) => typeof s === 'string' && /^1\d{10}$/.test(s);

export function checkSms(state, body) {
  const issued = state.smsCodes.get(body.captchaId);
  if (!issued) return { valid: false, rtnMsg: '验证码已失效,请重新获取' };
  if (body.phone !== undefined && issued.phone !== body.phone) return { valid: false, rtnMsg: '手机号与验证码不匹配' };
  if (String(body.captchaVal ?? '') !== issued.code) return { valid: false, rtnMsg: '验证码错误' };
  return { valid: true, rtnMsg: '校验成功' };
}

export const routes = new Map();

/** Adds or replaces routes: { "/path": route }. */
export function addRoutes(table) {
  for (const [p, route] of Object.entries(table)) routes.set(p, route);
}

addRoutes({
  '/api/v1/public/config/getConfigList': {
    method: 'POST',
    handle: ({ state }) => ok({ configList: state.config.default }),
  },
  '/temp/api/v1/insurance/public/getCodeType': {
    method: 'POST',
    handle: ({ state, body }) => {
      const list = state.codeLists[body.codeType];
      return list ? ok({ result: list }) : ok({ result: [] });
    },
  },
  '/temp/api/v1/public/account/getAppAccountInfo': {
    method: 'POST',
    auth: true,
    handle: ({ user }) => ok(user),
  },
  '/api/v1/insurance/public/captcha/genImg': {
    method: 'POST',
    handle: ({ state }) => {
      const captchaId = id(state, 'img');
      state.captchas.set(captchaId, IMAGE_CAPTCHA_CODE);
      const png = digitsPng(IMAGE_CAPTCHA_CODE).toString('base64');
      return ok({ captchaId, captchaImg: `data:image/png;base64,${png}`, captchaTime: '300' });
    },
  },
  '/api/v1/base/public-base-tools/captcha/genSmsCaptcha': {
    method: 'POST',
    handle: ({ state, body }) => {
      const expected = state.captchas.get(body.imgCaptchaId);
      if (!expected || String(body.imgCaptchaCode ?? '').toLowerCase() !== expected.toLowerCase()) {
        return fail('2001', '图形验证码错误');
      }
      if (!isMobile(body.phone)) return fail('2002', '手机号格式错误');
      state.captchas.delete(body.imgCaptchaId);
      const captchaId = id(state, 'sms');
      state.smsCodes.set(captchaId, { phone: body.phone, code: SMS_CODE, purposeCode: body.purposeCode });
      return ok({ captchaId, captchaTime: '60' });
    },
  },
  '/temp/api/v1/insurance/public/captcha/checkAndLog': {
    method: 'POST',
    handle: ({ state, body }) => ok(checkSms(state, body)),
  },
  '/temp/api/v1/public/captcha/check': {
    method: 'POST',
    handle: ({ state, body }) => {
      const result = checkSms(state, body);
      return result.valid ? ok(result) : fail('1017', result.rtnMsg, { valid: false });
    },
  },
  '/temp/api/v1/public/file/uploadFile': {
    method: 'POST',
    handle: ({ state, body }) => {
      if (typeof body.fileBase64 !== 'string' || !body.fileBase64) return fail('3001', '文件内容为空');
      const fileId = id(state, 'F');
      state.files.set(fileId, { fileName: String(body.fileName ?? ''), data: Buffer.from(body.fileBase64, 'base64') });
      return ok({ fileId });
    },
  },
  '/api/v1/open-app-manage/operation-strategy-monitor/auth/customBurialPoint/saveCustomBurialPointInfo': {
    method: 'POST',
    handle: () => ok(),
  },
});

// Stored files are shown at FILE_URL + file id.
const FILE_VIEW = '/temp/api/v1/public/file/fileView/';

function routeFor(record) {
  if (routes.has(record.path)) return routes.get(record.path);
  if (record.method === 'GET' && record.path.startsWith(FILE_VIEW)) {
    return {
      handle: ({ state }) => {
        const file = state.files.get(decodeURIComponent(record.path.slice(FILE_VIEW.length)));
        if (!file) return { status: 404, body: fail('3004', '文件不存在').body };
        const ext = path.extname(file.fileName).toLowerCase();
        return { body: file.data, contentType: ext === '.jpg' || ext === '.jpeg' ? 'image/jpeg' : 'image/png' };
      },
    };
  }
  return null;
}

/** Whether a request is meant for the API (recorded) rather than the web export. */
export function isApiPath(record) {
  return routeFor(record) !== null || record.path.startsWith('/api/') || record.path.startsWith('/temp/');
}

/**
 * Answers one API request, or null for a path the table does not know (the
 * server then serves the web export, or 404 for other methods).
 */
export async function handleApi(record, state) {
  const route = routeFor(record);
  if (!route) return null;
  if (route.method && route.method !== record.method) {
    return { status: 405, body: fail('9405', '请求方法错误').body };
  }
  const token = String(record.headers.authorization ?? '');
  const user = token ? state.users.get(token) : undefined;
  if (token && !user) return unauthorized();
  if (route.auth && !user) return unauthorized();
  const ctx = { record, state, body: bodyOf(record), token, user };
  const once = state.onceAnswers?.get(record.path)?.shift();
  // A one-shot fault breaks the usual answer, so that answer is made first.
  if (once?.fault) return { ...(await route.handle(ctx)), fault: once.fault };
  if (once) return once;
  return route.handle(ctx);
}
