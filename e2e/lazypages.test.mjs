import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn } from './support.mjs';

const CHUNK = /\/E2EGuardedPage-[0-9a-f]+\.js$/;
const FAILED = '页面加载失败,请检查网络后返回重试';

const navigate = (app, path) =>
  app.page.evaluate((path) => {
    globalThis.__corvan.RouterUtil.navigateTo(null, path).catch(() => undefined);
  }, path);

test('a page arrives with its own chunk on first use; a chunk that fails shows a message and the next visit loads it', async () => {
  const app = await openLoggedIn();
  try {
    const chunkRequests = [];
    app.page.on('request', (r) => CHUNK.test(new URL(r.url()).pathname) && chunkRequests.push(r.url()));
    const startScripts = await app.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    assert.equal(startScripts.filter((u) => CHUNK.test(new URL(u).pathname)).length, 0, 'the start loads no page chunk');

    // The chunk cannot be fetched: the customer reads why and goes back.
    await app.page.route(CHUNK, (route) => route.abort());
    await navigate(app, '/e2e_guarded/');
    await app.page.getByText(FAILED).waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(chunkRequests.length, 1);
    await app.page.getByRole('button', { name: '返回' }).click();
    await app.page.getByTestId('browse-home').waitFor({ state: 'visible', timeout: 5000 });

    // The network is back: the next visit loads the page.
    await app.page.unroute(CHUNK);
    await navigate(app, '/e2e_guarded/');
    await app.page.getByText('e2e guarded').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(chunkRequests.length, 2);
    assert.equal(await app.page.getByText(FAILED).count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
