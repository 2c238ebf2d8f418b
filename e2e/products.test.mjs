/*
 * Checks the insurance product list and the product search against a test gateway whose answers
 * can be held back. Both tests follow one request path, reading its record to see what was sent
 * and the page to see what came of it. Holding one answer while a later one goes through makes the
 * order of arrival certain, which is how the tests show that the latest tab or search wins. The
 * record grows through a whole test, so the expected counts and positions depend on the steps
 * before them.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted } from './support.mjs';
import { nextNavigations, openLink, watchNavigations, webTarget } from './appDriving.mjs';

const PRODUCTS_PATH = '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate';

/** The product codes of the cards on screen, top to bottom. */
const cardCodes = (app) =>
  app.page.$$eval('[data-testid^="product-"]', (els) => els.map((e) => e.getAttribute('data-testid').slice('product-'.length)));

/** Taps labels one right after the other, within one task, as fast fingers do. */
const quickTaps = (app, labels) =>
  app.page.evaluate((labels) => {
    // Only a div without child elements matches, so a container whose whole text equals the label
    // is passed over. The first match in the document is taken.
    const find = (t) => [...document.querySelectorAll('div')].find((d) => d.textContent === t && d.children.length === 0);
    const o = { bubbles: true, cancelable: true, composed: true, pointerType: 'touch', isPrimary: true, pointerId: 1 };
    for (const label of labels) {
      const el = find(label);
      // The events go straight to the element, without Playwright's checks that it is visible and
      // uncovered. The full sequence serves handlers on pointer events as well as on click.
      el.dispatchEvent(new PointerEvent('pointerdown', o));
      el.dispatchEvent(new PointerEvent('pointerup', o));
      el.dispatchEvent(new MouseEvent('click', o));
    }
  }, labels);

const overlay = (app) => app.page.getByTestId('loading-dialog');
/**
 * A fixed pause for checks that nothing happens, where there is no event to wait for.
 */
const settle = (app) => app.page.waitForTimeout(300);

/**
 * Polls until the codes match in order as well as content. It returns at once if the cards are
 * already right, so it cannot by itself show that a late answer changed nothing. After five
 * seconds the assertion fails with the last codes read.
 */
async function waitForCards(app, expected) {
  const until = Date.now() + 5000;
  let codes = [];
  while (Date.now() < until) {
    codes = await cardCodes(app);
    if (JSON.stringify(codes) === JSON.stringify(expected)) return;
    await app.page.waitForTimeout(50);
  }
  assert.deepEqual(codes, expected);
}

const ALL = ['MEKCATM_LIFE', 'MEKCATM0736', 'MEKCATM_Children_Disease_Plan', 'MEKCATM_0314', 'MEKCATM-0701jiating', 'MEKCATM_ZR0401', 'CAR20190517'];

