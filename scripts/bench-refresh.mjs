// Part of `npm run bench`: first-screen render time of a 1,000-row list inside MEKRefresh
// against a plain FlatList (median of 5), measured under jest with the test renderer.
// Alone: node scripts/bench-refresh.mjs
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function benchRefresh() {
  const args = ['jest', '--ci', '--silent', '--config', 'scripts/bench-refresh.jest.config.js'];
  const code = await new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: root, stdio: ['ignore', 'inherit', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (c) => {
      if (c !== 0) process.stderr.write(err);
      resolve(c);
    });
  });
  if (code !== 0) throw new Error(`refresh benchmark failed (exit ${code})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchRefresh();
}
