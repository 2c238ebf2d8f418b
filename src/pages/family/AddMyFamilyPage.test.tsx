/*
 * Drives the add-member form against a fake server, with the alert mocked and the overlay host
 * rendered beside the page so that the pickers can open. A test opens the form, which asks for its
 * two code lists, then picks entries, types and saves. The outcome is judged by the alert text,
 * the requests the server saw and the call that would close the page. The code list answers sit in
 * a shared map, so a test can change them before or after the form opens.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { AddMyFamilyPage } from './AddMyFamilyPage';

// Records the texts instead of showing them, so the tests can compare the last one word for word.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
const alert = Alert as jest.Mock;

const CODES = '/temp/api/v1/insurance/public/getCodeType';
const SAVE = '/temp/api/v1/public/customer/saveFamily';
const entry = (codeType: string, codeCode: string, codecname: string) => ({ codeType, codeCode, codecname, codeLevel: '1' });
/**
 * Code list answers carry their entries under `result`; the save answers below have no such field.
 */
const ok = (result: unknown[]): FakeAnswer => ({ data: { rtnCode: '0000', rtnMsg: '成功', result } });

let server: FakeServer;
let lists: Record<string, FakeAnswer>;
let popWithResult: jest.SpyInstance;
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. Without it the checks would run before the answers reach the page.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const type = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${name}`), text);
const save = async () => {
  await fireEvent.press(screen.getByText('保存'));
  await settle();
};

/**
 * The host has to be on the tree with the page: `chooseFirst` looks there for the picker's 确定
 * button.
 */
async function open() {
  await render(
    <>
      <AddMyFamilyPage />
      <OverlayHost />
    </>,
  );
  await settle();
}

/**
 * Confirms without moving the picker, so the first entry is taken: '01' 配偶 for the relation and
 * '0002' 教师 for the occupation.
 */
async function chooseFirst(row: string) {
  await fireEvent.press(screen.getByTestId(`select-${row}`));
  await settle();
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  jest.clearAllMocks();
  lists = {
    FamilyRelation: ok([entry('FamilyRelation', '01', '配偶'), entry('FamilyRelation', '02', '子女')]),
    VocationType: ok([entry('VocationType', '0002', '教师')]),
  };
  server = new FakeServer().install();
  // The map is read when a request arrives, so replacing an entry in the middle of a test changes
  // the next answer.
  server.on(CODES, (r) => lists[(r.body as { codeType: string }).codeType]);
  server.on(SAVE, { data: { rtnCode: '0000', rtnMsg: '' } });
  // No navigator is mounted here, so closing the page is observed through this stub.
  popWithResult = jest.spyOn(RouterUtil, 'popWithResult').mockImplementation(() => undefined);
});

afterEach(async () => {
  FakeServer.uninstall();
  // Overlays are closed through a module function, so one left open must not carry over into the
  // next test. It runs inside `act` because closing may redraw the mounted host.
  await act(async () => closeAllOverlays());
});

it('asks for the relations, then the occupations, and checks in order', async () => {
  await open();
  // The order is fixed because the page waits for the relations before it asks for the
  // occupations.
  expect(server.seen(CODES).map((r) => (r.body as { codeType: string }).codeType)).toEqual(['FamilyRelation', 'VocationType']);
  await save();
  expect(alert).toHaveBeenLastCalledWith('请选择正确的关系！');
  await chooseFirst('familyRelationName');
  expect(screen.getByText('配偶')).toBeTruthy();
  await type('memberName', '王五');
  // Typing and then clearing brings the name back to empty, which must be refused after an edit
  // too.
  await type('memberName', '');
  await save();
  expect(alert).toHaveBeenLastCalledWith('请输入正确的姓名！');
  await type('memberName', '王五');
  // Seventeen characters, one short of a full number. The name is valid by now, so this is the
  // first check to fail.
  await type('identityNumber', '11010519491231002');
  await save();
  expect(alert).toHaveBeenLastCalledWith('请输入正确的身份证号码！');
  // With the eighteenth character added the number passes, and the refusal moves on to the
  // three-digit phone number.
  await type('identityNumber', '11010519491231002X');
  await type('phoneNumber', '123');
  await save();
  expect(alert).toHaveBeenLastCalledWith('请输入正确的手机号码！');
  // Four presses of save were refused by the form's own checks, so no request may have left the
  // page.
  expect(server.seen(SAVE)).toHaveLength(0);
});

it('upper-cases the check character, saves with empty phone and occupation, and closes with "0000"', async () => {
  await open();
  await chooseFirst('familyRelationName');
  await type('memberName', '王五');
  await type('identityNumber', '11010519491231002x');
  // The capital X must show in the field itself, not just in the request body.
  expect(screen.getByTestId('field-identityNumber').props.value).toBe('11010519491231002X');
  // A phone number typed and then cleared counts as not given. An empty one passes the check,
  // while a partial one such as '123' is refused.
  await type('phoneNumber', '139');
  await type('phoneNumber', '');
  await save();
  // Comparing entries instead of the object pins the order of the keys along with their values.
  // The occupation was not chosen, so its code goes out as the empty text.
  expect(Object.entries(server.seen(SAVE)[0].body as object)).toEqual([
    ['familyRelation', '01'],
    ['identityNumber', '11010519491231002X'],
    ['memberName', '王五'],
    ['phoneNumber', ''],
    ['vocationType', ''],
  ]);
  expect(alert).toHaveBeenLastCalledWith('保存成功！');
  expect(popWithResult).toHaveBeenCalledWith(null, '0000');
});

it.each<[string, FakeAnswer, string | null]>([
  ['a refusal shows its message', { data: { rtnCode: '2301', rtnMsg: '证件号码有误' } }, '证件号码有误'],
  ['a refusal without a message', { data: { rtnCode: '2301', rtnMsg: '' } }, '保存异常，请重新保存！'],
  ['no answer says so', { networkError: true }, '保存异常，请重新保存！'],
  ['HTTP 503 says so', { status: 503, data: '<html>503</html>' }, '保存异常，请重新保存！'],
])('%s and keeps the page with its input', async (_, answer, message) => {
  // Takes the place of the accepting answer set up before the test.
  server.on(SAVE, answer);
  await open();
  await chooseFirst('familyRelationName');
  await chooseFirst('vocationTypeName');
  await type('memberName', '王五');
  await type('identityNumber', '11010519491231002X');
  await save();
  expect((server.seen(SAVE)[0].body as { vocationType: string }).vocationType).toBe('0002');
  if (message) expect(alert).toHaveBeenLastCalledWith(message);
  else expect(alert).not.toHaveBeenCalled();
  // After a failed save the page must stay open and keep what was typed, so the customer can press
  // save again.
  expect(popWithResult).not.toHaveBeenCalled();
  expect(screen.getByTestId('field-memberName').props.value).toBe('王五');
});

it('with the relation list empty asks again at the tap, says so while it stays empty, and still offers the occupations', async () => {
  lists.FamilyRelation = ok([]);
  await open();
  await fireEvent.press(screen.getByTestId('select-familyRelationName'));
  await settle();
  // With no entries to offer, the tap opens no picker, so there is no confirm button.
  expect(screen.queryByText('确定')).toBeNull();
  expect(alert).toHaveBeenLastCalledWith('系统异常,请稍后再试');
  await chooseFirst('vocationTypeName');
  expect(screen.getByText('教师')).toBeTruthy();
  // The server has entries from here on. The next tap fetches them and opens the picker in one go,
  // without the form being opened again.
  lists.FamilyRelation = ok([entry('FamilyRelation', '01', '配偶')]);
  await chooseFirst('familyRelationName');
  expect(screen.getByText('配偶')).toBeTruthy();
  // The one alert belongs to the first tap; the tap that found entries adds none.
  expect(alert).toHaveBeenCalledTimes(1);
  const asked = server.seen(CODES).map((r) => (r.body as { codeType: string }).codeType);
  // Two requests come from opening and two from the taps on the relation. The occupations arrived
  // at opening, so their tap asks for nothing.
  expect(asked).toEqual(['FamilyRelation', 'VocationType', 'FamilyRelation', 'FamilyRelation']);
});
