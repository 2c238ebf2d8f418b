// Journeys under a failing stand-in: no page error, the overlay gone soon
// after the last answer or time limit, typed values kept after a failed
// submit, a message for every failure; then, faults off and no reload, the
// same journey succeeds. FAULT_SEEDS=1,2,3 runs more seeds.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn } from './support.mjs';
import { assertNoPageErrors, checkedStep, toastsSince, watchPage } from './faultWatch.mjs';

const SEEDS = (process.env.FAULT_SEEDS ?? '11,12').split(',').filter(Boolean);
const SHARE = Number(process.env.FAULT_SHARE ?? 0.4);
const LIST = '/temp/api/v1/public/customer/getLoginCustomerCarList';
const ADD_LABEL = '         添加车辆          ';
const BOUND = '恭喜您，通过验证，绑定成功';
const SUBMITS = 3;

const shown = (app, text) => app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
const input = (app, label) => app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/** Opens a code-list wheel and confirms its first entry; false when no wheel came up. */
async function pickFirst(app, row) {
  await input(app, row).click();
  const confirm = shown(app, '确定');
  try {
    await confirm.waitFor({ timeout: 1500 });
  } catch {
    return false;
  }
  await confirm.click();
  return true;
}

/**
 * The car list, the add button, the form filled in, then "提交" until the
 * binding result shows or the attempts run out. Every step is checked.
 */
async function addCar(app, typed, figures) {
  const step = (name, act) => checkedStep(app, figures, name, act);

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
  const pick = async (row) => {
    for (let attempt = 1; attempt <= 2; attempt++) {
      let opened = false;
      const tried = await step(`${row} ${attempt}`, async () => {
        opened = await pickFirst(app, row);
      });
      if (opened) return;
      assert.ok(tried.toasts.length > 0, `${row}: no wheel and no message`);
    }
  };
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

const figures = { journeys: 0, passed: 0, faulted: 0, steps: 0, stuck: 0, pageErrors: 0 };

for (const seed of SEEDS) {
  test(`adding a car, seed ${seed}: under faults, then with faults off`, async () => {
    const app = await openLoggedIn();
    figures.journeys++;
    try {
      await watchPage(app);
      app.gateway.faults({ seed, share: SHARE });
      const car = (n) => ({ plate: `沪F${seed}${n}`, vin: `LSVAM4187C21${seed}${n}`.padEnd(17, '8').slice(0, 17), engine: `EA${seed}${n}`, seats: '5' });
      let underFaults;
      try {
        underFaults = await addCar(app, car(1), figures);
      } finally {
        const met = app.gateway.faulted().map((r) => `${r.path.split('/').at(-1)} ${r.fault.kind}`);
        figures.faulted += met.length;
        console.log(`seed ${seed}: ${met.length} faults [${met.join(', ')}]; toasts [${await toastsSince(app, 0)}]`);
      }

      app.gateway.faults(null);
      if (underFaults) await shown(app, '返回车辆列表').click();
      const plain = car(2);
      assert.equal(await addCar(app, plain, figures), true, 'with faults off the car is added');
      await shown(app, '返回车辆列表').click();
      await shown(app, plain.plate).waitFor({ timeout: 10000 });
      await assertNoPageErrors(app);
      figures.passed++;
    } finally {
      figures.pageErrors += app.pageErrors.length;
      await app.close();
    }
  });
}

test.after(() => {
  console.log(
    `fault journeys: ${figures.journeys} run, ${figures.passed} passed; ${figures.faulted} requests faulted; ` +
      `${figures.steps} steps, ${figures.stuck} stuck overlays; ${figures.pageErrors} page errors`,
  );
});
