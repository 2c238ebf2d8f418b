// The family paths of the stand-in: the cover summary (its figures with the
// customer's live cars and houses), the members with their cover, the family
// list and saving a member. The family queries answer a logged-out app with
// HTTP 200 and "1001", as the family page is open to everyone.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addRoutes, fail, ok } from './api.mjs';
import { carsOf } from './cars.mjs';
import { housesOf, listedHouse } from './houses.mjs';
import { accountEntry } from './seed.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const DATA = JSON.parse(fs.readFileSync(path.join(here, 'data', 'family.json'), 'utf8'));
const PICTURE = DATA.memberPicture;

/** The family of the account behind `token` (figures and members), seeded on first use. */
function familyOf(state, token) {
  if (!state.files.has(PICTURE.fileId)) {
    state.files.set(PICTURE.fileId, { fileName: 'zhangsan.png', data: fs.readFileSync(path.join(here, 'data', PICTURE.file)) });
  }
  return accountEntry(state, 'family', token, (seeded) => structuredClone(DATA.family[seeded] ?? { figures: {}, members: [] }));
}

const nameOf = (state, codeType, code) =>
  (state.codeLists[codeType] ?? []).find((e) => e.codeCode === code)?.codecname ?? null;

/** A family query: the answer for a logged-in customer, "1001" without a token. */
const familyQuery = (answer) => ({
  method: 'GET',
  handle: (ctx) => (ctx.user ? answer(ctx) : fail('1001', '请先登录')),
});

const coverOf = (m) => ({
  memberImg: m.memberImg ?? null,
  memberName: m.memberName,
  memberSex: m.memberSex,
  sumAmount: m.sumAmount,
  validPolicyCount: m.validPolicyCount,
});

const enteredOf = (state, m) => ({
  familyRelation: m.familyRelation ?? null,
  familyRelationName: nameOf(state, 'FamilyRelation', m.familyRelation),
  id: m.id,
  identityNumber: m.identityNumber,
  memberName: m.memberName,
  phoneNumber: m.phoneNumber ?? null,
  sex: m.memberSex,
  vocationType: m.vocationType ?? null,
  vocationTypeName: nameOf(state, 'VocationType', m.vocationType),
});

addRoutes({
  '/temp/api/v1/public/customer/queryFamilySecurity': familyQuery(({ state, token }) =>
    ok({
      data: {
        ...familyOf(state, token).figures,
        customerCarResDtoList: carsOf(state, token),
        customerHouseResDtoList: housesOf(state, token).map((h) => listedHouse(state, h)),
      },
    }),
  ),
  '/temp/api/v1/public/customer/queryFamilyMemberSecurity': familyQuery(({ state, token }) =>
    ok({ data: familyOf(state, token).members.map(coverOf) }),
  ),
  '/temp/api/v1/public/customer/queryFamilyList': familyQuery(({ state, token }) =>
    ok({ customerFamilyList: familyOf(state, token).members.map((m) => enteredOf(state, m)) }),
  ),
  '/temp/api/v1/public/customer/saveFamily': {
    method: 'POST',
    auth: true,
    handle: ({ state, token, body }) => {
      const id = body.identityNumber;
      if (typeof id !== 'string' || id.length !== 18) return fail('2301', '证件号码有误');
      state.nextId += 1;
      familyOf(state, token).members.push({
        memberImg: null,
        memberName: String(body.memberName ?? ''),
        // The second-last digit of the identity number: odd for men.
        memberSex: Number(id[16]) % 2 === 1 ? '1' : '2',
        sumAmount: '0',
        validPolicyCount: '0',
        familyRelation: body.familyRelation ?? null,
        id: `member-${state.nextId}`,
        identityNumber: id,
        phoneNumber: body.phoneNumber || null,
        vocationType: body.vocationType || null,
      });
      return ok();
    },
  },
});
