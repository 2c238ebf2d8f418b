/*
 * Drives the no-plate car form against a fake server and checks its toasts, the request body and
 * the page replacement after a save. Alert and the router functions are mocks, so the tests assert
 * on calls and no real navigation takes place. Every test starts with an empty cache and a new
 * server that knows only the vehicle types; a test adds its own answer for the save before it
 * opens the form, fills it and submits.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { MycarsTypePage } from './MycarsTypePage';

// Jest hoists this call above the imports, so the page under test receives the mock as well.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
const alert = Alert as jest.Mock;

const CODES = '/temp/api/v1/insurance/public/getCodeType';
const ADD = '/temp/api/v1/public/customer/insertOneCar';
/**
 * With a single type on offer, confirming the picker without scrolling selects K33.
 */
const TYPES = [{ codeType: 'VehicleTypeTrans', codeCode: 'K33', codecname: '轿车', codeLevel: '1' }];

let server: FakeServer;
let replaceTop: jest.SpyInstance;
let below: jest.SpyInstance;
let pop: jest.SpyInstance;
/**
 * The zero-delay timer lets promise chains already under way finish, and act applies the state
 * changes they cause.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const lastToast = () => alert.mock.calls.at(-1)?.[0];

/**
 * The overlay host stands beside the page so that overlays have a place to appear. Settling
 * afterwards lets the dictionary answer arrive before a test touches the picker.
 */
async function open() {
  await render(
    <>
      <MycarsTypePage />
      <OverlayHost />
    </>,
  );
  await settle();
}
/**
 * The defaults pass every check; the VIN has the required 17 characters. Passing '' really leaves
 * a field empty, since a default replaces only undefined.
 */
async function fill(vin = 'LFV2A21K6D4099999', engine = 'EA211') {
  await fireEvent.press(screen.getByTestId('select-extendChar1'));
  await fireEvent.press(screen.getByText('确定'));
  await fireEvent.changeText(screen.getByLabelText('车架号码'), vin);
  await fireEvent.changeText(screen.getByLabelText('发动机号'), engine);
}
const submit = async () => {
  await fireEvent.press(screen.getByText('提交'));
  await settle();
};

beforeAll(async () => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  await CacheManager.init();
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so Alert still resolves to true.
  jest.clearAllMocks();
  await CacheManager.openCache().clear();
  server = new FakeServer().install();
  server.on(CODES, { data: { rtnCode: '0000', rtnMsg: '成功', result: TYPES } });
  replaceTop = jest.spyOn(RouterUtil, 'replaceTopPages').mockResolvedValue(undefined);
  below = jest.spyOn(RouterUtil, 'routeNameBelowTop').mockReturnValue('/update_mycar/');
  pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
});

afterEach(async () => {
  FakeServer.uninstall();
  await act(async () => closeAllOverlays());
});

describe('the no-plate form', () => {
  it('checks type, VIN and engine number, an emptied field included, and sends nothing until they pass', async () => {
    await open();
    expect(screen.getByText('请选择')).toBeTruthy();
    await submit();
    expect(lastToast()).toBe('为保证车险信息准确，请选择正确的车辆类型！');
    // With the type chosen and the engine number valid, the VIN is the only failure left.
    await fill('', 'EA211');
    await submit();
    expect(lastToast()).toBe('为保证车险信息准确，请填写正确的车架号！');
    await fireEvent.changeText(screen.getByLabelText('车架号码'), 'LFV2A21K6D4099999');
    await fireEvent.changeText(screen.getByLabelText('发动机号'), '');
    await submit();
    expect(lastToast()).toBe('为保证车险信息准确，请填写正确的发动机号！');
    expect(server.seen(ADD)).toHaveLength(0);
  });

  // The number is how many top pages the result replaces: 2 when the car form lies beneath,
  // otherwise 1.
  it.each<[string, string | undefined, number]>([
    ['above the car form replaces both', '/update_mycar/', 2],
    ['elsewhere replaces only itself', '/mycars_list/', 1],
  ])('a saved car %s with the binding result', async (_, beneath, count) => {
    below.mockReturnValue(beneath);
    server.on(ADD, { data: { rtnCode: '0000', rtnMsg: '' } });
    await open();
    await fill();
    await submit();
    expect(server.seen(ADD)[0].body).toEqual({ vehicleTypeCode: 'K33', frameNo: 'LFV2A21K6D4099999', engineNo: 'EA211' });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(server.seen(ADD)[0].body as object)).toEqual(['vehicleTypeCode', 'frameNo', 'engineNo']);
    expect(lastToast()).toBe('保存成功！');
    expect(replaceTop).toHaveBeenCalledWith(null, '/bind_succeed/', count);
  });

  // Only the refusal with a message shows the server's text; the other two rows fall back to the
  // fixed one.
  it.each<[string, FakeAnswer, string]>([
    ['no answer', { networkError: true }, '保存异常，请重试！'],
    ['a refusal', { data: { rtnCode: '2101', rtnMsg: '该车架号已绑定' } }, '该车架号已绑定'],
    ['a refusal without a message', { data: { rtnCode: '2101' } }, '保存异常，请重试！'],
  ])('%s shows its toast and keeps the values', async (_, answer, toast) => {
    server.on(ADD, answer);
    await open();
    await fill();
    await submit();
    expect(lastToast()).toBe(toast);
    // The page stays and keeps its values, so the user can correct them and submit again.
    expect(replaceTop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('车架号码').props.value).toBe('LFV2A21K6D4099999');
    expect(screen.getByText('轿车')).toBeTruthy();
  });

  it('"已有车牌" closes the form', async () => {
    await open();
    await fireEvent.press(screen.getByText('已有车牌'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
