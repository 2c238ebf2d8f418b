// The home page's paths: the headlines list, its pictures, the two terms
// pages and the insurer's activity pages. `state.homeHeadlines` switches the
// answer: undefined (the seeded list), "error", "empty" or "one".
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addRoutes, fail, ok } from './api.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const HOME_BANNER_PATH = '/temp/api/v1/insurance/public/platform/queryListInfoPlatform';
export const USER_AGREEMENT_PATH = '/cms/uploads/45/internet-static/mek-claim/html/hnrt_yonghuxieyi.html';
export const PRIVACY_POLICY_PATH = '/cms/uploads/15/template/KHAPP_YSXY.html';
export const ACTIVITY_PATH = '/app/common/activity/';
export const PICTURES = ['banner1', 'banner2', 'banner3', 'activity', 'badge'];

const HEADLINES = JSON.parse(fs.readFileSync(path.join(here, 'data', 'home.json'), 'utf8')).headlines;

const pad = (n) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm:ss", as the app reads dates. */
export function localDateTime(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const DAY = 24 * 60 * 60 * 1000;

/** The seeded headlines with the origin and the dates of this moment filled in. */
export function headlines(origin, now = Date.now()) {
  const values = {
    origin,
    yesterday: localDateTime(new Date(now - DAY)),
    tomorrow: localDateTime(new Date(now + DAY)),
    daysAgo3: localDateTime(new Date(now - 3 * DAY)),
  };
  return HEADLINES.map((entry) => JSON.parse(JSON.stringify(entry).replace(/\{(\w+)\}/g, (_, k) => values[k] ?? '')));
}

const originOf = (record) => `http://${record.headers.host}`;

const page = (title) => ({
  body: `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
  contentType: 'text/html; charset=utf-8',
});

addRoutes({
  [HOME_BANNER_PATH]: {
    method: 'POST',
    handle: ({ record, state }) => {
      const mode = state.homeHeadlines;
      if (mode === 'error') return fail('9999', '系统繁忙');
      const all = headlines(originOf(record));
      const list = mode === 'empty' ? [] : mode === 'one' ? all.slice(0, 1) : all;
      return ok({ count: list.length, queryListInfoDtos: list });
    },
  },
  [USER_AGREEMENT_PATH]: { method: 'GET', handle: () => page('用户服务协议') },
  [PRIVACY_POLICY_PATH]: { method: 'GET', handle: () => page('隐私权相关政策') },
  [ACTIVITY_PATH]: { method: 'GET', handle: () => page('澄岚保险活动') },
  ...Object.fromEntries(
    PICTURES.map((name) => [
      `/cms/uploads/home/${name}.png`,
      { method: 'GET', handle: () => ({ body: fs.readFileSync(path.join(here, 'data', 'home', `${name}.png`)), contentType: 'image/png' }) },
    ]),
  ),
});
