/*
 * Tests the account-security page against a real cache and event bus, with navigation replaced by
 * spies. Each test starts from a freshly stored login and user record, renders the page, and waits
 * for the stored user to appear before checking rows or pressing them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { UserInfo } from '@/model/user/UserInfo';
import { AccountSecurityPage } from './AccountSecurityPage';

const CERT = { certificateNumber: null, clearCertificateNumber: null, certificateType: '01', realName: '张三', statusFlag: true };
/**
 * Waits 20 ms inside act, so the page's asynchronous cache reads and the state updates they cause
 * are finished before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

// The record has to be in the cache before a test renders the page, because the first values shown
// come from it.
beforeEach(async () => {
  await CacheManager.open().clear();
  await CacheManager.open().save('TOKEN', 'tok-1');
  await CacheManager.open().save('USER_INFO', JSON.stringify({ phoneNumber: '13800138000', phoneNumberEncryption: '138****8000', certificationInfoResDto: CERT }));
});

afterEach(() => {
  // Restoring the mocks also removes the console spies set in beforeAll, so they are installed
  // again for the next test.
  jest.restoreAllMocks();
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

describe('the account-security hub', () => {
  it('shows the stored number and certification, and follows each announced record', async () => {
    await render(<AccountSecurityPage />);
    await flush();
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(screen.getByText('设置密码')).toBeTruthy();
    expect(screen.getByText('已认证')).toBeTruthy();
    // The announced record has no certification data, so besides the new number the row must
    // change from '已认证' to '未认证'.
    await act(async () => eventBus.fire(new UserInfoChangeEvent(UserInfo.fromJson({ phoneNumber: '13700137000', phoneNumberEncryption: '137****7000' }))));
    expect(screen.getByText('137****7000')).toBeTruthy();
    expect(screen.getByText('未认证')).toBeTruthy();
  });

  it('each row opens its page', async () => {
    // The three navigation methods are stubbed separately because the rows differ in which one
    // they use; the stubs also keep the page on screen so that all four rows can be pressed in
    // turn.
    const to = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    const map = jest.spyOn(RouterUtil, 'navigateWithMap').mockResolvedValue(undefined);
    const text = jest.spyOn(RouterUtil, 'navigateWithParameter').mockResolvedValue(undefined);
    await render(<AccountSecurityPage />);
    await flush();
    for (const label of ['手机号码', '密码设置', '实名认证', '注销账户']) await fireEvent.press(screen.getByText(label));
    // Index 1 is the path; the first argument is the view context.
    expect(to.mock.calls.map((c) => c[1])).toEqual(['/change_phone/', '/setting_password/']);
    expect(map).toHaveBeenCalledWith(expect.anything(), '/user_certification/', {});
    expect(text).toHaveBeenCalledWith(expect.anything(), '/user_close_warning/', '1');
  });
});
