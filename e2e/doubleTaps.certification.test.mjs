// Double taps on the sending buttons of certification and the avatar (see doubleTapDriving.mjs).
import test from 'node:test';
import assert from 'node:assert/strict';
import { byId, myTab, openMain, shown } from './accountDriving.mjs';
import { CUSTOMERS } from './gateway/seed.mjs';
import { CERT, doubleTap, HEAD, PICTURE, UPLOAD } from './doubleTapDriving.mjs';

test('certification and the avatar each send once on a double tap', async () => {
  const app = await openMain(CUSTOMERS.uncertified);
  const { page, gateway } = app;
  const counts = {};
  const messages = {};
  try {
    await myTab(app);
    await shown(app, '实名认证').click();
    await byId(app, 'user-certification').waitFor();
    await byId(app, 'field-realName').fill('李四');
    await byId(app, 'field-certificateNumber').fill('11010519491231002X');
    // The customer has to start uncertified, or the form would not be offered. The status awaited
    // below shows that the single request was also accepted.
    [counts.certification] = await doubleTap(app, shown(app, '提交'), CERT);
    await shown(app, '返回').click();
    await shown(app, '已实名').waitFor();

    await byId(app, 'user-card-row').click();
    await byId(app, 'user-information').waitFor();
    // The wait is set up before the taps and left unawaited, because the chooser event can fire
    // during the last tap and would be missed by a listener added afterwards.
    const chooser = page.waitForEvent('filechooser');
    await shown(app, '头像').click();
    await shown(app, '选取照片').click();
    await shown(app, '确定').click();
    await (await chooser).setFiles(PICTURE);
    await gateway.waitFor(HEAD);
    await page.waitForTimeout(600);
    // These are totals for the session, not differences. That works because nothing earlier in
    // this test sends a picture, and the pause above leaves time for a repeated request to arrive.
    counts.avatarUpload = gateway.seen(UPLOAD).length;
    counts.avatarHead = gateway.seen(HEAD).length;

    assert.deepEqual(counts, { certification: 1, avatarUpload: 1, avatarHead: 1 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