test('insurance page: the catalogue in one request without the overlay, tab queries under it, the latest tab wins, a card opens its page', async () => {
  const app = await openStarted();
  try {
    // over the test frame, whose overlay listener shows the loading overlay
    await openLink(app, 'corvan://e2e_frame');
    await app.page.getByText('e2e frame').waitFor({ state: 'visible', timeout: 5000 });
    // Held before the page opens, so the first answer cannot slip in before the overlay check.
    const releaseFirst = app.gateway.hold(PRODUCTS_PATH);
    await openLink(app, 'corvan://insurance');
    await app.gateway.waitFor(PRODUCTS_PATH);
    await app.page.getByText('全部保障').waitFor({ state: 'visible', timeout: 10000 });
    await settle(app);
    assert.equal(await overlay(app).count(), 0, 'the first list comes without the overlay');
    releaseFirst();
    await waitForCards(app, ALL);
    // Comparing the whole record shows there was just one request, with type and tag both empty.
    assert.deepEqual(app.gateway.seen(PRODUCTS_PATH).map((r) => r.body), [{ channelCode: 'DP_OWXPA', terminalId: 'APP', productType: '', tag: '' }]);
    assert.ok(await app.page.getByText('已售120份').isVisible());

    // hot sale: the zero-sales products leave, the rest by sales, under the overlay
    const releaseHot = app.gateway.hold(PRODUCTS_PATH, { body: { tag: '0' } });
    // Matched exactly, so that longer texts containing the word are left out.
    await app.page.getByText('热销', { exact: true }).click();
    await overlay(app).waitFor({ state: 'visible', timeout: 5000 });
    releaseHot();
    // Five of the seven remain: MEKCATM_0314 and MEKCATM_ZR0401 drop out, and the children's plan
    // moves ahead of MEKCATM0736.
    await waitForCards(app, ['MEKCATM_LIFE', 'MEKCATM_Children_Disease_Plan', 'MEKCATM0736', 'MEKCATM-0701jiating', 'CAR20190517']);
    await overlay(app).waitFor({ state: 'detached', timeout: 5000 });

    // home and property: type "03", empty tag; the selected tab again sends nothing
    await app.page.getByText('家财', { exact: true }).click();
    await waitForCards(app, ['MEKCATM_0314', 'MEKCATM-0701jiating']);
    const sent = app.gateway.seen(PRODUCTS_PATH);
    // deepEqual ignores the order of keys, so only the names and values count here.
    assert.deepEqual(sent.at(-1).body, { channelCode: 'DP_OWXPA', productType: '03', tag: '', terminalId: 'APP' });
    await app.page.getByText('家财', { exact: true }).click();
    await settle(app);
    // The pause before this gives a wrongly sent request time to reach the gateway.
    assert.equal(app.gateway.seen(PRODUCTS_PATH).length, sent.length);

    // an older answer that arrives last changes nothing: "意健" and "家财" tapped in quick
    // succession (before the overlay covers the tabs), "意健" answered last
    const releaseHealth = app.gateway.hold(PRODUCTS_PATH, { body: { productType: '07' } });
    await quickTaps(app, ['意健', '家财']);
    // Three requests came before (the first list, hot sale, home and property), so this waits for
    // the fifth. Both have then been sent while the "07" answer is still held.
    await app.gateway.waitFor(PRODUCTS_PATH, { count: sent.length + 2 });
    assert.deepEqual(app.gateway.seen(PRODUCTS_PATH).slice(-2).map((r) => r.body.productType), ['07', '03']);
    // Lets the "03" answer arrive first; then the older one is released and given time to do its
    // damage.
    await settle(app);
    releaseHealth();
    await settle(app);
    await waitForCards(app, ['MEKCATM_0314', 'MEKCATM-0701jiating']);

    // a card opens its product page on the web page route
    await watchNavigations(app);
    await app.page.getByText('澄岚家庭险').click();
    const [target] = await nextNavigations(app);
    const { path, info } = webTarget(target);
    assert.equal(path, '/openurl/');
    assert.equal(info.title, '澄岚家庭险');
    // Only the start of the address is compared, which leaves the token's value open.
    assert.ok(info.url.startsWith(app.gateway.url + '/app/b2c/#/particulars/MEKCATM-0701jiating/1/?token='), info.url);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('search: chips, a keyword chip finds its product, a word without products, the latest search wins, the kept history', async () => {
  const app = await openStarted();
  try {
    // Reads the record afresh at each call, so it includes the searches made since.
    const sentCodes = () => app.gateway.seen(PRODUCTS_PATH).map((r) => r.body.productCodes);
    const input = app.page.getByTestId('search-input');
    const openSearch = async () => {
      await openLink(app, 'corvan://search');
      // An earlier search page may still be in the document, and waitFor on a locator with several
      // matches throws; last() takes the newest.
      await app.page.getByText('热门搜索').last().waitFor({ state: 'visible', timeout: 10000 });
    };
    await openSearch();
    for (const heading of ['分类', '热门搜索', '搜索历史']) assert.ok(await app.page.getByText(heading, { exact: true }).isVisible());
    assert.ok(await app.page.getByText('家财险', { exact: true }).isVisible());

    await app.page.getByText('儿童', { exact: true }).click();
    const row = app.page.getByTestId('search-result-MEKCATM_Children_Disease_Plan');
    await row.waitFor({ state: 'visible', timeout: 5000 });
    // The chip's word is turned into a product code before sending: "儿童" goes out as
    // MEKCATM_Children_Disease_Plan.
    assert.deepEqual(app.gateway.seen(PRODUCTS_PATH).at(-1).body, { channelCode: 'DP_OWXPA', productCodes: 'MEKCATM_Children_Disease_Plan', terminalId: 'APP' });
    // [\s\S]* is used because the row's text can hold line breaks, which a plain dot does not
    // match.
    assert.match(await row.innerText(), /已售58份[\s\S]*立即选购/);
    assert.equal(await input.inputValue(), '儿童');

    await input.fill('澄岚');
    await app.page.getByText('搜索', { exact: true }).click();
    await app.page.getByText('没有找到相关的信息').waitFor({ state: 'visible', timeout: 5000 });
    // A word that stands for no product code is sent as typed.
    assert.equal(sentCodes().at(-1), '澄岚');

    // the first search held, a second one by the keyboard's search key answers first
    const releaseFirst = app.gateway.hold(PRODUCTS_PATH, { body: { productCodes: 'MEKCATM_LIFE' } });
    await input.fill('百万医疗');
    await input.press('Enter');
    // The third request, after the chip and "澄岚". Waiting for it keeps the two searches in a fixed
    // order in the record and makes sure the first is out before the second is typed.
    await app.gateway.waitFor(PRODUCTS_PATH, { count: 3 });
    await input.fill('家庭');
    await input.press('Enter');
    await app.page.getByTestId('search-result-MEKCATM-0701jiating').waitFor({ state: 'visible', timeout: 5000 });
    releaseFirst();
    // Gives the late answer time to arrive; without the pause the checks below could pass before
    // it had any effect.
    await settle(app);
    assert.deepEqual(sentCodes(), ['MEKCATM_Children_Disease_Plan', '澄岚', 'MEKCATM_LIFE', 'MEKCATM-0701jiating']);
    assert.equal(await app.page.getByTestId('search-result-MEKCATM_LIFE').count(), 0);
    assert.ok(await app.page.getByTestId('search-result-MEKCATM-0701jiating').isVisible());

    // the next visit shows the history; the delete picture empties it, also for the visit after
    await app.page.getByTestId('back-arrow').last().click();
    await openSearch();
    assert.equal(await app.page.getByText('澄岚', { exact: true }).count(), 1);
    // One match is the popular search chip, the other the history entry. After the deletion only
    // the chip is left, hence the count of 1 at the end.
    assert.equal(await app.page.getByText('百万医疗', { exact: true }).count(), 2);
    await app.page.getByTestId('search-history-delete').click();
    assert.equal(await app.page.getByText('澄岚', { exact: true }).count(), 0);
    await app.page.getByTestId('back-arrow').last().click();
    await openSearch();
    // The history may appear after the headings, so a zero read at once would prove little.
    await settle(app);
    assert.equal(await app.page.getByText('澄岚', { exact: true }).count(), 0);
    assert.equal(await app.page.getByText('百万医疗', { exact: true }).count(), 1);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
