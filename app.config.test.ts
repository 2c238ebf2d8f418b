const HOSTS = {
  EXPO_PUBLIC_OPEN_PRO_HOST: 'https://open.example.com',
  EXPO_PUBLIC_OPEN_UAT_HOST: 'https://uat.example.com',
  EXPO_PUBLIC_AI_WEB_PRO_HOST: 'https://cs.example.com',
  EXPO_PUBLIC_AI_WEB_TEST_HOST: 'https://cs-test.example.com',
};

function configWith(vars: Record<string, string | undefined>): () => unknown {
  return () => {
    const saved = { ...process.env };
    Object.assign(process.env, vars);
    for (const [k, v] of Object.entries(vars)) if (v === undefined) delete process.env[k];
    try {
      let config: unknown;
      jest.isolateModules(() => {
        config = require('./app.config').default;
      });
      return config;
    } finally {
      process.env = saved;
    }
  };
}

describe('host settings at config time', () => {
  it.each(Object.keys(HOSTS))('a production build with %s empty stops, naming it', (name) => {
    expect(configWith({ EXPO_PUBLIC_APP_ENV: 'production', ...HOSTS, [name]: '' })).toThrow(name);
  });

  it('names every empty host of a production build at once', () => {
    const names = Object.keys(HOSTS);
    const unset = Object.fromEntries(names.map((n) => [n, undefined]));
    expect(configWith({ EXPO_PUBLIC_APP_ENV: 'production', ...unset })).toThrow(names.join(', '));
  });

  it('a complete production build carries its hosts', () => {
    const config = configWith({ EXPO_PUBLIC_APP_ENV: 'production', ...HOSTS })() as { extra: Record<string, string> };
    expect(config.extra).toMatchObject({ appEnv: 'production', openProHost: HOSTS.EXPO_PUBLIC_OPEN_PRO_HOST, aiWebTestHost: HOSTS.EXPO_PUBLIC_AI_WEB_TEST_HOST });
  });

  it('a development build may leave hosts empty for the stand-in', () => {
    const config = configWith({ EXPO_PUBLIC_APP_ENV: undefined, EXPO_PUBLIC_OPEN_PRO_HOST: undefined })() as { extra: Record<string, string> };
    expect(config.extra).toMatchObject({ appEnv: 'development', openProHost: '' });
  });
});
