// Exports the phone's bundle, so a module that cannot be bundled for Android
// (a web-only import, a missing native package) fails the run, and prints
// the bundle's size.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'dist-android');

execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', out], {
  cwd: root,
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

const bundleDir = path.join(out, '_expo/static/js/android');
const bundles = fs.readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
if (bundles.length === 0) throw new Error('the Android export has no bundle');
for (const name of bundles) {
  console.log(`Android bundle ${name}: ${fs.statSync(path.join(bundleDir, name)).size} bytes (Hermes bytecode)`);
}
