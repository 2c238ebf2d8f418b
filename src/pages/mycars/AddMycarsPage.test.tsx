/*
 * Drives the car form through its rendered labels against a fake server, and judges it by the
 * request bodies it sends, the messages it raises and the navigation it asks for. A shared setup
 * gives each test an empty cache, a new server and two code lists; the tests then open the form
 * with a route parameter, fill it and submit. The clock and the form's remembered date outlive
 * single tests, so the date case moves time forward for those that follow it.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { MyCarsInfoModel } from '@/model/mycars/MyCarsInfoModel';
import { readBase64 } from '@/platform/FileBytes';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { CupertinoPick } from '@/widgets/CupertinoPick';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { AddMycarsPage } from './AddMycarsPage';

// Messages are recorded instead of shown, so a test reads the wording from the mock's calls. The
// mock resolves to true, as a confirmed message would.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
jest.mock('@/platform/FileBytes', () => ({ readBase64: jest.fn() }));
const alert = Alert as jest.Mock;
const readBytes = readBase64 as jest.Mock;

const CODES = '/temp/api/v1/insurance/public/getCodeType';
const ADD = '/temp/api/v1/public/customer/insertOneCar';
const UPDATE = '/temp/api/v1/public/customer/updateOneCar';
const OCR = '/temp/api/v1/public/ocr/getDrivingLicenseAndUpload';

const entry = (codeType: string, codeCode: string, codecname: string) => ({ codeType, codeCode, codecname, codeLevel: '1' });
/**
 * Keyed by the code type that the request body carries. The order of entries matters to the tests:
 * confirming a wheel without turning it takes the first one, such as K33.
 */
const LISTS: Record<string, unknown[]> = {
  UseNature: [entry('UseNature', '211', '家庭自用汽车'), entry('UseNature', '212', '非营业企业客车')],
  VehicleTypeTrans: [entry('VehicleTypeTrans', 'K33', '轿车'), entry('VehicleTypeTrans', 'K32', '小型普通客车')],
};

/**
 * The date, 2019-05-08, differs from the test clock's day, so a shown date tells whether it came
 * from the car or from today.
 */
const CAR = {
  brandName: '大众牌SVW7161', customerCode: null, dateCompleteFlag: null, engineNo: 'CSS123456', frameNo: 'LSVAM4187C2184432',
  id: 'car-1', licenseNo: '沪A12345', registrationDateStr: '2019-05-08', seatCount: '5', useNatureCode: '211',
  useNatureName: '家庭自用汽车', vehicleTypeCode: 'K33', vehicleTypeName: '轿车',
};

let server: FakeServer;
let lists: Record<string, unknown[]>;
/**
 * Waits one timer turn inside act, so that answers already on their way run through their promise
 * chains and the resulting state is rendered before the next check.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
/**
 * Undefined when nothing has been said since the mocks were last cleared.
 */
const lastToast = () => alert.mock.calls.at(-1)?.[0];

/**
 * Mounts the page with the overlay host beside it, which wheels and dialogs need to appear, and
 * then lets the two code-list requests finish. A second call in one test renders another form, and
 * the screen queries then look at that one.
 */
async function open(parm: Record<string, unknown>) {
  await render(
    <>
      <AddMycarsPage parm={parm} />
      <OverlayHost />
    </>,
  );
  await settle();
}

/**
 * Confirms whatever entry the wheel stands on. It does not wait between the two presses, so the
 * row's list must have arrived already; an empty list would first start a request and no confirm
 * button would be there yet.
 */
async function choose(row: string) {
  await fireEvent.press(screen.getByLabelText(row));
  await fireEvent.press(screen.getByText('确定'));
}

/**
 * Fills the fields that the checks demand and leaves brand, seats and use nature alone. The frame
 * number has the full 17 characters, and the engine number includes a hyphen and brackets, which
 * must pass.
 */
async function typeValid() {
  await choose('车辆类型');
  await fireEvent.changeText(field('车牌号码'), '沪B12345');
  await fireEvent.changeText(field('车架号码'), 'LSVAM4187C2184499');
  await fireEvent.changeText(field('发动机号'), 'EA211-(A)');
}

