// The log audit: one journey through the screens with the development log on,
// then every console line is searched for the secrets the journey handled.
import test from 'node:test';
import assert from 'node:assert/strict';
import { byId, myTab, openMain, openSettings, shown, toast } from './accountDriving.mjs';
import { CUSTOMERS, IMAGE_CAPTCHA_CODE, SMS_CODE } from './gateway/seed.mjs';
import { LOGIN_PASSWORD, LOGIN_PATH } from './gateway/login.mjs';
import { loginByPassword, requestSmsCode } from './loginDriving.mjs';
import { navigations, watchNavigations } from './appDriving.mjs';

const CERT = '/temp/api/v1/public/account/certification';
const UPDATE = '/temp/api/v1/public/account/updatePhoneNumber';
const SAVE = '/temp/api/v1/public/customer/saveFamily';
const ADD_CAR = '/temp/api/v1/public/customer/insertOneCar';

const NEW_NUMBER = '13900000001';
const CHANGED_NUMBER = '13500135000';
const REAL_NAME = '赵六';
const CERT_NUMBER = '11010519491231002X';
const MEMBER_NAME = '王五';
const MEMBER_NUMBER = '110101198506151230';

/**
 * The visibility filter skips matches on hidden pages, and first() reduces the rest to one
 * element, because Playwright refuses to click or fill a locator that matches several.
 */
const input = (app, label) => app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
/**
 * Confirms the picker without choosing an entry, so the row takes whatever the picker has
 * preselected.
 */
async function pickFirst(app, row) {
  await input(app, row).click();
  await shown(app, '确定').click();
}

/** Every JSON answer of the stand-in that the page received. */
function collectAnswers(app) {
  // The array is handed back at once and filled later by the listener, so it is complete only
  // after the journey. Answers that arrived before the listener was attached are not in it.
  const answers = [];
  app.page.on('response', async (r) => {
    // Responses from other addresses and non-JSON answers are skipped; a missing content type
    // counts as an empty string and is skipped too.
    if (!r.url().startsWith(app.gateway.url) || !(r.headers()['content-type'] ?? '').includes('json')) return;
    try {
      answers.push(await r.json());
    } catch {
      // not JSON after all
    }
  });
  return answers;
}

/** Every value under `key` anywhere in the answers. */
function valuesOf(answers, key) {
  const out = [];
  // Recurses through arrays and objects. A string under the key is collected, while a non-string
  // under the same key is searched further: {token: 'a', data: [{token: 'b'}]} gives 'a' and 'b'.
  // Repeats are kept, so callers put the result in a Set.
  const walk = (v) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) (k === key && typeof x === 'string' ? out.push(x) : walk(x));
  };
  walk(answers);
  return out;
}

/**
 * Makes regular-expression characters literal: 'a+b' becomes 'a\+b', which matches a plus sign
 * instead of a repeated a.
 */
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A secret as it may appear: as written and percent-encoded; short codes only as a whole word. */
function patterns(kind, value, { word = false, caseless = false } = {}) {
  // The Set drops the second form when encoding changes nothing. '123456' gives one pattern, while
  // 赵六 gives two, the second being %E8%B5%B5%E5%85%AD.
  const forms = [...new Set([value, encodeURIComponent(value)])];
  // With word set, 123456 is found in "code=123456," but not inside 13812345678. The expressions
  // carry no g flag, so test() keeps no position and one pattern can be reused on line after line.
  return forms.map((f) => ({ kind, value, re: new RegExp(word ? `(?<![0-9A-Za-z])${escape(f)}(?![0-9A-Za-z])` : escape(f), caseless ? 'i' : '') }));
}

/**
 * Returns once the login page has left the DOM, so the caller's next lookup cannot hit one of its
 * controls.
 */
