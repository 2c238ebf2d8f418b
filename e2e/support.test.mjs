/*
 * Checks how the browser set-up behaves when Chromium is unusable or absent. The first test points
 * CHROMIUM_PATH at programs that cannot serve and compares the number of listening servers before
 * and after openApp fails. The second runs ensureChromium over a table of cases, handing in the
 * environment, candidates and installer, so no real installation takes place.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openApp } from './support.mjs';
import { ensureChromium, INSTALL_COMMAND } from './chromium.mjs';

// A closed server leaves the list of active handles one turn of the event loop later.
async function listeningServers() {
  await new Promise((resolve) => setImmediate(resolve));
  return process.getActiveResourcesInfo().filter((r) => r === 'TCPServerWrap').length;
}

test('openApp whose browser cannot start closes the stand-in and names the browser', async (t) => {
  const saved = process.env.CHROMIUM_PATH;
  try {
    for (const [label, browser] of [
      ['a missing file', '/nonexistent/chromium'],
      ['a program that is no browser', '/bin/false'],
    ]) {
      await t.test(label, async () => {
        process.env.CHROMIUM_PATH = browser;
        // A baseline, so the check is on what openApp leaves behind and not on the process having
        // no servers at all.
        const before = await listeningServers();
        await assert.rejects(openApp(), (e) => e.message.includes(browser));
        assert.equal(await listeningServers(), before, 'the stand-in is still listening');
      });
    }
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted.
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  }
});

test('ensureChromium finds the browser, installs it as root with apt-get, or stops with the command to run', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
  const debian = path.join(dir, 'chromium');
  const fakeInstall = () => {
    fs.writeFileSync(debian, '#!/bin/sh\n', { mode: 0o755 });
    return true;
  };
  const cases = [
    // label, env, isRoot, hasAptGet, install, expected
    ['found through CHROMIUM_PATH', { CHROMIUM_PATH: '/bin/sh' }, false, false, null, { ok: true, path: '/bin/sh' }],
    ['a wrong CHROMIUM_PATH is reported, never replaced by an install', { CHROMIUM_PATH: '/nonexistent/chromium' }, true, true, null, { says: 'CHROMIUM_PATH=/nonexistent/chromium' }],
    ['not root: the install command', {}, false, true, null, { says: INSTALL_COMMAND }],
    ['root without apt-get: the install command', {}, true, false, null, { says: INSTALL_COMMAND }],
    ['root, apt-get fails: the install command', {}, true, true, () => false, { says: INSTALL_COMMAND }],
    ['root with apt-get: installs, then finds it', {}, true, true, fakeInstall, { ok: true, path: debian, installed: true }],
  ];
  try {
    for (const [label, env, isRoot, hasAptGet, install, expected] of cases) {
      await t.test(label, () => {
        // The successful install creates this file; removing it before each case keeps the cases
        // independent of their order.
        fs.rmSync(debian, { force: true });
        let installs = 0;
        // The wrapper counts the call before it runs the fake. Where the table has null, a call
        // would throw, and the count of 1 would still fail the check for 0 below if that error
        // were caught.
        const r = ensureChromium({ env, candidates: [debian], isRoot, hasAptGet, install: () => (installs++, install()) });
        assert.equal(r.ok, expected.ok ?? false);
        if (expected.path) assert.equal(r.path, expected.path);
        if (expected.says) assert.ok(r.message.includes(expected.says), r.message);
        assert.equal(installs, install ? 1 : 0);
        assert.equal(r.installed ?? false, expected.installed ?? false);
      });
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
