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
