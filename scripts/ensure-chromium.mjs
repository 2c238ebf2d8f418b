// Run by `npm test` and `.ci/run` before the browser tests: finds Chromium or
// installs Debian's package (as root); otherwise stops at once with the
// command to run. Uses nothing from node_modules.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from '../e2e/chromium.mjs';

function aptGet(args) {
  const r = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

const result = ensureChromium({
  isRoot: process.getuid?.() === 0,
  hasAptGet: spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0,
  install: () => {
    console.log('Chromium is missing: installing Debian\'s chromium package with apt-get');
    return aptGet(['update', '-qq']) && aptGet(['install', '-y', '-qq', 'chromium']);
  },
});

if (!result.ok) {
  console.error(result.message);
  process.exit(1);
}
if (result.installed) console.log(`Chromium installed: ${result.path}`);

// The layout checks measure Chinese text: without a CJK font Chromium draws
// narrow boxes in its place and the texts measure far shorter than on a phone.
// Noto Sans CJK is the font Android draws Chinese with.
const hasCjkFont = () => spawnSync('sh', ['-c', 'fc-list :lang=zh | grep -q .'], { stdio: 'ignore' }).status === 0;
if (!hasCjkFont()) {
  if (process.getuid?.() === 0 && aptGet(['update', '-qq']) && aptGet(['install', '-y', '-qq', 'fonts-noto-cjk'])) {
    console.log('CJK font installed: fonts-noto-cjk');
  } else {
    console.error('No CJK font: run `apt-get install -y fonts-noto-cjk` as root');
    process.exit(1);
  }
}
