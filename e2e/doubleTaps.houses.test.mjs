// Double taps on the sending buttons of the house and family pages (see doubleTapDriving.mjs).
import test from 'node:test';
import assert from 'node:assert/strict';
import { byId, openRoute, shown } from './accountDriving.mjs';
import { openLoggedIn } from './support.mjs';
import { DELETE_HOUSE, doubleTap, refusedOnce, SAVE_HOUSE, SAVE_MEMBER, watchToasts } from './doubleTapDriving.mjs';

test('house and family pages: the house delete, the house and member saves each send once on a double tap; a refused save says one message', async () => {
  const app = await openLoggedIn();
  const counts = {};
  const messages = {};
  try {
    await openRoute(app, '/my_house/');
    await shown(app, '我的家').waitFor({ timeout: 15000 });
    // This first button opens the dialog. The delete request belongs to the button of the same
    // name inside it, so the search below is limited to the dialog.
    await byId(app, 'house-card').nth(0).getByText('删除', { exact: true }).click();
    [counts.houseDelete] = await doubleTap(app, byId(app, 'house-dialog').getByText('删除', { exact: true }), DELETE_HOUSE);
    await shown(app, '我的房屋').waitFor();
    await shown(app, '添加房屋').click();
    await shown(app, '给自己温暖的家取个名字吧').waitFor();
    // Each name completes a test id, so houseName fills field-houseName.
    for (const [name, text] of [['houseName', '新家'], ['houseAddress', '长安街1号'], ['communityName', '长安小区'], ['houseMeasure', '120.5'], ['totalPrice', '300']]) {
      await byId(app, `field-${name}`).first().fill(text);
    }
    await byId(app, 'pick-region').click();
    // The region picker is confirmed as it opens, which gives the 北京市 北京市 东城区 awaited next.
    await shown(app, '确定').click();
    await shown(app, '北京市 北京市 东城区').waitFor({ timeout: 5000 });
    await watchToasts(app);
    // Refusal first: the accepted save closes the form, which the wait for its hidden prompt
    // confirms.
    messages.house = await refusedOnce(app, shown(app, '提交'), SAVE_HOUSE, '房屋已存在');
    [counts.house] = await doubleTap(app, shown(app, '提交'), SAVE_HOUSE);
    await shown(app, '给自己温暖的家取个名字吧').waitFor({ state: 'hidden' });

    await openRoute(app, '/add_myfamily/');
    await shown(app, '添加家人').waitFor();
    await byId(app, 'select-familyRelationName').click();
    await shown(app, '确定').click();
    await byId(app, 'field-memberName').fill('王五');
    // The number is typed key by key, so the field gets the events of every character, where fill
    // would set the whole value at once.
    await byId(app, 'field-identityNumber').pressSequentially('110101198506151230');
    // The toast recorder started on the house form still serves here, so the change of route must
    // not reload the document.
    messages.member = await refusedOnce(app, shown(app, '保存'), SAVE_MEMBER, '家人已存在');
    [counts.member] = await doubleTap(app, shown(app, '保存'), SAVE_MEMBER);

    assert.deepEqual(counts, { houseDelete: 1, house: 1, member: 1 });
    assert.deepEqual(messages, { house: ['房屋已存在'], member: ['家人已存在'] });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
