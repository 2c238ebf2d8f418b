// Journeys under a failing stand-in: no page error, the overlay gone soon
// after the last answer or time limit, typed values kept after a failed
// submit, a message for every failure; then, faults off and no reload, the
// same journey succeeds. FAULT_SEEDS=1,2,3 runs more seeds.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn } from './support.mjs';
import { confirmFirst, tryTwice } from './faultDriving.mjs';
import { checkedStep, faultJourneys } from './faultWatch.mjs';

const LIST = '/temp/api/v1/public/customer/getLoginCustomerCarList';
const ADD_LABEL = '         添加车辆          ';
const BOUND = '恭喜您，通过验证，绑定成功';
const SUBMITS = 3;

const shown = (app, text) => app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
const input = (app, label) => app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

const { figures, journey } = faultJourneys();

const car = (seed, n) => ({
  plate: `沪F${seed}${n}`,
  vin: `LSVAM4187C21${seed}${n}`.padEnd(17, '8').slice(0, 17),
  engine: `EA${seed}${n}`,
  seats: '5',
});

/**
 * The car list, the add button, the form filled in, then "提交" until the
 * binding result shows or the attempts run out. Every step is checked.
 */
async function addCar(app, seed, n) {
  const typed = car(seed, n);
  const step = (name, act) => checkedStep(app, figures, name, act);
  // After a binding under faults the customer goes back to the list first.
  if (n > 1 && (await shown(app, '返回车辆列表').isVisible())) await shown(app, '返回车辆列表').click();

  const list = await step('car list', async () => {
    await app.page.evaluate(() => {
      globalThis.__corvan.RouterUtil.navigateWithParameter(null, '/mycars_list/', JSON.stringify({ comemode: '5' })).catch(() => undefined);
    });
    await shown(app, ADD_LABEL).waitFor({ timeout: 15000 });
  });
  if (list.hard.some((r) => r.path === LIST)) assert.ok(list.toasts.length > 0, 'a list that failed to load is said so');

  await step('car form', async () => {
    await shown(app, ADD_LABEL).click();
    await shown(app, '新车无正式车牌').waitFor({ timeout: 10000 });
  });
  // A wheel that does not come up is said so; the customer taps again.
  let opened = false;
  const pick = (row) =>
    tryTwice(app, figures, row, async () => (opened = await confirmFirst(app, input(app, row))), () => opened);
  await pick('车辆类型');
  await input(app, '车牌号码').fill(typed.plate);
  await input(app, '车架号码').fill(typed.vin);
  await input(app, '发动机号').fill(typed.engine);
  await input(app, '座位数').fill(typed.seats);
  await pick('使用性质');

  for (let attempt = 1; attempt <= SUBMITS; attempt++) {
    const submit = await step(`submit ${attempt}`, () => shown(app, '提交').click());
    if (await shown(app, BOUND).isVisible()) return true;
    assert.ok(submit.toasts.length > 0, `submit ${attempt} failed without a message (${submit.requests.map((r) => r.fault?.kind ?? 'plain')})`);
    assert.deepEqual(
      {
        plate: await input(app, '车牌号码').inputValue(),
        vin: await input(app, '车架号码').inputValue(),
        engine: await input(app, '发动机号').inputValue(),
        seats: await input(app, '座位数').inputValue(),
      },
      typed,
      `submit ${attempt}: the typed values stay`,
    );
  }
  return false;
}

journey('adding a car', {
  open: () => openLoggedIn(),
  walk: addCar,
  check: async (app, seed) => {
    await shown(app, '返回车辆列表').click();
    await shown(app, car(seed, 2).plate).waitFor({ timeout: 10000 });
  },
});
