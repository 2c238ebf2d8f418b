// The first start to home under a failing stand-in: no page error, the overlay
// gone soon after the last answer or time limit, a message for every failure;
// then, faults off and no reload, a pull-down loads the home page.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted } from './support.mjs';
import { closeActivityDialog, pullDown } from './homeDriving.mjs';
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
    // a pull-down loads what the start could not; under faults it may fail again, and says so.
    // The day's activity dialog, once banners came, is closed first; a pull that did not take is pulled again.
    const count = app.gateway.seen(HOME_BANNER_PATH).length + 1;
    const again = await step('pull-down', async () => {
      for (let i = 0; i < 3 && app.gateway.seen(HOME_BANNER_PATH).length < count; i++) {
        await closeActivityDialog(app);
        await pullDown(app);
        await app.gateway.waitFor(HOME_BANNER_PATH, { count, timeout: 4000 }).catch(() => undefined);
      }
      await app.gateway.waitFor(HOME_BANNER_PATH, { count, timeout: 1000 });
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
