// Fault journey: feedback with a picture, from the settings centre. Under a
// failing stand-in each step keeps the overlay short and the page free of
// errors, every failure is said, a failed send keeps the text; then, faults
// off and no reload, the same journey succeeds.
import test from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { byId, openMain, openSettings, shown } from './accountDriving.mjs';
import { fillFields, submitUntil, tryTwice } from './faultDriving.mjs';
import { checkedStep, faultJourneys } from './faultWatch.mjs';
import { CUSTOMERS } from './gateway/seed.mjs';

const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'gateway', 'data', 'licence-a.png');
const OPINION = '/temp/api/v1/insurance/public/opinipn/addFeedback';
const THANKS = '感谢您的建议，我们会及时改进！';

const { figures, journey } = faultJourneys();

/** Opens the settings centre again after an earlier walk, wherever it ended. */
async function backToSettings(app) {
  if (await shown(app, THANKS).isVisible()) {
    await shown(app, '返回个人中心').click();
    await openSettings(app);
  } else if (await byId(app, 'give-feeback').isVisible()) {
    await app.page.evaluate(() => globalThis.__corvan.RouterUtil.pop(null));
    await byId(app, 'setting-center').waitFor();
  }
}

/** "意见反馈", a problem point, one picture chosen, a description, "提交". */
async function giveFeedback(app, seed, n) {
  if (n > 1) await backToSettings(app);
  const typed = { content: `第${n}次：提交按钮点了以后没有任何反应(${seed})` };
  await checkedStep(app, figures, 'feedback page', async () => {
    await shown(app, '意见反馈').click();
    await byId(app, 'give-feeback').waitFor({ timeout: 10000 });
  });
  await shown(app, '其他问题').click();
  const addPicture = async () => {
    await byId(app, 'add-picture').click();
    const chooser = app.page.waitForEvent('filechooser');
    await shown(app, '选取照片').click();
    // The album is asked for once; later picks go straight to it.
    const allow = shown(app, '确定');
    if (await allow.waitFor({ timeout: 1000 }).then(() => true, () => false)) await allow.click();
    await (await chooser).setFiles([PICTURE]);
  };
  const stored = async () => (await byId(app, 'picture-cell').count()) > 0;
  if (!(await tryTwice(app, figures, 'picture', addPicture, stored))) return false;
  await fillFields(app, typed);
  const thanked = () => shown(app, THANKS).isVisible();
  return submitUntil(app, figures, '提交', thanked, typed);
}

journey('feedback with a picture', {
  open: async () => {
    const app = await openMain(CUSTOMERS.certified);
    try {
      await openSettings(app);
    } catch (e) {
      await app.close();
      throw e;
    }
    return app;
  },
  walk: giveFeedback,
  check: (app) => {
    const sent = app.gateway.seen(OPINION).at(-1).body;
    assert.equal(sent.customerPicsList.length, 1, 'the picture went with the feedback');
  },
});
