/*
 * Checks the pure rules behind the feedback and complaint forms: which problem points are sent,
 * when a description is long enough, how the picture lists map to grid cells, and what the request
 * bodies and result texts contain. The picture cases build their lists through addPicture,
 * starting from EMPTY_PICTURES, so the marker entry at the front of preview is part of each of
 * them.
 */
import { CustomerPicsList } from '@/model/user/CustomerPicsList';
import {
  addPicture,
  COMPLAINT_FORM,
  complaintOpinion,
  descriptionError,
  EMPTY_PICTURES,
  FEEDBACK_FORM,
  feedbackOpinion,
  feedbackResultTexts,
  gridCells,
  maxImagesFor,
  questionPointOf,
  removePicture,
  type PictureLists,
  type PointCode,
} from './opinionRules';

const pic = (id: string) => new CustomerPicsList({ fileId: id, fileName: `${id}.png`, fileType: 'YJ' });
/**
 * Picture i gets the preview "b64-i" and the record id "Fi", so both lists can be matched up
 * later. For n = 3, preview has four entries, the marker included, and records has three.
 */
const withPictures = (n: number): PictureLists =>
  Array.from({ length: n }, (_, i) => i).reduce((l, i) => addPicture(l, `b64-${i}`, pic(`F${i}`)), EMPTY_PICTURES);

describe('questionPoint', () => {
  // The codes are ticked out of order on purpose: '4' then '0' must give "0,4", because the order
  // comes from PROBLEM_POINTS and not from the set.
  it.each<[PointCode[], string | null]>([
    [['4', '0'], '0,4'],
    [['2'], '2'],
    [['4', '2', '1', '0'], '0,1,2,4'],
    [[], null],
  ])('ticked %j → %j', (ticked, text) => expect(questionPointOf(new Set(ticked))).toBe(text));
});

describe('description length, counted as typed', () => {
  // Blankness is judged on the trimmed text but length on the typed one. Ten blanks therefore
  // fail, while a blank and nine characters count as 10 and pass, and 19 blanks with one character
  // reach the complaint's 20.
  it.each([
    ['9 characters', '一二三四五六七八九', FEEDBACK_FORM, false],
    ['10 blanks', ' '.repeat(10), FEEDBACK_FORM, false],
    ['a blank and 9', ' 一二三四五六七八九', FEEDBACK_FORM, true],
    ['9 and a line break', '一二三四五六七八九\n', FEEDBACK_FORM, true],
    ['a blank and 8', ' 一二三四五六七八', FEEDBACK_FORM, false],
    ['an empty text', '', FEEDBACK_FORM, false],
    ['19 blanks and a character for a complaint', ' '.repeat(19) + '投', COMPLAINT_FORM, true],
    ['10 characters', '一二三四五六七八九十', FEEDBACK_FORM, true],
    ['240 characters', 'a'.repeat(240), FEEDBACK_FORM, true],
    ['19 for a complaint', 'a'.repeat(19), COMPLAINT_FORM, false],
    ['20 for a complaint', 'a'.repeat(20), COMPLAINT_FORM, true],
  ])('%s passes: %s', (_name, text, form, passes) => {
    expect(descriptionError(text, form)).toBe(passes ? null : form.message);
  });
});

describe('the picture grid', () => {
  // The picker's number is 4 + 1 minus the preview length. With four pictures the preview has five
  // entries, giving 0, and the grid is capped at four cells, which leaves no room for the add
  // tile.
  it.each([
    [0, ['add'], 4],
    [1, ['picture', 'add'], 3],
    [3, ['picture', 'picture', 'picture', 'add'], 1],
    [4, ['picture', 'picture', 'picture', 'picture'], 0],
  ])('%i pictures: cells %j, the picker offers %i', (n, kinds, max) => {
    const lists = withPictures(n);
    expect(gridCells(lists).map((c) => c.kind)).toEqual(kinds);
    expect(maxImagesFor(lists)).toBe(max);
  });

  it('a delete takes the same picture out of both lists', () => {
    // Index 1 means record 1 but preview entry 2, because the marker shifts the preview by one.
    const after = removePicture(withPictures(3), 1);
    expect(after.preview).toEqual(['andBtn', 'b64-0', 'b64-2']);
    expect(after.records.map((r) => r.fileId)).toEqual(['F0', 'F2']);
    // Cell indexes follow the new positions: "b64-2" moves from index 2 to 1, so a later delete
    // must use the current cells.
    expect(gridCells(after)).toEqual([
      { kind: 'picture', index: 0, base64: 'b64-0' },
      { kind: 'picture', index: 1, base64: 'b64-2' },
      { kind: 'add' },
    ]);
  });
});

describe('the bodies', () => {
  it('feedback sends the trimmed text and always a picture list', () => {
    expect(JSON.stringify(feedbackOpinion('  按钮没有反应了怎么办  ', [], '0,4', '138').toJson())).toBe(
      JSON.stringify({ content: '按钮没有反应了怎么办', customerPicsList: [], flag: '0', questionPoint: '0,4', phoneNum: '138' }),
    );
  });

  it('a complaint has no picture list and a null point', () => {
    // complaintOpinion passes neither pictures nor a point, yet the body leaves out the first and
    // writes the second as null.
    expect(JSON.stringify(complaintOpinion(' x ', '138').toJson())).toBe(
      JSON.stringify({ content: 'x', flag: '1', questionPoint: null, phoneNum: '138' }),
    );
  });
});

describe('the result texts', () => {
  // Only the exact spelling "feeback" selects the feedback texts; any other parameter gets the
  // complaint's.
  it.each([
    ['feeback', '意见反馈', '感谢您的建议，我们会及时改进！'],
    ['complain', '我要投诉', '感谢您的帮助，我们会及时反馈'],
    ['', '我要投诉', '感谢您的帮助，我们会及时反馈'],
  ])('%j', (parm, title, text) => expect(feedbackResultTexts(parm)).toEqual({ title, text }));
});
