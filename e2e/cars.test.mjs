import test from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openLoggedIn } from './support.mjs';

const DATA = path.join(path.dirname(fileURLToPath(import.meta.url)), 'gateway', 'data');
const LIST = '/temp/api/v1/public/customer/getLoginCustomerCarList';
const ADD = '/temp/api/v1/public/customer/insertOneCar';
const UPDATE = '/temp/api/v1/public/customer/updateOneCar';
const DELETE = '/temp/api/v1/public/customer/deleteOneCar';
const OCR = '/temp/api/v1/public/ocr/getDrivingLicenseAndUpload';
/**
 * Compared through `Object.keys` below, so the order counts as well as the names.
 */
const EIGHT = ['vehicleTypeCode', 'licenseNo', 'frameNo', 'engineNo', 'registrationDateStr', 'brandName', 'seatCount', 'useNatureCode'];
const ADD_LABEL = '         添加车辆          ';

/** The car list opened as the policy hall opens it, with a car record whose "comemode" is "5". */
async function openCarList() {
  const app = await openLoggedIn();
  await app.page.evaluate(() => {
    const keys = ['brandName', 'customerCode', 'dateCompleteFlag', 'engineNo', 'frameNo', 'id', 'licenseNo',
      'registrationDateStr', 'seatCount', 'useNatureCode', 'useNatureName', 'vehicleTypeCode', 'vehicleTypeName'];
    const car = { ...Object.fromEntries(keys.map((k) => [k, null])), comemode: '5' };
    // The block body returns nothing, so `evaluate` does not wait for the page's result, which
    // arrives when the list closes.
    globalThis.__corvan.RouterUtil.navigateWithParameter(null, '/mycars_list/', JSON.stringify(car)).catch(() => undefined);
  });
  // `count()` does not wait, so the tests rely on the list being drawn by now.
  await shown(app, '沪A12345').waitFor({ timeout: 15000 });
  return app;
}

// Covered screens stay in the page: only what is visible counts.
const shown = (app, text) => app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
const tap = (app, text) => shown(app, text).click();
const input = (app, label) => app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const cards = (app) => app.page.getByTestId('car-card').filter({ visible: true });
const toast = async (app, text) => {
  await app.page.getByTestId('alert-toast').filter({ hasText: text }).waitFor({ timeout: 5000 });
};
/**
 * Route names from bottom to top, including covered pages that the visible-only locators skip.
 */
const stack = (app) => app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getRootState().routes.map((r) => r.name));
/** Opens a picker row and confirms the entry it starts on. */
async function pickFirst(app, row) {
  // The entry is whatever the picker starts on: for the vehicle type 轿车, sent as K33; for the use,
  // 211.
  await input(app, row).click();
  await tap(app, '确定');
}
/**
 * Built from local parts because `toISOString` gives the UTC day: at 00:30 in UTC+8 that is still
 * yesterday.
 */
