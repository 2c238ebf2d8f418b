// Fault journey: adding a house from the house list. Under a failing
// stand-in each step keeps the overlay short and the page free of errors,
// every failure is said, a failed submit keeps what was typed; then, faults
// off and no reload, the same journey succeeds.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openRoute, shown } from './accountDriving.mjs';
import { fillFields, pickFirst, submitUntil } from './faultDriving.mjs';
import { checkedStep, faultJourneys } from './faultWatch.mjs';
import { openLoggedIn } from './support.mjs';

const HOUSES = '/temp/api/v1/public/customer/queryHouseList';
const HINT = '给自己温暖的家取个名字吧';

const { figures, journey } = faultJourneys();

const house = (seed, n) => ({
  houseName: `新家${seed}${n}`,
  houseAddress: `长安街${seed}${n}号`,
  communityName: '长安小区',
  houseMeasure: '120.5',
  totalPrice: '300',
});

/** The house list as the "我的" tab opens it, "添加房屋", the form filled in, region and orientation, submitted. */
async function addHouse(app, seed, n) {
  const typed = house(seed, n);
  const list = await checkedStep(app, figures, 'house list', async () => {
    await openRoute(app, '/my_house/');
    await shown(app, '我的房屋').waitFor({ timeout: 15000 });
  });
  if (list.hard.some((r) => r.path === HOUSES)) assert.ok(list.toasts.length > 0, 'a list that failed to load is said so');
  await checkedStep(app, figures, 'house form', async () => {
    await shown(app, '添加房屋').click();
    await shown(app, HINT).waitFor({ timeout: 10000 });
  });
  await fillFields(app, typed);
  if (!(await pickFirst(app, figures, 'pick-region', '省、市、区县等'))) return false;
  // The orientation may stay open; a wheel that does not come up is said so.
  await pickFirst(app, figures, 'pick-direction', '选填');
  const added = async (s) => s.toasts.includes('添加成功') && !(await shown(app, HINT).isVisible());
  return submitUntil(app, figures, '提交', added, typed);
}

journey('adding a house', {
  open: () => openLoggedIn(),
  walk: addHouse,
  check: (app, seed) => shown(app, house(seed, 2).houseName).waitFor({ timeout: 10000 }),
});
