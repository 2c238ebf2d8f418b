/*
 * Presses both icons of the bar and checks where each leads, with the address lookup and the two
 * navigation calls replaced by spies so that no real page or service is reached.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { Api } from '@/services/Api';
import { CorvanSearchBar, CorvanSearchBarType } from './CorvanSearchBar';

describe('CorvanSearchBar', () => {
  it('opens the customer-service page with the token and the message centre', async () => {
    jest.spyOn(Api, 'AIWeb').mockResolvedValue('https://ai.insurer.example/chat?accessToken=A&externalId=');
    const toUrl = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
    const to = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    await render(<CorvanSearchBar type={CorvanSearchBarType.home} text="搜索" />);
    await fireEvent.press(screen.getByTestId('search-bar-kf'));
    // The press handler does not wait for the address lookup, so navigateToURL may run after the
    // press has returned; the check is repeated until it passes.
    await waitFor(() =>
      expect(toUrl).toHaveBeenCalledWith(expect.anything(), 'https://ai.insurer.example/chat?accessToken=A&externalId=', {
        title: '客服',
        needToken: true,
      }),
    );
    await fireEvent.press(screen.getByTestId('search-bar-xx'));
    expect(to).toHaveBeenCalledWith(expect.anything(), '/message_center/');
    expect(String(CorvanSearchBarType.home)).toBe('CorvanSearchBarType.home');
  });
});
