/*
 * Exercises the logger through console spies, which are installed once for the whole suite and
 * record the finished text instead of printing it. Each test sets `__DEV__`, logs through
 * `LogUtil.get()` and reads the spy of the matching channel. The flag, the recorded calls and the
 * secret values are shared state, so they are put back after every test.
 */
import { LogUtil, REDACTED } from '@/utils/LogUtil';

type Global = { __DEV__: boolean };

describe('LogUtil', () => {
  const spies = {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
    info: jest.spyOn(console, 'info').mockImplementation(() => {}),
    warning: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
  const originalDev = (globalThis as unknown as Global).__DEV__;

  afterEach(() => {
    (globalThis as unknown as Global).__DEV__ = originalDev;
    Object.values(spies).forEach((s) => s.mockClear());
    LogUtil.setSecretValues([]);
  });

  afterAll(() => Object.values(spies).forEach((s) => s.mockRestore()));

  it.each(['debug', 'info', 'warning', 'error'] as const)('writes %s to its console channel in development', (level) => {
    (globalThis as unknown as Global).__DEV__ = true;
    LogUtil.get()[level]('URL:', '/p', { token: 'abcdef', n: 1 });
    expect(spies[level]).toHaveBeenCalledTimes(1);
    // An entry reaches the console as one framed string, so the first argument holds all of it.
    // Objects are written as indented JSON, hence the space after the colon in the token check
    // below.
    const text = spies[level].mock.calls[0][0] as string;
    expect(text).toContain('URL: /p');
    expect(text).toContain(`"token": "${REDACTED}"`);
    expect(text).not.toContain('abcdef');
  });

  it('writes nothing at all in a release build', () => {
    (globalThis as unknown as Global).__DEV__ = false;
    const log = LogUtil.get();
    log.debug('a');
    log.info('b');
    log.warning('c');
    log.error('d');
    Object.values(spies).forEach((s) => expect(s).not.toHaveBeenCalled());
  });

  it('hides the current token given through the setter in free text', () => {
    (globalThis as unknown as Global).__DEV__ = true;
    LogUtil.setSecretValues(['the-token-value']);
    LogUtil.get().info('请求异常: the-token-value expired');
    expect(spies.info.mock.calls[0][0]).toContain(`请求异常: ${REDACTED} expired`);
  });

  it('never throws for a value it cannot read', () => {
    (globalThis as unknown as Global).__DEV__ = true;
    const hostile = {
      get data(): string {
        throw new Error('getter failed');
      },
    };
    // An error raised while formatting is caught in `write`, which prints a substitute entry, so
    // one console call is still expected.
    expect(() => LogUtil.get().info('返回参数: ', hostile)).not.toThrow();
    expect(spies.info).toHaveBeenCalledTimes(1);
  });

  it('gives a new logger on every call', () => {
    expect(LogUtil.get()).not.toBe(LogUtil.get());
  });
});
