/*
 * Walks through the policy-change screens one at a time, with navigation and alerts replaced by
 * mocks. No real transition takes place: a screen is rendered with a hand-made parameter, and the
 * test checks which path and record it would hand to the next. The mocks are shared by the tests
 * and cleared before each one.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { Alert } from '@/utils/Alert';
import { InsuredChangeInfoPage } from './InsuredChangeInfoPage';
import { InsuredSendMessagePage } from './InsuredSendMessagePage';
import { PolicyChangePage } from './PolicyChangePage';
import { PolicyPersonInfoPage } from './PolicyPersonInfoPage';
import { POLICY_SAMPLE } from './policySamples';

// Jest lifts this call above the imports, so the screens receive the mock too, and the cast below
// refers to that same function.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
const alert = Alert as jest.Mock;

let navigateTo: jest.SpyInstance;
let withObject: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so Alert still resolves to true. Without it
  // the exact call lists below would include calls from earlier tests.
  jest.clearAllMocks();
  navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
  withObject = jest.spyOn(RouterUtil, 'navigateWithObject').mockResolvedValue(undefined);
});

/**
 * Leaves out the context and turns the record into plain JSON, so path and content can be compared
 * in one step.
 */
const handedOn = () => withObject.mock.calls.map(([, path, info]) => [path, info.toJson()]);

it('only "被保险人" leads on; the sample holder hands on a name and a phone', async () => {
  await render(<PolicyChangePage />);
  await fireEvent.press(screen.getByText('投保人'));
  await fireEvent.press(screen.getByText('其他信息修改'));
  // Checked before the third tile is pressed, so it covers the two tiles without an action.
  expect(navigateTo).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('被保险人'));
  expect(navigateTo).toHaveBeenCalledWith(null, '/insured_change/');

  await render(<PolicyPersonInfoPage />);
  expect(screen.getByText(POLICY_SAMPLE.holderIdType)).toBeTruthy();
  await fireEvent.press(screen.getByText('修改'));
  expect(handedOn()).toEqual([
    ['/insured_change_info/', { name: POLICY_SAMPLE.insuredName, phone: POLICY_SAMPLE.insuredPhone }],
  ]);
});

describe('the name screen', () => {
  // A record without a phone must come out with phone null, not with the key missing.
  it.each([
    ['a phone', { name: '王五', phone: '13912345678' }, '13912345678'],
    ['no phone', { name: '王五' }, null],
  ])('with %s hands the phone on unchanged', async (_, parm, phone) => {
    await render(<InsuredChangeInfoPage parm={parm} />);
    expect(screen.getByText('王五')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('field-name'), '赵六');
    await fireEvent.press(screen.getByText('下一步'));
    expect(handedOn()).toEqual([['/insured_yzm/', { name: '赵六', phone }]]);
  });

  it('asks for a name when none is typed or it was cleared', async () => {
    await render(<InsuredChangeInfoPage parm={{}} />);
    await fireEvent.press(screen.getByText('下一步'));
    await fireEvent.changeText(screen.getByTestId('field-name'), '赵');
    // After typing and clearing, the state is an empty string instead of null; the two presses
    // thus cover both refused values.
    await fireEvent.changeText(screen.getByTestId('field-name'), '');
    await fireEvent.press(screen.getByText('下一步'));
    expect(alert.mock.calls).toEqual([['请先输入名称'], ['请先输入名称']]);
    expect(withObject).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-name').props.maxLength).toBe(10);
  });
});

it('the code screen shows the phone, toasts "1" for a code and "验证码有误" without one', async () => {
  await render(<InsuredSendMessagePage parm={{ name: '赵六', phone: '13912345678' }} />);
  expect(screen.getByText('13912345678')).toBeTruthy();
  await fireEvent.press(screen.getByText('获取验证码'));
  await fireEvent.press(screen.getByText('下一步'));
  await fireEvent.changeText(screen.getByTestId('field-yzm'), '1234');
  await fireEvent.press(screen.getByText('下一步'));
  // Three taps give two alerts: the pill, then "下一步" without a code. The last tap, with "1234"
  // typed, adds none.
  expect(alert.mock.calls).toEqual([['1'], ['验证码有误']]);
});
