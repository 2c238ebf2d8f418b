// Double taps on the sending buttons of the car pages (see doubleTapDriving.mjs).
import test from 'node:test';
import assert from 'node:assert/strict';
import { shown } from './accountDriving.mjs';
import { openLoggedIn } from './support.mjs';
import { ADD_CAR, ADD_LABEL, DELETE_CAR, doubleTap, input, refusedOnce, watchToasts } from './doubleTapDriving.mjs';

// Both saves go to the same path, so the order matters only for the page flow. The counts are
// taken per button press, not per session.
test('car pages: the car and no-plate saves and the car delete each send once on a double tap; a refused save says one message', async () => {
  const app = await openLoggedIn();
  const { page } = app;
  const counts = {};
  const messages = {};
  // Opens the picker of a row and confirms without moving it, which takes the entry it opens on.
  const pickFirst = async (row) => {
    await input(app, row).click();
    await shown(app, '确定').click();
  };
  try {
    await page.evaluate(() => {
      // The list takes its parameter as JSON text. The navigation is left running, and the wait
      // for the seeded plate below tells when the list has loaded.
      globalThis.__corvan.RouterUtil.navigateWithParameter(null, '/mycars_list/', JSON.stringify({ comemode: '5' })).catch(() => undefined);
    });
    await shown(app, '沪A12345').waitFor({ timeout: 15000 });
    await shown(app, ADD_LABEL).click();
    await pickFirst('车辆类型');
    await input(app, '车牌号码').fill('沪B54321');
    await input(app, '车架号码').fill('LSVAM4187C2184499');
    await input(app, '发动机号').fill('EA211-(A)');
    await input(app, '座位数').fill('5');
    await pickFirst('使用性质');
    await watchToasts(app);
    // The refused save keeps the filled form open, so the same button can send the accepted one
    // without typing everything again.
    messages.car = await refusedOnce(app, shown(app, '提交'), ADD_CAR, '车辆已存在');
    [counts.car] = await doubleTap(app, shown(app, '提交'), ADD_CAR);
    await shown(app, '返回车辆列表').click();

    await shown(app, ADD_LABEL).click();
    await shown(app, '新车无正式车牌').click();
    await page.getByTestId('select-extendChar1').filter({ visible: true }).click();
    await shown(app, '确定').click();
    await input(app, '车架号码').fill('LFV2A21K6D4099999');
    await input(app, '发动机号').fill('EA888');
    // By now the path has had a refused and an accepted save. The result is still 1, since only
    // requests after the double tap began count.
    [counts.noPlate] = await doubleTap(app, shown(app, '提交'), ADD_CAR);
    await shown(app, '返回车辆列表').click();

    const carCards = page.getByTestId('car-card').filter({ visible: true });
    await carCards.first().waitFor();
    await carCards.first().getByText('删除', { exact: true }).click();
    // The button on the card only opens the question. The last button with this name is taken as
    // the one that confirms it.
    [counts.carDelete] = await doubleTap(app, page.getByRole('button', { name: '删除', exact: true }).last(), DELETE_CAR);

    assert.deepEqual(counts, { car: 1, noPlate: 1, carDelete: 1 });
    assert.deepEqual(messages, { car: ['车辆已存在'] });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
