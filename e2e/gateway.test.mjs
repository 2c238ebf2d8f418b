import test from 'node:test';
import assert from 'node:assert/strict';
import { startGateway, RECORD_PATH } from './gateway/server.mjs';
import { CUSTOMERS, IMAGE_CAPTCHA_CODE, SMS_CODE, TEST_CUSTOMER } from './gateway/seed.mjs';

async function withGateway(fn) {
  const gateway = await startGateway();
  // Parses every answer as JSON, the 401 ones included, so it does not suit paths that answer with
  // HTML or file bytes. Headers given by the caller win over the default content type.
  const post = async (path, body, headers = {}) => {
    const res = await fetch(gateway.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  try {
    await fn(gateway, post);
  } finally {
    await gateway.close();
  }
}

test('picture captcha, SMS code and its check use the fixed test codes', () =>
  withGateway(async (_g, post) => {
    // The route table holds this path without a query, so the success also shows that the query
    // plays no part in finding the route.
    const img = await post('/api/v1/insurance/public/captcha/genImg?expirationType=SMS', {});
    assert.equal(img.body.rtnCode, '0000');
    assert.match(img.body.captchaImg, /^data:image\/png;base64,iVBOR/);
    const send = (code) =>
      post('/api/v1/base/public-base-tools/captcha/genSmsCaptcha', {
        systemCode: 'HNRT',
        expirationType: 'SMS',
        imgCaptchaCode: code,
        imgCaptchaId: img.body.captchaId,
        phone: '13800138000',
        purposeCode: 'login',
      });
    // A wrong picture code leaves the captcha in place, so the same captchaId works for the next
    // try. The successful send deletes it, and another send with that id would give 2001 again.
    assert.equal((await send('0000')).body.rtnCode, '2001');
    const sms = await send(IMAGE_CAPTCHA_CODE);
    assert.equal(sms.body.rtnCode, '0000');
    const check = (captchaVal, phone = '13800138000') =>
      post('/temp/api/v1/insurance/public/captcha/checkAndLog', {
        phone,
        captchaId: sms.body.captchaId,
        captchaVal,
        expirationType: 'SMS',
        busType: '0',
      });
    // A check does not use up the SMS code, so three in a row can share one id: the first fails on
    // the code, the second on the phone despite the right code. This path wraps every result in a
    // success envelope, so `valid` tells the outcome, not rtnCode.
    assert.equal((await check('000000')).body.valid, false);
    assert.equal((await check(SMS_CODE, '13900139000')).body.valid, false);
    assert.deepEqual((await check(SMS_CODE)).body, { rtnCode: '0000', rtnMsg: '校验成功', valid: true });
  }));

test('HTTP 401: an unknown token on any path; no token on a path that needs login', () =>
  withGateway(async (_g, post) => {
    const user = '/temp/api/v1/public/account/getAppAccountInfo';
    const config = '/api/v1/public/config/getConfigList';
    assert.equal((await post(user, {})).status, 401);
    assert.equal((await post(user, {}, { Authorization: 'stale' })).status, 401);
    assert.equal((await post(config, {}, { Authorization: 'stale' })).status, 401);
    // An empty header counts as no token, which is enough for a path without `auth`; a stale token
    // is refused even there.
    assert.equal((await post(config, {}, { Authorization: '' })).status, 200);
    const fetched = await post(user, {}, { Authorization: CUSTOMERS.uncertified.token });
    assert.equal(fetched.body.rtnCode, '0000');
    assert.equal(fetched.body.phoneNumber, CUSTOMERS.uncertified.user.phoneNumber);
  }));

test('code lists by type, with the administrative divisions on levels 2 to 4', () =>
  withGateway(async (_g, post) => {
    // The route reads codeType alone, so the null level and parent leave the list whole.
    const list = async (codeType) => (await post('/temp/api/v1/insurance/public/getCodeType', { codeLevel: null, codeType, upperCode: null })).body;
    const admin = await list('AdminDivisionCode');
    assert.equal(admin.rtnCode, '0000');
    // A Set keeps the order of first appearance, so this also asks that levels 2, 3 and 4 first
    // appear in that order.
    assert.deepEqual([...new Set(admin.result.map((e) => e.codeLevel))], ['2', '3', '4']);
    const codes = new Set(admin.result.map((e) => e.codeCode));
    // Each entry on level 3 or 4 must name a parent that is in the list. Level 2 is left out
    // because the list holds no level above it.
    for (const e of admin.result.filter((x) => x.codeLevel !== '2')) assert.ok(codes.has(e.upperCode), e.codeCode);
    for (const t of ['UseNature', 'VehicleTypeTrans', 'DirectionType', 'LayoutRoomType', 'LayoutOfficeType', 'FamilyRelation', 'VocationType']) {
      assert.ok((await list(t)).result.length > 0, t);
    }
    // An unknown type is a success with an empty list, not a failing envelope.
    assert.deepEqual((await list('Nothing')).result, []);
  }));

test('an uploaded file is shown at the file-view path', () =>
  withGateway(async (g, post) => {
    const up = await post('/temp/api/v1/public/file/uploadFile', {
      busType: null,
      fileAbsolutePath: null,
      fileBase64: Buffer.from('png-bytes').toString('base64'),
      fileName: 'a.png',
      filePath: null,
      systemId: 'APP',
    }, { Authorization: TEST_CUSTOMER.token });
    assert.equal(up.body.rtnCode, '0000');
    const view = await fetch(`${g.url}/temp/api/v1/public/file/fileView/${up.body.fileId}`);
    // The type comes from the stored file name, not from the content: .jpg and .jpeg give
    // image/jpeg, anything else image/png. That is why these bytes need not be a real picture.
    assert.equal(view.headers.get('content-type'), 'image/png');
    assert.equal(Buffer.from(await view.arrayBuffer()).toString(), 'png-bytes');
  }));

test('requests are recorded on arrival, held answers wait for release, the record is served and cleared', () =>
  withGateway(async (g, post) => {
    const path = '/api/v1/public/config/getConfigList';
    const release = g.hold(path);
    // Not awaited yet, because the answer cannot come before release() is called.
    const pending = post(path, { configType: '澄岚随行' });
    const [seen] = await g.waitFor(path);
    assert.equal(seen.status, undefined);
    release();
    assert.equal((await pending).status, 200);
    // `seen` is the live record, not a copy: its status was undefined while the answer was held
    // and is filled in once it is sent.
    assert.equal(seen.status, 200);
    const served = await (await fetch(g.url + RECORD_PATH)).json();
    // One path only, so fetching the record does not add itself to it.
    assert.deepEqual(served.map((r) => r.path), [path]);
    await fetch(g.url + RECORD_PATH, { method: 'DELETE' });
    assert.equal(g.requests.length, 0);
  }));

test('web addresses: the app at its start and route paths, the insurer pages in Chinese, a plain 404 for any other; the test tools only where on', async () => {
  const text = async (url) => {
    const res = await fetch(url);
    return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
  };
  const withTools = await startGateway();
  const demo = await startGateway({ testTools: false });
  try {
    for (const p of ['/', '/index.html', '/openurl/', '/user_login/']) {
      const page = await text(withTools.url + p);
      assert.equal(page.status, 200, p);
      assert.match(page.body, /<div id="root">|expo/i, p);
    }
    // These must not fall back to the app's own page, which would hide a wrong address behind a
    // 200.
    for (const p of ['/app/unknown/page', '/app/b2c/x/y.html', '/no_such/deeper/', '/cms/uploads/missing.html']) {
      const page = await text(withTools.url + p);
      assert.equal(page.status, 404, p);
      assert.match(page.body, /页面不存在/, p);
      assert.doesNotMatch(page.body, /expo/i, p);
    }
    const mall = await text(withTools.url + '/app/mall/m-web/?url=/Home');
    assert.match(mall.body, /<title>澄岚商城<\/title>/);
    assert.match(mall.body, /<h4>热销保障<\/h4>/);
    assert.match(mall.body, /data-channel="previewPDF"/);
    const product = await text(demo.url + '/app/b2c/');
    assert.match(product.body, /<title>产品详情<\/title>/);
    assert.doesNotMatch(product.body, /data-channel|id="tools"/);
    // The query turns the tools on for this page even on the gateway started without them.
    assert.match((await text(demo.url + '/app/b2c/?tools=1')).body, /data-channel="appLogin"/);

    const picture = await fetch(withTools.url + '/cms/uploads/15/image/product/home.png');
    const png = Buffer.from(await picture.arrayBuffer());
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // A PNG starts with an 8-byte signature, then the length and type of its first chunk, 4 bytes
    // each, so width and height are the big-endian numbers at bytes 16 and 20.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [128, 128]);
  } finally {
    await withTools.close();
    await demo.close();
  }
});
