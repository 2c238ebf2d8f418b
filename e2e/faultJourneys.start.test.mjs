// The first start to home under a failing stand-in: no page error, the overlay
// gone soon after the last answer or time limit, a message for every failure;
// then, faults off and no reload, a pull-down loads the home page.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted } from './support.mjs';
import { pullDown } from './homeDriving.mjs';
import { faultJourney, hardOn, journeyFigures, reportFigures, shownText } from './faultWatch.mjs';
import { HOME_BANNER_PATH } from './gateway/home.mjs';

const figures = journeyFigures();

const dots = (app) => app.page.locator('[data-testid^="banner-dot"]');

faultJourney('first start to home', {
  figures,
  open: () => openStarted({ start: 'consent' }),
  walk: async (app, step, { faulty }) => {
    if (faulty) {
      const start = await step('consent', async () => {
        await shownText(app, '同意').click();
        await app.page.getByTestId('main-view').waitFor({ state: 'visible', timeout: 10000 });
        await app.gateway.waitFor(HOME_BANNER_PATH);
      });
      const failed = hardOn(start, HOME_BANNER_PATH);
      if (failed.length) assert.ok(start.toasts.length > 0, `the home page failed to load without a message (${failed.map((r) => r.fault.kind)})`);
    }
    // the day's activity dialog, once banners came, is closed first
    const dialog = app.page.getByTestId('home-center-activity');
    if (await dialog.isVisible()) {
      await app.page.getByRole('button', { name: '关闭', exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: 3000 });
    }
    // a pull-down loads what the start could not; under faults it may fail again, and says so
    const before = app.gateway.seen(HOME_BANNER_PATH).length;
    const again = await step('pull-down', async () => {
      await pullDown(app);
      await app.gateway.waitFor(HOME_BANNER_PATH, { count: before + 1 });
    });
    if (faulty) {
      if (hardOn(again, HOME_BANNER_PATH).length) assert.ok(again.toasts.length > 0, 'a refresh that failed is said so');
      return (await dots(app).count()) > 0;
    }
    assert.deepEqual(again.toasts, []);
    await dots(app).nth(2).waitFor({ state: 'attached', timeout: 5000 });
    return (await dots(app).count()) === 3;
  },
});

test.after(() => reportFigures('start journeys', figures));
