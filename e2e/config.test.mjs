import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn } from './support.mjs';
import { TEST_CUSTOMER } from './gateway/seed.mjs';

const CONFIG_PATH = '/api/v1/public/config/getConfigList';

test('the remote configuration: fetched at the first read with the shared headers (a GET too), cached, token kept out of logs and bodies', async () => {
  const app = await openLoggedIn();
  try {
    // Start-up itself fetches nothing in a fresh process: no copy exists until a first read.
    await new Promise((r) => setTimeout(r, 1000));
    assert.equal(app.gateway.seen(CONFIG_PATH).length, 0);

    // The first read, as the update check and the login pages make it.
    const first = await app.page.evaluate(() => globalThis.__corvan.ServerConfig._getInstance().passwordFlag);
    assert.equal(first, null);

    const [request] = await app.gateway.waitFor(CONFIG_PATH);
    assert.equal(request.method, 'POST');
    assert.deepEqual(request.body, { configType: '澄岚随行' });
    assert.equal(request.headers['accept-language'], 'zh-cn');
    assert.equal(request.headers['content-type'], 'application/json');
    assert.equal(request.headers.appname, encodeURIComponent('澄岚随行'));
    assert.equal(request.headers.authorization, TEST_CUSTOMER.token);

    // The fetched copy is in memory and in the cache box.
    await app.page.waitForFunction(
      () => globalThis.__corvan.ServerConfig._getInstance().passwordFlag === '1',
      null,
      { timeout: 10000 },
    );
    const cached = await app.page.evaluate(() => localStorage.getItem('corvan_cache_box\\T_DD_CONFIG'));
    assert.match(cached ?? '', /PASSWORD_FLAG/);

    // A GET carries the same shared headers on the wire, and no body.
    const GET_PATH = '/api/v1/public/get-probe';
    await app.page.evaluate((p) => globalThis.__corvan.netUtils.get(location.origin + p, { page: 1 }), GET_PATH);
    const [get] = await app.gateway.waitFor(GET_PATH);
    assert.equal(get.method, 'GET');
    assert.deepEqual(get.query, { page: '1' });
    assert.equal(get.headers['content-type'], 'application/json');
    assert.equal(get.headers.appname, encodeURIComponent('澄岚随行'));
    assert.equal(get.body, undefined);

    // The token travels only in the Authorization header: no body, query or log line carries it.
    for (const r of app.gateway.requests) {
      assert.ok(!JSON.stringify(r.body ?? null).includes(TEST_CUSTOMER.token), `body of ${r.path}`);
      assert.ok(!JSON.stringify(r.query).includes(TEST_CUSTOMER.token), `query of ${r.path}`);
    }
    assert.deepEqual(app.consoleLines.filter((l) => l.includes(TEST_CUSTOMER.token)), []);
    // The web export is a release build: it writes no request log at all.
    assert.deepEqual(app.consoleLines.filter((l) => /curl '|请求参数|返回参数/.test(l)), []);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an unknown token is answered with HTTP 401 and the app logs out', async () => {
  const app = await openLoggedIn();
  try {
    // The stand-in forgets the customer's token: the login has expired.
    app.gateway.state.users.delete(TEST_CUSTOMER.token);
    await app.page.evaluate(() => globalThis.__corvan.ServerConfig._getInstance());
    const [request] = await app.gateway.waitFor(CONFIG_PATH);
    assert.equal(request.headers.authorization, TEST_CUSTOMER.token);
    await app.page.waitForFunction(() => localStorage.getItem('corvan_user_box\\TOKEN') === null, null, { timeout: 10000 });
    const storedUser = await app.page.evaluate(() => localStorage.getItem('corvan_user_box\\USER_INFO'));
    assert.ok(!String(storedUser).includes('13800138000'), 'the stored user is emptied');
    await app.page.getByText('用户账号已失效,请重新登录').waitFor({ state: 'visible', timeout: 5000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
