// Fault journey: the family page, with a member added through its form.
// Under a failing stand-in each step keeps the overlay short and the page
// free of errors, every failure is said, a failed save keeps what was typed;
// then, faults off and no reload, the same journey succeeds.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openRoute, shown } from './accountDriving.mjs';
import { fillFields, pickFirst, submitUntil } from './faultDriving.mjs';
import { checkedStep, faultJourneys } from './faultWatch.mjs';
import { openLoggedIn } from './support.mjs';

const SUMMARY = '/temp/api/v1/public/customer/queryFamilySecurity';
const MEMBERS = '/temp/api/v1/public/customer/queryFamilyMemberSecurity';
const NAMES = ['王五', '赵六'];

const { figures, journey } = faultJourneys();

/** The family page as the "我的" tab opens it, "添加", relation, name and number, "保存". */
async function addMember(app, _seed, n) {
  const typed = { memberName: NAMES[n - 1], identityNumber: '11010519491231002X' };
  const page = await checkedStep(app, figures, 'family page', async () => {
    await openRoute(app, '/family/');
    await shown(app, '我的家庭有效保单').waitFor({ timeout: 15000 });
  });
  const failed = page.hard.some((r) => r.path === SUMMARY || r.path === MEMBERS);
  if (failed) assert.ok(page.toasts.length > 0, 'a family that failed to load is said so');
  await checkedStep(app, figures, 'member form', async () => {
    await shown(app, '添加').click();
    await shown(app, '添加家人').waitFor({ timeout: 10000 });
  });
  if (!(await pickFirst(app, figures, 'select-familyRelationName', '请选择'))) return false;
  await fillFields(app, typed);
  const saved = async (s) => s.toasts.includes('保存成功！') && !(await shown(app, '添加家人').isVisible());
  return submitUntil(app, figures, '保存', saved, typed);
}

journey('the family page with a member added', {
  open: () => openLoggedIn(),
  walk: addMember,
  check: (app) => shown(app, NAMES[1]).waitFor({ timeout: 10000 }),
});
