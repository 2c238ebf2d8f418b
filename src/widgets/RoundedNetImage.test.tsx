/*
 * Checks when a picture request carries the user's token. The table calls `imageHeaders` directly
 * with a mocked configuration flag, and the last test renders the widget to see the header arrive
 * once the user has been read.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings } from '@/envConfig';
import { ServerConfigData } from '@/model/config/ServerConfigData';
import { UserInfo } from '@/model/user/UserInfo';
import { ServerConfig } from '@/serverConfig';
import { AuthService } from '@/services/common/AuthService';
import { imageHeaders, RoundedNetImage } from './RoundedNetImage';

const INSURER = 'https://open.insurer.example';

// The insurer hosts are replaced for the whole file, so the addresses below match whatever
// environment is configured, and `afterAll` takes the override back.
beforeAll(() => overrideSettings({ openProHost: INSURER, openUatHost: 'https://uat.insurer.example' }));
afterAll(() => overrideSettings(null));

/**
 * Null stands for a configuration without the HEADER_FLAG key, which is a different case from the
 * value "0".
 */
function withFlag(flag: string | null) {
  jest.spyOn(ServerConfig, '_getInstance').mockReturnValue(ServerConfigData.fromJson(flag === null ? {} : { HEADER_FLAG: flag }));
}

describe('picture headers', () => {
  const user = (token: string | null) => new UserInfo({ token, phoneNumber: '138' });

  // Only the first row expects a header; each later row changes one condition. In the backslash
  // row the string holds a single backslash, which URL parsers read as a slash for https, so the
  // host is evil.example and not the part after "@".
  it.each`
    case                                  | flag    | token    | url                                           | headers
    ${'flag 1, insurer host'}             | ${'1'}  | ${'tok'} | ${INSURER + '/img/a.png'}                     | ${{ Authorization: 'tok' }}
    ${'flag 0'}                           | ${'0'}  | ${'tok'} | ${INSURER + '/img/a.png'}                     | ${{}}
    ${'no flag'}                          | ${null} | ${'tok'} | ${INSURER + '/img/a.png'}                     | ${{}}
    ${'flag 1, empty token'}              | ${'1'}  | ${''}    | ${INSURER + '/img/a.png'}                     | ${{}}
    ${'flag 1, another host'}             | ${'1'}  | ${'tok'} | ${'https://cdn.other.example/a.png'}          | ${{}}
    ${'flag 1, host only looks alike'}    | ${'1'}  | ${'tok'} | ${'https://open.insurer.example.evil.io/a'}   | ${{}}
    ${'flag 1, backslash before "@"'}     | ${'1'}  | ${'tok'} | ${'https://evil.example\\@open.insurer.example/a'} | ${{}}
    ${'flag 1, http to the https host'}   | ${'1'}  | ${'tok'} | ${'http://open.insurer.example/img/a.png'}    | ${{}}
  `('$case', ({ flag, token, url, headers }) => {
    withFlag(flag);
    expect(imageHeaders(url, user(token))).toEqual(headers);
  });

  it('reads the user once when it starts', async () => {
    withFlag('1');
    jest.spyOn(AuthService, 'getUserInfo').mockResolvedValue(user('tok'));
    await render(<RoundedNetImage url={INSURER + '/img/a.png'} width={80} height={60} radius={6} />);
    // The first render uses an empty `UserInfo`, so the header appears only after the mocked
    // promise resolves and the widget renders again.
    await waitFor(() => expect(screen.getByTestId('rounded-net-image').props.source).toMatchObject([{ headers: { Authorization: 'tok' } }]));
    expect(AuthService.getUserInfo).toHaveBeenCalledTimes(1);
  });
});