const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('editing a car: two cards, the seats changed, updated by id, the list loads again', async () => {
  const app = await openCarList();
  try {
    assert.equal(await cards(app).count(), 2);
    assert.equal(await app.page.getByLabel('信息完整', { exact: true }).filter({ visible: true }).count(), 1);
    assert.ok(await shown(app, '未上牌').isVisible());
    assert.ok(await shown(app, '注册时间：暂未获得注册信息').isVisible());

    await cards(app).first().getByText('编辑', { exact: true }).click();
    await input(app, '座位数').waitFor();
    assert.equal(await input(app, '车牌号码').inputValue(), '沪A12345');
    await input(app, '座位数').fill('7');
    await tap(app, '提交');
    const [update] = await app.gateway.waitFor(UPDATE);
    assert.deepEqual(Object.keys(update.body), ['id', ...EIGHT]);
    assert.equal(update.body.id, 'car-1');
    assert.equal(update.body.seatCount, '7');
    await toast(app, '更新成功！');
    // The first load was made on opening, so only a count of 2 proves a reload after the update.
    await app.gateway.waitFor(LIST, { count: 2 });
    await shown(app, '沪A12345').waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('adding a car: checks, the eight keys with today, the binding result and back to three cards', async () => {
  const app = await openCarList();
  try {
    await tap(app, ADD_LABEL);
    await shown(app, '新车无正式车牌').waitFor();
    assert.ok(await shown(app, localToday()).isVisible());
    // An untouched form is stopped at the vehicle type, before the frame number is complained
    // about.
    await tap(app, '提交');
    await toast(app, '为保证车险信息准确，请选择正确的车辆类型！');
    await pickFirst(app, '车辆类型');
    await shown(app, '轿车').waitFor();
    await input(app, '车牌号码').fill('沪B54321');
    // Sixteen characters, one short of the seventeen of a VIN; the next value adds the missing 9.
    await input(app, '车架号码').fill('LSVAM4187C218449');
    await tap(app, '提交');
    await toast(app, '为保证车险信息准确，请填写正确的车架号！');
    await input(app, '车架号码').fill('LSVAM4187C2184499');
    await input(app, '发动机号').fill('EA211-(A)');
    await input(app, '座位数').fill('5');
    await pickFirst(app, '使用性质');
    await tap(app, '提交');
    const [add] = await app.gateway.waitFor(ADD);
    // Fields left alone are still sent: the brand as an empty string and the date as today. The
    // seat count stays text.
    assert.deepEqual(add.body, {
      vehicleTypeCode: 'K33', licenseNo: '沪B54321', frameNo: 'LSVAM4187C2184499', engineNo: 'EA211-(A)',
      registrationDateStr: localToday(), brandName: '', seatCount: '5', useNatureCode: '211',
    });
    await toast(app, '保存成功！');
    await shown(app, '恭喜您，通过验证，绑定成功').waitFor();
    await tap(app, '返回车辆列表');
    await shown(app, '沪B54321').waitFor();
    assert.equal(await cards(app).count(), 3);

    // A success without a message reaches the result page too.
    app.gateway.answerOnce(ADD, { rtnCode: '0000', rtnMsg: '' });
    await tap(app, ADD_LABEL);
    // Brand, seats and use are left alone this time, and the add is still sent.
    await pickFirst(app, '车辆类型');
    await input(app, '车牌号码').fill('沪B54322');
    await input(app, '车架号码').fill('LSVAM4187C2184488');
    await input(app, '发动机号').fill('EA211');
    await tap(app, '提交');
    await shown(app, '恭喜您，通过验证，绑定成功').waitFor();
    // The two submits refused by the form's checks sent nothing, so only the two successful adds
    // are counted.
    assert.equal(app.gateway.seen(ADD).length, 2);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('licence recognition: nothing yet, picture A fills the form, a refused picture leaves it', async () => {
  const app = await openCarList();
  try {
    await tap(app, ADD_LABEL);
    await shown(app, '扫描行驶证自动识别').click();
    await tap(app, '完成');
    await toast(app, '识别行驶证信息失败，请重新识别！');

    const choose = async (open, file, { firstTime = false } = {}) => {
      await open();
      // Starts listening before the tap, since a chooser that opened earlier would be missed; it
      // is awaited after the optional prompt.
      const chooser = app.page.waitForEvent('filechooser');
      await tap(app, '选取照片');
      // The gallery's pre-prompt shows until it was once agreed to.
      if (firstTime) await tap(app, '确定');
      await (await chooser).setFiles(path.join(DATA, file));
    };
    await shown(app, '扫描行驶证自动识别').click();
    await choose(() => app.page.getByTestId('licence-photo-box').filter({ visible: true }).click(), 'licence-a.png', { firstTime: true });
    const [sent] = await app.gateway.waitFor(OCR);
    // The whole string is compared, so the picture must go out byte for byte; the prefix says jpg
    // for this PNG too.
    assert.equal(sent.body.imageInBase64Format, 'data:image/jpg;base64,' + fs.readFileSync(path.join(DATA, 'licence-a.png')).toString('base64'));
    await app.page.getByTestId('base64-image').filter({ visible: true }).waitFor();
    await tap(app, '完成');
    await toast(app, '请注意核对自动识别出的信息是否正确');
    const values = async () => ({
      plate: await input(app, '车牌号码').inputValue(),
      vin: await input(app, '车架号码').inputValue(),
      engine: await input(app, '发动机号').inputValue(),
      brand: await input(app, '品牌型号').inputValue(),
    });
    const fromA = { plate: '沪C88888', vin: 'LSGPC52U6AF123456', engine: 'A12B3456', brand: '别克牌SGM7151' };
    assert.deepEqual(await values(), fromA);
    assert.ok(await shown(app, '2020-06-18').isVisible());
    assert.ok(await shown(app, '轿车').isVisible());

    await shown(app, '扫描行驶证自动识别').click();
    // With a picture already shown, the next one is chosen through the refresh control instead of
    // the box.
    await choose(() => app.page.getByTestId('licence-photo-refresh').filter({ visible: true }).click(), 'licence-unknown.png');
    await app.gateway.waitFor(OCR, { count: 2 });
    // The gateway has seen the request, but the page may not have handled the answer yet.
    await app.page.waitForTimeout(300);
    await tap(app, '完成');
    await toast(app, '识别行驶证信息失败，请重新识别！');
    assert.deepEqual(await values(), fromA);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('no plates: the type check, back with the typed values, three keys sent, the list with the new car', async () => {
  const app = await openCarList();
  try {
    await tap(app, ADD_LABEL);
    // A half-typed plate is enough: it only has to come back after switching forms, and must not
    // appear in the body sent later.
    await input(app, '车牌号码').fill('沪E1');
    await tap(app, '新车无正式车牌');
    await shown(app, '已有车牌').waitFor();
    await tap(app, '提交');
    await toast(app, '为保证车险信息准确，请选择正确的车辆类型！');
    await tap(app, '已有车牌');
    await shown(app, '新车无正式车牌').waitFor();
    assert.equal(await input(app, '车牌号码').inputValue(), '沪E1');

    await tap(app, '新车无正式车牌');
    await app.page.getByTestId('select-extendChar1').filter({ visible: true }).click();
    await tap(app, '确定');
    await input(app, '车架号码').fill('LFV2A21K6D4099999');
    await input(app, '发动机号').fill('EA888');
    await tap(app, '提交');
    const [add] = await app.gateway.waitFor(ADD);
    // `deepEqual` allows no further keys, so this also shows that the plate typed on the other
    // form is not sent.
    assert.deepEqual(add.body, { vehicleTypeCode: 'K33', frameNo: 'LFV2A21K6D4099999', engineNo: 'EA888' });
    await shown(app, '恭喜您，通过验证，绑定成功').waitFor();
    // The result page stands directly on the list: the form's route has left the stack, so going
    // back cannot land on it.
    assert.deepEqual((await stack(app)).slice(-2), ['/mycars_list/', '/bind_succeed/']);
    await tap(app, '返回车辆列表');
    await shown(app, '车架号：LFV2A21K6D4099999').waitFor();
    assert.equal((await stack(app)).at(-1), '/mycars_list/');
    assert.ok(!(await stack(app)).includes('/update_mycar/'));
    // car-2 and the new car, both without a plate.
    assert.equal(await app.page.getByText('未上牌', { exact: true }).filter({ visible: true }).count(), 2);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('deleting: "保留" keeps, "删除" removes car-2, a refused delete keeps the card', async () => {
  const app = await openCarList();
  try {
    const ask = '绑定车辆可更快捷使用各项服务，我们将严格保守您的信息，建议您保留哦';
    await cards(app).nth(1).getByText('删除', { exact: true }).click();
    await shown(app, ask).waitFor();
    await tap(app, '保留');
    // Waits for the dialog to go before checking that nothing was sent.
    await shown(app, ask).waitFor({ state: 'hidden' });
    assert.equal(app.gateway.seen(DELETE).length, 0);

    await cards(app).nth(1).getByText('删除', { exact: true }).click();
    // The cards carry the same word; `.last()` takes the dialog's button, which comes after them
    // in the page.
    await app.page.getByRole('button', { name: '删除', exact: true }).last().click();
    const [del] = await app.gateway.waitFor(DELETE);
    assert.deepEqual(del.body, { id: 'car-2' });
    await shown(app, '未上牌').waitFor({ state: 'hidden' });
    assert.equal(await cards(app).count(), 1);

    // Answers only the next delete. The toast expected below is the app's own text, not this
    // `rtnMsg`.
    app.gateway.answerOnce(DELETE, { rtnCode: '2103', rtnMsg: '车辆不存在' });
    await cards(app).first().getByText('删除', { exact: true }).click();
    await app.page.getByRole('button', { name: '删除', exact: true }).last().click();
    await toast(app, '删除失败！请重新删除！');
    assert.equal(await cards(app).count(), 1);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
