import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The Android manifest as prebuild writes it from this config, the native
// template and every config plugin, made offline in a scratch copy.
const ROOT = __dirname;
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'e2e', 'coverage', 'tmp']);

function prebuildManifest(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvan-prebuild-'));
  try {
    for (const name of fs.readdirSync(ROOT)) {
      if (!NOT_COPIED.has(name)) fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'pipe',
    });
    return fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

describe('Android manifest', () => {
  let tags: string[];
  beforeAll(() => {
    tags = [...prebuildManifest().matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  }, 120000);
  const names = (removed: boolean) =>
    tags.filter((t) => (attribute(t, 'tools:node') === 'remove') === removed).map((t) => attribute(t, 'android:name')).sort();

  it('asks for exactly the permissions the app uses', () => {
    expect(names(false)).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'READ_EXTERNAL_STORAGE',
        'REQUEST_INSTALL_PACKAGES',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ].map((p) => 'android.permission.' + p),
    );
  });

  it('removes drawing over other apps and the microphone, also where a library asks for them', () => {
    expect(names(true)).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']);
  });
});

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