let navigateTo: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeAll(async () => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  // The form's "today" is taken at its first opening in the process: late on 7 March.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 23, 59), advanceTimers: true });
  await CacheManager.init();
});

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations, so the silenced console and the
  // mocked messages go on working.
  jest.clearAllMocks();
  await CacheManager.openCache().clear();
  // A copy, so a test can replace one list without changing the shared ones for the tests after
  // it.
  lists = { ...LISTS };
  server = new FakeServer().install();
  // The list is looked up when the request arrives, not when the handler is set, so a test may
  // still change it before opening the form. An unknown code type gets an empty list.
  server.on(CODES, ({ body }) => ({ data: { rtnCode: '0000', rtnMsg: '成功', result: lists[(body as { codeType: string }).codeType] ?? [] } }));
  navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
  pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
});

afterEach(async () => {
  FakeServer.uninstall();
  // Overlays are held outside the page, so one left open would show up in the next test.
  await act(async () => closeAllOverlays());
});

describe('opening the car form', () => {
  it('keeps the first opening\'s date after midnight, and adds with it ("2")', async () => {
    // This opening at 23:59 fixes the form's date. It is unmounted before the clock moves, which
    // shows that the date is kept outside the component.
    const before = await render(<AddMycarsPage parm={{ comemode: '2' }} />);
    expect(screen.getByText('2024-03-07')).toBeTruthy();
    await before.unmount();
    jest.setSystemTime(new Date(2024, 2, 8, 0, 1));
    // A blank model's fields are passed along with the mode, so the empty fields must not displace
    // the default date.
    await open({ ...new MyCarsInfoModel().toJson(), comemode: '2' });
    expect(screen.getByText('2024-03-07')).toBeTruthy();
    expect(screen.getByText('新车无正式车牌')).toBeTruthy();
    expect(valueOf('车牌号码')).toBe('');
    server.on(ADD, { data: { rtnCode: '0000', rtnMsg: '成功' } });
    await typeValid();
    await fireEvent.press(screen.getByText('提交'));
    await settle();
    // The date sent is the remembered one, although the clock now stands at 8 March. Untouched
    // optional fields go out as empty strings, and there is no id because the car is new.
    expect(server.seen(ADD)[0].body).toEqual({
      vehicleTypeCode: 'K33', licenseNo: '沪B12345', frameNo: 'LSVAM4187C2184499', engineNo: 'EA211-(A)',
      registrationDateStr: '2024-03-07', brandName: '', seatCount: '', useNatureCode: '',
    });
  });

  // Both modes fill the form from the car and take the update path, so they must behave alike
  // here.
  it.each(['1', '4'])('"%s" shows the car and updates it by its id', async (comemode) => {
    await open({ ...CAR, comemode });
    expect([valueOf('车牌号码'), valueOf('车架号码'), valueOf('发动机号'), valueOf('品牌型号'), valueOf('座位数')]).toEqual([
      '沪A12345', 'LSVAM4187C2184432', 'CSS123456', '大众牌SVW7161', '5',
    ]);
    expect(screen.getByText('轿车')).toBeTruthy();
    expect(screen.getByText('家庭自用汽车')).toBeTruthy();
    expect(screen.getByText('2019-05-08')).toBeTruthy();
    expect(screen.queryByText('新车无正式车牌')).toBeNull();
    server.on(UPDATE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
    await fireEvent.press(screen.getByText('提交'));
    await settle();
    const body = server.seen(UPDATE)[0].body as Record<string, unknown>;
    // The order of the keys is checked too: the id has to lead the update body.
    expect(Object.keys(body)[0]).toBe('id');
    expect(body.id).toBe('car-1');
  });

  it('a car opened for editing without a date shows an empty date row; only the type and use rows ask "请选择"', async () => {
    await open({ ...CAR, registrationDateStr: null, comemode: '1' });
    // The search is narrowed to the date row, because the type and use rows use the same prompt
    // when they are empty.
    const dateRow = screen.getByLabelText('注册日期');
    expect(within(dateRow).queryByText('请选择')).toBeNull();
    expect(screen.queryAllByText('请选择')).toHaveLength(0);
    // With this mode and no car the type and use rows are empty and do ask, which proves that the
    // prompt would be found if the date row had it.
    await open({ comemode: '5' });
    expect(within(screen.getByLabelText('注册日期')).queryByText('请选择')).toBeNull();
    expect(within(screen.getByLabelText('车辆类型')).queryByText('请选择')).not.toBeNull();
    expect(within(screen.getByLabelText('使用性质')).queryByText('请选择')).not.toBeNull();
  });

  // The plate number in the parameter is ignored when no mode comes with it. The absent mode still
  // means an update and not an add, and the id is null because the parameter has none.
  it('without comemode fills nothing, hides the link and updates with a null id', async () => {
    await open({ licenseNo: '沪A12345' });
    expect(valueOf('车牌号码')).toBe('');
    expect(screen.queryByText('新车无正式车牌')).toBeNull();
    server.on(UPDATE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
    await typeValid();
    await fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(server.seen(UPDATE)[0].body).toMatchObject({ id: null, licenseNo: '沪B12345' });
    expect(server.seen(ADD)).toHaveLength(0);
  });

  it('keeps the parameter it opened with when the route\'s parameter is overwritten', async () => {
    const parm: Record<string, unknown> = { ...CAR, comemode: '1' };
    const view = await render(<AddMycarsPage parm={parm} />);
    await settle();
    // The second parameter changes the car, the plate and the mode at once. If the form read any
    // of them again, either the plate shown or the id sent would differ from the first opening.
    await view.rerender(<AddMycarsPage parm={{ ...CAR, id: 'car-9', licenseNo: '京A00000', comemode: '2' }} />);
    await settle();
    expect(valueOf('车牌号码')).toBe('沪A12345');
    server.on(UPDATE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
    await fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(server.seen(UPDATE)[0].body).toMatchObject({ id: 'car-1' });
  });

  it('still offers the vehicle types when the use-nature list is empty', async () => {
    lists.UseNature = [];
    await open({ comemode: '2' });
    // The two lists are asked for one after the other, and an empty first answer does not stop the
    // second request.
    expect(server.seen(CODES).map((r) => (r.body as { codeType: string }).codeType)).toEqual(['UseNature', 'VehicleTypeTrans']);
    await choose('车辆类型');
    expect(screen.getByText('轿车')).toBeTruthy();
  });
});

describe('a code list that did not arrive', () => {
  it.each<[string, FakeAnswer]>([
    ['no answer', { networkError: true }],
    ['an answer with a value of the wrong kind', { data: { rtnCode: '0000', rtnMsg: '成功', result: {} } }],
  ])('after %s is asked for again when its wheel is opened', async (_, failure) => {
    // Switched off halfway through the test, so the same handler first fails and then delivers.
    let failing = true;
    server.on(CODES, ({ body }) =>
      failing ? failure : { data: { rtnCode: '0000', rtnMsg: '成功', result: lists[(body as { codeType: string }).codeType] } },
    );
    await open({ comemode: '2' });
    await fireEvent.press(screen.getByLabelText('车辆类型'));
    await settle();
    // Two failed requests at opening stay silent; the one message comes from the tap on the row.
    // No wheel opens over an empty list, hence no confirm button.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['系统异常,请稍后再试']);
    expect(screen.queryByText('确定')).toBeNull();

    failing = false;
    await fireEvent.press(screen.getByLabelText('车辆类型'));
    await settle();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('轿车')).toBeTruthy();
    // The first two requests come from opening the form, the third from the tap that failed and
    // the fourth from the tap that succeeded.
    expect(server.seen(CODES).map((r) => (r.body as { codeType: string }).codeType)).toEqual([
      'UseNature', 'VehicleTypeTrans', 'VehicleTypeTrans', 'VehicleTypeTrans',
    ]);
    // The list that arrived is kept: the wheel opens again without a request.
    await fireEvent.press(screen.getByLabelText('车辆类型'));
    await settle();
    expect(server.seen(CODES)).toHaveLength(4);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('submitting', () => {
  // The columns after the answer are the message for adding and the one for updating. On success
  // the form uses its own words even if the server sent some; on a refusal the server's words win,
  // and without them the text for a failed save or update is used.
  it.each<[string, FakeAnswer, string, string]>([
    ['no answer', { networkError: true }, '保存异常，请重试！', '更新异常，请重试！'],
    ['"0000" with a message', { data: { rtnCode: '0000', rtnMsg: '成功' } }, '保存成功！', '更新成功！'],
    ['"0000" with an empty message', { data: { rtnCode: '0000', rtnMsg: '' } }, '保存成功！', '更新成功！'],
    ['a refusal with a message', { data: { rtnCode: '2101', rtnMsg: '该车架号已绑定' } }, '该车架号已绑定', '该车架号已绑定'],
    ['a refusal without a message', { data: { rtnCode: '2101', rtnMsg: '' } }, '保存异常，请重试！', '更新异常，请重试！'],
  ])('%s', async (_, answer, saveToast, updateToast) => {
    // Success is read off the expected text: "保存成功！" ends with the marker, while "保存异常，请重试！" and
    // the server's refusal do not.
    const ok = saveToast.endsWith('成功！');
    server.on(ADD, answer).on(UPDATE, answer);

    await open({ comemode: '2' });
    await typeValid();
    await fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(lastToast()).toBe(saveToast);
    // A successful add replaces the form with the success page; after anything else the form stays
    // where it is.
    expect(navigateTo.mock.calls).toEqual(ok ? [[null, '/bind_succeed/', { replace: true }]] : []);
    // Navigation is mocked, so the form is still mounted and its input can be checked: no outcome
    // clears it.
    expect(valueOf('车牌号码')).toBe('沪B12345');
    expect(server.seen(ADD)).toHaveLength(1);

    await act(async () => closeAllOverlays());
    await open({ ...CAR, comemode: '1' });
    await fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(lastToast()).toBe(updateToast);
    // The add before it does not pop, so the count belongs to the update alone.
    expect(pop).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(valueOf('座位数')).toBe('5');
  });

  it('shows the first failed check and sends nothing', async () => {
    await open({ comemode: '2' });
    await fireEvent.press(screen.getByText('提交'));
    // Everything is still missing here, yet just the vehicle type is reported, because that check
    // comes first.
    expect(lastToast()).toBe('为保证车险信息准确，请选择正确的车辆类型！');
    await typeValid();
    // One character short: 16 instead of the required 17, with the other fields valid.
    await fireEvent.changeText(field('车架号码'), 'LSVAM4187C218449');
    await fireEvent.press(screen.getByText('提交'));
    expect(lastToast()).toBe('为保证车险信息准确，请填写正确的车架号！');
    expect(server.seen(ADD)).toHaveLength(0);
  });
});

describe('licence recognition', () => {
  const FULL = {
    rtnCode: '0000', rtnMsg: '成功', plateNo: '沪C88888', vehicleType: '轿车', vehicleTypeCode: 'K33', model: '别克牌SGM7151',
    vin: 'LSGPC52U6AF123456', engineNo: 'A12B3456', registerDate: '2020-06-18', owner: '李四', fileId: 'F-1',
  };
  let pickImage: jest.SpyInstance;

  beforeEach(() => {
    // Stands in for camera and gallery: it hands over one picked file at once, without opening a
    // chooser.
    pickImage = jest.spyOn(CupertinoPick, 'pickImage').mockImplementation((_c, onPicked) =>
      onPicked([{ path: 'file:///a.jpg', uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', width: 1, height: 1 }]),
    );
    readBytes.mockResolvedValue('QUFB');
  });

  async function openScan() {
    await fireEvent.press(screen.getByLabelText('扫描行驶证'));
  }
  // Takes a first photo by pressing the box, or a further one through the refresh control that
  // appears once a photo is there. The bytes given apply to this one read, so successive photos
  // can be told apart.
  async function takePhoto(base64 = 'QUFB') {
    readBytes.mockResolvedValueOnce(base64);
    const target = screen.queryByTestId('licence-photo-refresh') ?? screen.getByTestId('licence-photo-box');
    await fireEvent.press(target);
    await settle();
  }

  it('"完成" before any photo fails and leaves the form', async () => {
    await open({ ...CAR, comemode: '1' });
    await openScan();
    await fireEvent.press(screen.getByText('完成'));
    expect(lastToast()).toBe('识别行驶证信息失败，请重新识别！');
    expect(valueOf('车牌号码')).toBe('沪A12345');
    // The dialog closes although nothing was recognised.
    expect(screen.queryByText('拍照温馨提示')).toBeNull();
  });

  // Fields that the answer lacks are emptied and not kept: in the partial case the car's engine
  // number and brand both become blank. Seats and use nature are not part of the recognition, so
  // they keep the car's values.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a full answer', FULL, ['沪C88888', 'LSGPC52U6AF123456', 'A12B3456', '别克牌SGM7151']],
    ['a partial answer', { rtnCode: '0000', plateNo: '沪D00001', vin: 'LSGPC52U6AF654321' }, ['沪D00001', 'LSGPC52U6AF654321', '', '']],
  ])('copies %s; the seats and the use nature stay', async (_, answer, expected) => {
    server.on(OCR, { data: answer });
    await open({ ...CAR, comemode: '1' });
    await openScan();
    await takePhoto();
    // The photo's base64 text is sent as a data URL, with the prefix put in front of it.
    expect(server.seen(OCR)[0].body).toMatchObject({ imageInBase64Format: 'data:image/jpg;base64,QUFB' });
    expect(screen.getByTestId('base64-image')).toBeTruthy();
    await fireEvent.press(screen.getByText('完成'));
    expect(lastToast()).toBe('请注意核对自动识别出的信息是否正确');
    expect([valueOf('车牌号码'), valueOf('车架号码'), valueOf('发动机号'), valueOf('品牌型号')]).toEqual(expected);
    expect(valueOf('座位数')).toBe('5');
    expect(screen.getByText('家庭自用汽车')).toBeTruthy();
    // The old date goes in both cases, even when the answer carries no date to replace it.
    expect(screen.queryByText('2019-05-08')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { data: { rtnCode: '5001', rtnMsg: '行驶证识别失败' } }],
    ['a transport failure', { networkError: true }],
  ])('%s keeps the photo in the box, and "完成" fails leaving the form', async (_, answer) => {
    server.on(OCR, answer);
    await open({ ...CAR, comemode: '1' });
    await openScan();
    await takePhoto();
    expect(screen.getByTestId('base64-image')).toBeTruthy();
    await fireEvent.press(screen.getByText('完成'));
    expect(lastToast()).toBe('识别行驶证信息失败，请重新识别！');
    expect(valueOf('车牌号码')).toBe('沪A12345');
  });

  // The answers are held back and released by hand, the second photo's first. The late answer to
  // the first photo must not overwrite it, so the plate stays 沪D00002.
  it('keeps the answer of the photo in the box when two answers arrive in reverse order', async () => {
    const answers: Array<(a: FakeAnswer) => void> = [];
    server.on(OCR, () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    await open({ comemode: '2' });
    await openScan();
    await takePhoto('Rmlyc3Q=');
    await takePhoto('U2Vjb25k');
    await act(async () => answers[1]({ data: { ...FULL, plateNo: '沪D00002' } }));
    await act(async () => answers[0]({ data: { ...FULL, plateNo: '沪D00001' } }));
    await settle();
    await fireEvent.press(screen.getByText('完成'));
    expect(valueOf('车牌号码')).toBe('沪D00002');
  });

  it('shows the last photo on reopening, and copies its answer again; a tap outside applies nothing', async () => {
    server.on(OCR, { data: FULL });
    await open({ comemode: '2' });
    await openScan();
    await takePhoto();
    // Closing by the barrier leaves the form untouched but does not throw away the photo or its
    // answer.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('拍照温馨提示')).toBeNull();
    expect(valueOf('车牌号码')).toBe('');
    await openScan();
    expect(screen.getByTestId('base64-image')).toBeTruthy();
    await fireEvent.press(screen.getByText('完成'));
    expect(valueOf('车牌号码')).toBe('沪C88888');
    // Reopening reused the stored answer; no second photo was taken.
    expect(pickImage).toHaveBeenCalledTimes(1);
  });
});
