/*
 * Runs the captcha dialog against a fake server whose first answer is unusable and whose second is
 * good. Each case expects one alert and a retry box in place of the picture, then a picture after
 * a tap on that box.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeServer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { PICTURE_FAILED, UserImageCodeAlert } from '@/widgets/UserImageCodeAlert';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const alert = Alert as jest.MockedFunction<typeof Alert>;
const IMG = '/api/v1/insurance/public/captcha/genImg';
const GOOD = { data: { rtnCode: '0000', captchaId: 'img-1', captchaImg: 'data:image/png;base64,iVBORw0KGgo=' } };

let server: FakeServer;
beforeAll(() => {
  // The failing requests may log; silencing the console keeps the test output readable.
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
beforeEach(() => {
  alert.mockClear();
  server = new FakeServer().install();
});
afterEach(() => FakeServer.uninstall());

/**
 * The request passes through several promise steps, so ten turns of the event loop inside `act`
 * let the answer and its state update finish.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
});

describe('picture captcha dialog under a failing server', () => {
  it.each([
    ['HTTP 502', { status: 502, data: '<html>502 Bad Gateway</html>' }],
    ['an answer without a picture', { data: { rtnCode: '0000' } }],
    ['a picture of the wrong kind', { data: { rtnCode: '0000', captchaId: 'img-1', captchaImg: ['x'] } }],
  ])('%s: says so, and a tap where the picture goes asks again', async (_name, failed) => {
    // The failed answer is used up by the request on mounting; the retry gets the good one.
    const answers = [failed, GOOD];
    server.on(IMG, () => answers.shift() ?? GOOD);
    const onSubmit = jest.fn();
    await render(<UserImageCodeAlert onSubmit={onSubmit} close={() => undefined} />);
    await settle();
    expect(alert).toHaveBeenCalledWith(PICTURE_FAILED);
    expect(screen.queryByTestId('image-code-picture')).toBeNull();

    await fireEvent.press(screen.getByTestId('image-code-retry'));
    await settle();
    expect(server.seen(IMG)).toHaveLength(2);
    expect(screen.getByTestId('image-code-picture')).toBeTruthy();
    // Still one call in total: the successful retry must not raise a second alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
