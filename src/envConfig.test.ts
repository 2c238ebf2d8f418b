import { hostOf, isInsurerUrl, overrideSettings, resetUrlParserProbe } from '@/envConfig';

const INSURER = {
  openProHost: 'https://open.example.com',
  openUatHost: 'https://uat.example.com',
  aiWebProHost: 'https://test.example',
  aiWebTestHost: 'http://127.0.0.1:8765',
};

describe('insurer host check, as a browser reads the address', () => {
  beforeAll(() => overrideSettings(INSURER));
  afterAll(() => overrideSettings(null));

  it.each([
    ['plain insurer address', 'https://open.example.com/app/x?token=1', true],
    ['backslash before "@" is a path to a browser', 'https://evil.example\\@open.example.com/', false],
    ['backslash after the insurer host', 'https://open.example.com\\@evil.example/', true],
    ['user info before the insurer host', 'https://user:pass@open.example.com/x', true],
    ['user name only', 'https://user@open.example.com/x', true],
    ['insurer host as user info of another host', 'https://open.example.com@evil.example/', false],
    ['insurer host and port as user info', 'https://open.example.com:443@evil.example/', false],
    ['upper case', 'HTTPS://OPEN.Example.COM/x', true],
    ['trailing dot names another host', 'https://open.example.com./x', false],
    ['another port', 'https://open.example.com:8443/x', false],
    ['the default port written out', 'https://open.example.com:443/x', true],
    ['http to an https origin', 'http://open.example.com/x', false],
    ['https to an http origin', 'https://127.0.0.1:8765/x', false],
    ['leading blanks', '  \thttps://open.example.com/x', true],
    ['tab inside the host is dropped', 'https://open.exam\tple.com/x', true],
    ['line break inside the host is dropped', 'https://open.example\n.com/x', true],
    ['line break that moves the host', 'https://open.example.com\n.evil.io/x', false],
    ['line break before "@"', 'https://evil.example\n@open.example.com/', true],
    ['IP address for a named host', 'https://93.184.216.34/x', false],
    ['IP address of an http origin', 'http://127.0.0.1:8765/app', true],
    ['the same IP written in hex', 'http://0x7f.0.0.1:8765/app', true],
    ['the IP on another port', 'http://127.0.0.1:8766/app', false],
    ['host that only ends with the insurer host', 'https://eviltest.example/', false],
    ['insurer host as a prefix', 'https://open.example.com.evil.net/x', false],
    ['insurer address in the query', 'https://evil.net/?u=https://open.example.com', false],
    ['javascript scheme', 'javascript://open.example.com/%0Aalert(1)', false],
    ['file scheme', 'file://open.example.com/etc/passwd', false],
    ['web socket scheme', 'wss://open.example.com/', false],
    ['percent-encoded host letters', 'https://%6Fpen.example.com/x', true],
    ['blank inside the host is refused', 'https://open example.com/', false],
    ['unclosed IPv6 host is refused', 'https://[::1/', false],
    ['no scheme', 'open.example.com/x', false],
    ['scheme-relative', '//open.example.com/x', false],
    ['empty', '', false],
  ])('%s: %j → %s', (_case, url, expected) => {
    expect(isInsurerUrl(url)).toBe(expected);
  });

  it.each([
    ['https://open.example.com/app.apk', true],
    ['http://127.0.0.1:8765/app.apk', false],
    ['http://open.example.com/app.apk', false],
  ])('httpsOnly: %s → %s', (url, expected) => {
    expect(isInsurerUrl(url, { httpsOnly: true })).toBe(expected);
  });

  it.each([
    ['https://evil.example\\@open.example.com/', 'evil.example'],
    ['https://OPEN.example.com:8443/x', 'open.example.com:8443'],
    ['https://open.example.com:443/x', 'open.example.com'],
    ['https://open example.com/', null],
    ['mailto:a@b.example', null],
    [null, null],
  ])('hostOf(%j) is %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it('trusts nothing when the URL parser at hand does not read addresses as a browser does', () => {
    const platformUrl = globalThis.URL;
    // React Native's own URL class: the host is whatever follows the last "@".
    class RegexUrl {
      readonly protocol: string;
      readonly host: string;
      constructor(url: string) {
        const m = /^([a-z]+:)\/\/(?:.*@)?([^/?#]*)/i.exec(url);
        this.protocol = m?.[1] ?? '';
        this.host = m?.[2] ?? '';
      }
    }
    globalThis.URL = RegexUrl as unknown as typeof URL;
    resetUrlParserProbe();
    try {
      expect(isInsurerUrl('https://open.example.com/app')).toBe(false);
      expect(isInsurerUrl('https://evil.example\\@open.example.com/')).toBe(false);
    } finally {
      globalThis.URL = platformUrl;
      resetUrlParserProbe();
    }
    expect(isInsurerUrl('https://open.example.com/app')).toBe(true);
  });
});

describe('host settings of a production build', () => {
  const loadWith = (extra: Record<string, string>) => {
    let loaded: typeof import('@/envConfig') | undefined;
    // The registry already holds the app's mocked constants.
    jest.resetModules();
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
      loaded = require('@/envConfig');
    });
    return () => loaded!.getSettings();
  };
  afterEach(() => jest.dontMock('expo-constants'));

  it('stops at start with the name of an empty host setting, never trusting the stand-in', () => {
    const read = loadWith({ appEnv: 'production', devGatewayOrigin: 'http://127.0.0.1:8765', ...INSURER, openUatHost: '' });
    expect(read).toThrow(/openUatHost/);
  });

  it('reads every host of a complete production build as set', () => {
    const read = loadWith({ appEnv: 'production', ...INSURER, openProHost: 'https://open.example.com/' });
    expect(read()).toMatchObject({ ...INSURER, openProHost: 'https://open.example.com' });
  });

  it('a development build falls back to the stand-in', () => {
    const read = loadWith({ appEnv: 'development', devGatewayOrigin: 'http://127.0.0.1:8765' });
    expect(read()).toMatchObject({ openProHost: 'http://127.0.0.1:8765', aiWebTestHost: 'http://127.0.0.1:8765' });
  });
});
