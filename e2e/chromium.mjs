// Where the browser tests, the bench and the screenshot tool find Chromium.
// No dependencies: scripts/ensure-chromium.mjs runs it before `npm ci`.
import fs from 'node:fs';

/** Where Debian's chromium package puts the browser. */
export const DEBIAN_CHROMIUM = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

/** The command that installs the browser on Debian. */
export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

function isExecutableFile(p) {
  try {
    fs.accessSync(p, fs.constants.X_OK);
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser to use: CHROMIUM_PATH when it is set (and then only it, so a
 * wrong setting is never papered over by another browser), else Debian's.
 * `{ path }` when found, `{ path: null, problem }` with what to do otherwise.
 */
export function findChromium(env = process.env, candidates = DEBIAN_CHROMIUM) {
  const chosen = env.CHROMIUM_PATH;
  if (chosen) {
    if (isExecutableFile(chosen)) return { path: chosen };
    return { path: null, fromEnv: true, problem: `CHROMIUM_PATH=${chosen} is not an executable file: point it at a Chromium binary` };
  }
  const found = candidates.find(isExecutableFile);
  if (found) return { path: found };
  return { path: null, fromEnv: false, problem: `Chromium not found at ${candidates.join(' or ')}: run \`${INSTALL_COMMAND}\` or set CHROMIUM_PATH` };
}

/**
 * Makes sure a browser is there before the browser tests: finds it, or, as
 * root on Debian, installs the chromium package; otherwise gives up at once.
 * `install` runs apt-get and yields whether it succeeded.
 * Yields `{ ok, path, installed }` or `{ ok: false, message }`.
 */
export function ensureChromium({ env = process.env, candidates = DEBIAN_CHROMIUM, isRoot, hasAptGet, install }) {
  const first = findChromium(env, candidates);
  if (first.path) return { ok: true, path: first.path };
  if (first.fromEnv || !isRoot || !hasAptGet) return { ok: false, message: first.problem };
  if (!install()) return { ok: false, message: `apt-get could not install chromium; run \`${INSTALL_COMMAND}\` and try again` };
  const second = findChromium(env, candidates);
  return second.path ? { ok: true, path: second.path, installed: true } : { ok: false, message: second.problem };
}
