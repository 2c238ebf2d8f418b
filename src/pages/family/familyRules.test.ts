/*
 * Pins down the add-member form's pure rules with table rows and no rendering. One valid form is
 * the base, and each row overrides just the fields it is about, so a message can be traced to that
 * override. The same base feeds the save body, while the answer and upper-casing tables call their
 * functions directly.
 */
import { checkFamilyForm, familyBody, type FamilyForm, judgeFamilyAnswer } from './familyRules';
import { upploadText, UpploadFormattter } from './UpploadFormattter';

/**
 * The first 17 digits give a weighted sum of 167, and 167 mod 11 is 2, which stands for X, so the
 * number passes.
 */
const ID = '11010519491231002X';
const form = (over: Partial<FamilyForm> = {}): FamilyForm => ({
  relationCode: '01',
  memberName: '王五',
  identityNumber: ID,
  phoneNumber: '',
  vocationCode: '',
  ...over,
});

describe('the add-member checks, in order', () => {
  it.each<[string, Partial<FamilyForm>, string | null]>([
    ['no relation, nothing else', { relationCode: '', memberName: '', identityNumber: '' }, '请选择正确的关系！'],
    ['no name, no number', { memberName: '', identityNumber: '' }, '请输入正确的姓名！'],
    ['17 characters', { identityNumber: ID.slice(0, 17) }, '请输入正确的身份证号码！'],
    ['a wrong check character', { identityNumber: '110105194912310021' }, '请输入正确的身份证号码！'],
    ['a bad phone', { phoneNumber: '12345678901' }, '请输入正确的手机号码！'],
    ['an empty phone and no occupation', {}, null],
    ['a good phone', { phoneNumber: '13912345678' }, null],
  ])('%s', (_, over, message) => {
    // Message order matters: the first row leaves three fields empty, yet only the relation
    // message may come back.
    expect(checkFamilyForm(form(over))).toBe(message);
  });

  // Entries are compared as an array because toEqual on two objects would ignore key order.
  it('writes the five keys in order with empty phone and occupation', () => {
    expect(Object.entries(familyBody(form()))).toEqual([
      ['familyRelation', '01'],
      ['identityNumber', ID],
      ['memberName', '王五'],
      ['phoneNumber', ''],
      ['vocationType', ''],
    ]);
  });
});

describe('the save answer', () => {
  it.each<[string, unknown, boolean, string]>([
    ['"0000" with a message', { rtnCode: '0000', rtnMsg: '成功' }, true, '保存成功！'],
    ['"0000" with an empty message', { rtnCode: '0000', rtnMsg: '' }, true, '保存成功！'],
    ['a refusal', { rtnCode: '2301', rtnMsg: '证件号码有误' }, false, '证件号码有误'],
    ['a refusal without a message', { rtnCode: '2301' }, false, '保存异常，请重新保存！'],
    ['a body that is not a map', 'oops', false, '保存异常，请重新保存！'],
  ])('%s', (_, body, saved, message) => {
    expect(judgeFamilyAnswer(body)).toEqual({ saved, message });
  });
});

describe('UpploadFormattter', () => {
  it.each([
    ['ab', 'AB'],
    ['中ab', '中AB'],
    ['a中b', 'a中B'],
    ['中a', '中a'],
    ['〇', '〇'],
    ['〇x', '〇X'],
    ['11010519491231002x', '11010519491231002X'],
    ['', ''],
  ])('%p → %p', (typed, shown) => {
    // "〇x" becoming "〇X" shows that 〇 does not count as Chinese here; otherwise a two-character
    // text would stay as typed.
    expect(upploadText(typed)).toBe(shown);
  });

  it('keeps the new value\'s selection and ignores the old value', () => {
    const selection = { start: 2, end: 2 };
    expect(new UpploadFormattter().formatEditUpdate({ text: 'zzz' }, { text: 'ab', selection })).toEqual({ text: 'AB', selection });
  });
});
