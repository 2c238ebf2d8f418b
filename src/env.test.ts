import { Config, ConstConfig, scaleText } from '@/constConfig';
import { Env, getEnvStatus, setEnvStatus, type EnvStatus } from '@/env';
import { getSettings, overrideSettings } from '@/envConfig';

describe('environment number', () => {
  afterEach(() => setEnvStatus(2));

  it('starts in production', () => {
    expect(getEnvStatus()).toBe(2);
    expect(Env.isPro()).toBe(true);
  });

  it.each<[EnvStatus, boolean, boolean, boolean, string]>([
    [1, true, false, false, '澄岚随行测试'],
    [2, false, true, false, '澄岚随行'],
    [3, false, false, true, '澄岚随行'],
  ])('envStatus %i: test %s, pro %s, uat %s, app name %s', (status, isTest, isPro, isUat, appName) => {
    setEnvStatus(status);
    expect([Env.isTest(), Env.isPro(), Env.isUat()]).toEqual([isTest, isPro, isUat]);
    expect(ConstConfig.APP_NAME).toBe(appName);
  });

  it('uses the test customer-service key only in the test environment', () => {
    overrideSettings({ aiWebTestKey: 'TEST', aiWebProKey: 'PRO' });
    try {
      const keys = ([1, 2, 3] as EnvStatus[]).map((s) => {
        setEnvStatus(s);
        return ConstConfig.KEY_ENCRYPT_AI_WEB;
      });
      expect(keys).toEqual(['TEST', 'PRO', 'PRO']);
    } finally {
      overrideSettings(null);
    }
  });
});

describe('settings', () => {
  it('fall back to the development stand-in when no host is set and there is no page origin', () => {
    const s = getSettings();
    expect(s.openProHost).toBe('http://127.0.0.1:8765');
    expect(s.openUatHost).toBe('http://127.0.0.1:8765');
    expect(s.appKey).toHaveLength(16);
  });
});

describe('scaleText', () => {
  it.each([
    [1, '1.0'],
    [1.5, '1.5'],
  ])('writes %d as %s', (scale, text) => {
    expect(scaleText(scale)).toBe(text);
  });

  it('reads the process-wide factor by default', () => {
    Config.commonScale = 1.5;
    try {
      expect(scaleText()).toBe('1.5');
    } finally {
      Config.commonScale = 1.0;
    }
  });
});
