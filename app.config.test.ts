/*
 * Checks the app config from two sides. One suite runs a real Android prebuild once and reads the
 * generated manifest, styles, colours and Java source as plain text through small regex helpers.
 * The other loads the config module in process under chosen environment variables and looks at the
 * error it throws or the `extra` it exports. The config reads the environment while it loads, so
 * that suite loads it afresh for each case and puts the environment back afterwards.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The Android project as prebuild writes it from this config, the native
// template and every config plugin, made offline in a scratch copy; the
// files asked for are read before the copy goes.
const ROOT = __dirname;
/**
 * Matched against top-level names only. `node_modules` is linked instead, and leaving out
 * `android` means the project read back is the one this prebuild wrote.
 */
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'dist-android', 'android', 'ios', '.expo', 'e2e', 'coverage', 'tmp']);

function prebuild(files: string[]): Record<string, string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvan-prebuild-'));
  try {
    for (const name of fs.readdirSync(ROOT)) {
      if (!NOT_COPIED.has(name)) fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // A failing CLI throws here, so the suite fails in `beforeAll`; with `stdio: 'pipe'` its
    // output travels on that error.
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'pipe',
    });
    const android = path.join(dir, 'android');
    const found = (file: string) => (fs.existsSync(path.join(android, file)) ? fs.readFileSync(path.join(android, file), 'utf8') : '');
    return Object.fromEntries(files.map((file) => [file, found(file)]));
  } finally {
    // Removes the `node_modules` link itself, not the folder it points to.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const MAIN = 'app/src/main/';
const WXAPI = MAIN + 'java/com/customer/android/wxapi/';
const FILES = {
  manifest: MAIN + 'AndroidManifest.xml',
  styles: MAIN + 'res/values/styles.xml',
  colors: MAIN + 'res/values/colors.xml',
  wxEntry: WXAPI + 'WXEntryActivity.java',
};

const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
const tagsOf = (xml: string, tag: string) => [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => m[0]);

describe('Android project from prebuild', () => {
  let out: Record<string, string>;
  let tags: string[];
  beforeAll(() => {
    out = prebuild(Object.values(FILES));
    tags = tagsOf(out[FILES.manifest], 'uses-permission');
  }, 120000);
  // A tag without `tools:node` counts as asked for. Sorting makes the manifest's order irrelevant,
  // so the expected lists are alphabetical.
  const names = (removed: boolean) =>
    tags.filter((t) => (attribute(t, 'tools:node') === 'remove') === removed).map((t) => attribute(t, 'android:name')).sort();

  // INTERNET and VIBRATE are not in the config's own list; the template or a plugin brings them,
  // and any further addition fails here.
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

  // RECORD_AUDIO comes from `microphonePermission: false`, SYSTEM_ALERT_WINDOW from
  // `blockedPermissions`; a `tools:node="remove"` entry makes the manifest merger drop a library's
  // request as well.
  it('removes drawing over other apps and the microphone, also where a library asks for them', () => {
    expect(names(true)).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']);
  });

  it('declares the apps it looks for: browsers, the dialer, WeChat (scheme and package) and Alipay', () => {
    // Looking only inside the queries blocks keeps the app's own link scheme, declared in an
    // intent filter, out of the list.
    const queries = out[FILES.manifest].match(/<queries>[\s\S]*?<\/queries>/g)?.join('') ?? '';
    expect(tagsOf(queries, 'data').map((t) => attribute(t, 'android:scheme')).sort()).toEqual(['alipays', 'https', 'tel', 'weixin']);
    expect(tagsOf(queries, 'package').map((t) => attribute(t, 'android:name'))).toEqual(['com.tencent.mm']);
  });

  it("has WeChat's callback activity in the app's package", () => {
    const activities = tagsOf(out[FILES.manifest], 'activity').map((t) => attribute(t, 'android:name'));
    expect(activities).toEqual(['.MainActivity', '.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']);
    expect(out[FILES.wxEntry]).toContain('package com.customer.android.wxapi;');
  });

  it('starts on the system splash screen in the page background, with light status bar icons', () => {
    const splash = /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">[\s\S]*?<\/style>/.exec(out[FILES.styles])?.[0];
    expect(splash).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(splash).toContain('<item name="postSplashScreenTheme">@style/AppTheme</item>');
    expect(out[FILES.colors]).toContain('<color name="splashscreen_background">#FFFFFF</color>');
    expect(out[FILES.styles]).toContain('<item name="android:windowLightStatusBar">false</item>');
  });
});

/**
 * Same names in the same order as the config's own list; the joined message checked below depends
 * on that order.
 */
const HOSTS = {
  EXPO_PUBLIC_OPEN_PRO_HOST: 'https://open.example.com',
  EXPO_PUBLIC_OPEN_UAT_HOST: 'https://uat.example.com',
  EXPO_PUBLIC_AI_WEB_PRO_HOST: 'https://cs.example.com',
  EXPO_PUBLIC_AI_WEB_TEST_HOST: 'https://cs-test.example.com',
};

/**
 * Gives back a function, so that `toThrow` can run the load itself.
 */
function configWith(vars: Record<string, string | undefined>): () => unknown {
  return () => {
    const saved = { ...process.env };
    Object.assign(process.env, vars);
    // Node's `process.env` turns an assigned undefined into the text "undefined", which would pass
    // for a set host.
    for (const [k, v] of Object.entries(vars)) if (v === undefined) delete process.env[k];
    try {
      let config: unknown;
      // A fresh module registry makes the config's top-level code run again; a cached module would
      // keep the values of an earlier environment.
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
    // `[name]` comes after the spread, so one host is blanked and the other three stay set.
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
    // Only the listed keys are compared, so the other hosts may come from the surrounding
    // environment.
    expect(config.extra).toMatchObject({ appEnv: 'development', openProHost: '' });
  });
});
