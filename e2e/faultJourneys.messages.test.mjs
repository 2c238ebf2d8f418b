// The message centre and the insurance list under a failing stand-in: no page
// error, the overlay gone soon after the last answer or time limit, a message
// for every failure; then, faults off and no reload, the same journey succeeds.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn } from './support.mjs';
import { openLink } from './appDriving.mjs';
import { pullDown } from './homeDriving.mjs';
import { faultJourney, faultSeeds, hardOn, journeyFigures, reportFigures, shownText, visible } from './faultWatch.mjs';

const CENTRE = '/temp/api/v1/public/notification/queryMessageTypeList';
const LIST = '/temp/api/v1/public/notification/queryMessageList';
const NO_DATA = '您还没有消息提醒哦~';
// seeds whose faults fall on the centre and the list
const SEEDS = faultSeeds('14,17');

const figures = journeyFigures();

const rows = (app) => app.page.locator('[data-testid^="message-I"], [data-testid^="message-C"]').filter({ visible: true });

/** The centre, the insurance list, a pull-down on it, and back to the centre. */
async function messageList(app, step) {
  const centre = await step('message centre', async () => {
    await openLink(app, 'corvan://message_center');
    await shownText(app, '消息').waitFor({ timeout: 10000 });
  });
  if (hardOn(centre, CENTRE).length) assert.ok(centre.toasts.length > 0, 'a centre that failed to load is said so');
  const insurance = shownText(app, '保险消息');
  if (!(await insurance.isVisible())) {
    // an answer without categories reads as no messages, and says so
    if (centre.toasts.length === 0) await shownText(app, NO_DATA).waitFor({ timeout: 1000 });
    return false;
  }

  const list = await step('insurance list', async () => {
    const count = app.gateway.seen(LIST).length + 1;
    await insurance.click();
    await app.gateway.waitFor(LIST, { count });
  });
  if (hardOn(list, LIST).length) assert.ok(list.toasts.length > 0, 'a list that failed to load is said so');
  const loaded = (await rows(app).count()) === 10;
  let refreshed = false;
  if (loaded) {
    const pull = await step('pull-down', async () => {
      const count = app.gateway.seen(LIST).length + 1;
      for (let i = 0; i < 4 && app.gateway.seen(LIST).length < count; i++) await pullDown(app, { x: 187, from: 150, to: 650 });
      await app.gateway.waitFor(LIST, { count });
    });
    refreshed = (await shownText(app, '刷新成功').isVisible()) || (await rows(app).count()) === 10;
    if (hardOn(pull, LIST).length) assert.ok(pull.toasts.length > 0, 'a pull-down that failed is said so');
  }
  const back = await step('back to the centre', async () => {
    const count = app.gateway.seen(CENTRE).length + 1;
    await visible(app.page.getByTestId('back-arrow').last()).click();
    await app.gateway.waitFor(CENTRE, { count });
  });
  if (hardOn(back, CENTRE).length) assert.ok(back.toasts.length > 0, 'counts that failed to load again are said so');
  return loaded && refreshed && (await insurance.isVisible());
}

faultJourney('the message list', { figures, open: openLoggedIn, walk: messageList, seeds: SEEDS });

test.after(() => reportFigures('message journeys', figures));