async function loginBySms(app, phone) {
  await myTab(app);
  await byId(app, 'user-card-row').click();
  await shown(app, '快捷登录注册').click();
  await app.page.getByPlaceholder('请输入手机号').fill(phone);
  await requestSmsCode(app.page, IMAGE_CAPTCHA_CODE);
  await app.page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await app.page.getByTestId('login-agree').click();
  await app.page.getByTestId('login-button').click();
  await app.page.getByText('快捷登录注册').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * The first tap asks for confirmation and the second one logs out. Waiting for the main view lets
 * the next login start from there.
 */
async function logout(app) {
  await openSettings(app);
  await shown(app, '退出登录').click();
  await shown(app, '确认退出').click();
  await byId(app, 'main-view').waitFor();
}

test('log audit: logins, certification, phone change, a family member and a car leave no secret in any log line', async (t) => {
  const app = await openMain(null, { devLog: true });
  const answers = collectAnswers(app);
  const { page, gateway } = app;
  try {
    // password login of the certified customer, then out again
    await myTab(app);
    await byId(app, 'user-card-row').click();
    await shown(app, '快捷登录注册').waitFor();
    await loginByPassword(page, CUSTOMERS.certified.user.phoneNumber, LOGIN_PASSWORD);
    await page.getByText('快捷登录注册').waitFor({ state: 'detached', timeout: 10000 });
    await myTab(app);
    await shown(app, '已实名').waitFor();
    await logout(app);

    // an SMS login registers a new number, which is then certified
    await loginBySms(app, NEW_NUMBER);
    await myTab(app);
    await shown(app, '未实名').waitFor();
    await shown(app, '实名认证').click();
    await byId(app, 'user-certification').waitFor();
    await byId(app, 'field-realName').fill(REAL_NAME);
    await byId(app, 'field-certificateNumber').fill(CERT_NUMBER);
    await shown(app, '提交').click();
    await shown(app, '实名认证成功').waitFor();
    await shown(app, '返回').click();
    await shown(app, '已实名').waitFor();

    // the evaluation and customer-service pages carry the identity number in their links
    await watchNavigations(app);
    // Waiting for the frame to detach matters for the second round, which would otherwise take the
    // first page's frame for its own.
    for (const icon of ['评价', '客服']) {
      await page.getByRole('button', { name: icon, exact: true }).click();
      await page.locator('iframe[title="web"]').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'back', exact: true }).filter({ visible: true }).click();
      await page.locator('iframe[title="web"]').waitFor({ state: 'detached', timeout: 5000 });
    }
    // The links are percent-encoded inside the navigation targets, so they are decoded before the
    // plain identity number is looked for.
    const links = (await navigations(app)).map((t) => decodeURIComponent(t));
    assert.ok(links.some((l) => l.includes('identityNum=' + CERT_NUMBER)), links.join('\n'));
    const externalIds = links.flatMap((l) => [...l.matchAll(/externalId=([^&"]+)/g)].map((m) => m[1]));
    // Of the two pages, just one link carries an externalId. If none were captured, the audit
    // below would have no pattern for it and would pass without having looked.
    assert.equal(externalIds.length, 1, links.join('\n'));

    // the phone change
    await openSettings(app);
    await shown(app, '账号安全').click();
    await shown(app, '手机号码').click();
    await byId(app, 'new-phone-number').fill(CHANGED_NUMBER);
    // The third argument limits the lookup of the SMS-code button to the phone-change page.
    await requestSmsCode(page, IMAGE_CAPTCHA_CODE, byId(app, 'change-phone'));
    await byId(app, 'captcha-val').fill(SMS_CODE);
    await shown(app, '确认').click();
    await toast(app, '修改成功');
    await byId(app, 'account-security').waitFor();
    await byId(app, 'back-arrow').click();
    await byId(app, 'back-arrow').click();

    // a family member, then a car from the family page
    await myTab(app);
    await shown(app, '详情').click();
    await shown(app, '添加车辆').waitFor({ timeout: 15000 });
    await shown(app, '添加').click();
    await shown(app, '添加家人').waitFor();
    await byId(app, 'select-familyRelationName').click();
    await shown(app, '确定').click();
    await byId(app, 'field-memberName').fill(MEMBER_NAME);
    // Typed character by character instead of filled, so the field receives key events as from a
    // real keyboard.
    await byId(app, 'field-identityNumber').pressSequentially(MEMBER_NUMBER);
    await shown(app, '保存').click();
    await toast(app, '保存成功！');
    await shown(app, MEMBER_NAME).waitFor();

    await shown(app, '添加车辆').click();
    await pickFirst(app, '车辆类型');
    await input(app, '车牌号码').fill('沪B54321');
    await input(app, '车架号码').fill('LSVAM4187C2184499');
    await input(app, '发动机号').fill('EA211-(A)');
    await input(app, '座位数').fill('5');
    await pickFirst(app, '使用性质');
    await shown(app, '提交').click();
    await shown(app, '恭喜您，通过验证，绑定成功').waitFor();

    // Proves that the journey really sent each of these requests, once. A step added above that
    // repeats one of them has to change this count.
    for (const p of [CERT, UPDATE, SAVE, ADD_CAR]) assert.equal(gateway.seen(p).length, 1, p);
    assert.deepEqual(app.pageErrors.map(String), []);

    // Tokens come from the seed, the gateway's own user table and the answers the page received;
    // the Set removes those known from more than one source.
    const tokens = new Set([...Object.values(CUSTOMERS).map((c) => c.token), ...gateway.state.users.keys(), ...valuesOf(answers, 'token')]);
    const logins = gateway.seen(LOGIN_PATH);
    assert.equal(logins.length, 2);
    const captchaIds = new Set(valuesOf(answers, 'captchaId'));
    // The SMS login and the phone change each need a picture captcha and an SMS captcha, hence 2 ×
    // 2 = 4 different ids.
    assert.ok(captchaIds.size >= 4, 'two picture and two SMS captchas were issued');
    // Short codes and captcha ids match as whole words, because their digits could turn up by
    // chance inside longer numbers. Identity numbers ignore case, since one ending in X may be
    // written with x.
    const secrets = [
      ...[...tokens].flatMap((v) => patterns('token', v)),
      ...patterns('password', LOGIN_PASSWORD),
      ...logins.flatMap((r) => patterns('encrypted password', r.body.reqParam)),
      ...patterns('SMS code', SMS_CODE, { word: true }),
      ...patterns('picture code', IMAGE_CAPTCHA_CODE, { word: true }),
      ...[...captchaIds].flatMap((v) => patterns('captcha id', v, { word: true })),
      ...externalIds.flatMap((v) => patterns('encrypted identity number', v)),
      ...[CERT_NUMBER, MEMBER_NUMBER, CUSTOMERS.certified.user.certificationInfoResDto.clearCertificateNumber].flatMap((v) =>
        patterns('identity number', v, { caseless: true }),
      ),
      ...[REAL_NAME, MEMBER_NAME, CUSTOMERS.certified.user.certificationInfoResDto.realName].flatMap((v) => patterns('real name', v)),
    ];
    const lines = app.consoleLines;
    const found = [];
    // Does not stop at the first hit, so a line that holds two secrets is reported twice, each
    // time with its kind.
    for (const line of lines) for (const s of secrets) if (s.re.test(line)) found.push({ kind: s.kind, value: s.value, line });
    t.diagnostic(`log entries audited: ${lines.length}, text lines: ${lines.reduce((n, l) => n + l.split('\n').length, 0)}, secrets found: ${found.length}`);
    // An empty log would contain no secrets either, so this keeps the audit from passing with
    // nothing to search.
    assert.ok(lines.length > 50, `the development log was written (${lines.length} entries)`);
    // Comparing with an empty array, not a count, makes a failure print the kind, the value and
    // the line.
    assert.deepEqual(found, []);
  } finally {
    await app.close();
  }
});
