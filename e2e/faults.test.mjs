import test from 'node:test';
import assert from 'node:assert/strict';
import { startGateway } from './gateway/server.mjs';
import { FAULT_KINDS, breakAnswer, faultsFromEnv } from './gateway/faults.mjs';

const CONFIG = '/api/v1/public/config/getConfigList';
const CODES = '/temp/api/v1/insurance/public/getCodeType';

/**
 * The gateway is closed even when an assertion in `fn` throws, so a failed test does not leave its
 * server listening.
 */
async function withGateway(fn) {
  const gateway = await startGateway();
  try {
    await fn(gateway);
  } finally {
    await gateway.close();
  }
}

/** One POST as the app sends it; the answer as { status, type, text } or { failed }. */
async function post(gateway, path, body = {}, timeout = 2000) {
  // An HTTP error status does not make fetch reject, so a 500 comes back as a status. The body is
  // read inside the try as well, so a connection cut halfway through it also ends as { failed }.
  try {
    const res = await fetch(gateway.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeout),
    });
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  } catch (e) {
    return { failed: e.name === 'TimeoutError' ? 'timeout' : 'network' };
  }
}

/**
 * Twelve posts in a fixed order, eight to CONFIG and four to CODES, so two runs differ in their
 * settings alone.
 */
const script = [CONFIG, CODES, CONFIG, CODES, CONFIG, CONFIG, CODES, CONFIG, CODES, CONFIG, CONFIG, CONFIG];

async function run(settings) {
  let faults = null;
  await withGateway(async (g) => {
    // 'never' is left out because each such answer would cost the full two seconds of post's time
    // limit. The settings are spread last, so a caller could still name its own kinds.
    g.faults({ kinds: FAULT_KINDS.filter((k) => k !== 'never'), ...settings });
    for (const p of script) await post(g, p, { codeType: 'carType' });
    faults = g.requests.map((r) => r.fault?.kind ?? '-');
  });
  return faults;
}

test('the same seed meets the same faults, another seed others; the share is held to', async () => {
  const a = await run({ seed: 7, share: 0.5 });
  assert.deepEqual(await run({ seed: 7, share: 0.5 }), a);
  // Two seeds could by chance deal the same twelve kinds, so a change to how faults are drawn may
  // call for other seeds here.
  assert.notDeepEqual(await run({ seed: 8, share: 0.5 }), a);
  assert.ok(a.some((k) => k !== '-') && a.some((k) => k === '-'), `a mix of faulted and plain answers: ${a}`);
  assert.ok((await run({ seed: 7, share: 0 })).every((k) => k === '-'));
  assert.ok((await run({ seed: 7, share: 1 })).every((k) => k !== '-'));
});

test('a path meets its faults whatever other paths do in between', async () => {
  const onlyConfig = async (extra) => {
    let kinds;
    await withGateway(async (g) => {
      // If all paths drew from one shared sequence, the extra CODES posts would shift what CONFIG
      // meets and the two lists would differ.
      g.faults({ seed: 'x', share: 0.5, kinds: ['http500', 'emptyBody'] });
      for (let i = 0; i < 6; i++) {
        if (extra) await post(g, CODES, { codeType: 'carType' });
        await post(g, CONFIG);
      }
      kinds = g.seen(CONFIG).map((r) => r.fault?.kind ?? '-');
    });
    return kinds;
  };
  assert.deepEqual(await onlyConfig(true), await onlyConfig(false));
});

test('each kind on the wire, recorded with its request; off again answers as usual', () =>
  withGateway(async (g) => {
    const seen = {};
    for (const kind of FAULT_KINDS) {
      // Share 1 with a single kind makes the outcome certain, and each call replaces the settings
      // of the previous round.
      g.faults({ seed: 1, share: 1, kinds: [kind], paths: [CONFIG] });
      // The short limit keeps the 'never' round to half a second.
      seen[kind] = await post(g, CONFIG, {}, 500);
    }
    // Parsed on demand, since the empty and HTML bodies are not JSON and the failed posts have no
    // text at all.
    const json = (k) => JSON.parse(seen[k].text);
    assert.equal(seen.emptyBody.status, 200);
    assert.equal(seen.emptyBody.text, '');
    assert.deepEqual(json('noPayload'), { rtnCode: '0000', rtnMsg: '成功' });
    assert.equal(seen.htmlPage.status, 200);
    assert.match(seen.htmlPage.type, /text\/html/);
    assert.match(seen.htmlPage.text, /<html>/);
    assert.deepEqual([seen.http500.status, seen.http502.status, seen.http503.status], [500, 502, 503]);
    const unknown = json('unknownCode');
    assert.deepEqual(Object.keys(unknown), ['rtnCode']);
    assert.notEqual(unknown.rtnCode, '0000');
    assert.deepEqual(seen.dropped, { failed: 'network' });
    assert.deepEqual(seen.never, { failed: 'timeout' });

    g.faults(null);
    const plain = JSON.parse((await post(g, CONFIG)).text);
    assert.equal(plain.rtnCode, '0000');
    assert.ok(Array.isArray(plain.configList));
    // The changed field is drawn, so all that is asked here is that the answer differs from the
    // plain one.
    assert.notDeepEqual(json('wrongKind'), plain);

    // Dropped and never-answered requests must be on record too, one for each kind in order,
    // followed by the plain one.
    const records = g.seen(CONFIG);
    assert.deepEqual(
      records.map((r) => r.fault?.kind ?? '-'),
      [...FAULT_KINDS, '-'],
    );
    assert.match(records[0].fault.detail, /→/);
    assert.deepEqual(g.faulted().map((r) => r.fault.kind), FAULT_KINDS);
  }));

test('a path faulted once: the next request to it breaks, the one after is plain', () =>
  withGateway(async (g) => {
    // Both entries queue up for the same path and are taken from the front, one per request:
    // dropped, then noPayload, then the usual answer.
    g.answerOnce(CODES, null, { fault: 'dropped' });
    g.answerOnce(CODES, null, { fault: 'noPayload' });
    assert.deepEqual(await post(g, CODES, { codeType: 'carType' }), { failed: 'network' });
    assert.deepEqual(JSON.parse((await post(g, CODES, { codeType: 'carType' })).text), { rtnCode: '0000', rtnMsg: '成功' });
    const plain = JSON.parse((await post(g, CODES, { codeType: 'carType' })).text);
    assert.ok(Array.isArray(plain.result));
    assert.deepEqual(g.seen(CODES).map((r) => r.fault?.kind ?? '-'), ['dropped', 'noPayload', '-']);
  }));

test('a wrong kind: one field, of another kind, somewhere in the envelope or payload', () => {
  const body = { rtnCode: '0000', n: 3, list: [{ a: 'x' }], map: { b: true } };
  const kindsOf = (v) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v === 'object' ? 'map' : typeof v);
  // Lists each field as a dotted path with its kind, so `list` gives list → list, list.0 → map and
  // list.0.a → string.
  const flat = (v, p = '') =>
    v && typeof v === 'object'
      ? Object.entries(v).flatMap(([k, x]) => [[p + k, kindsOf(x)], ...flat(x, p + k + '.')])
      : [];
  for (let i = 0; i < 40; i++) {
    let n = i;
    // A small repeatable generator with values from 0 up to but not including 1. Starting at i = 0
    // its first value is 49297 / 233280, about 0.21; each i starts it elsewhere, so the 40 rounds
    // can hit different fields.
    const rnd = () => ((n = (n * 9301 + 49297) % 233280) / 233280);
    const { answer, detail } = breakAnswer('wrongKind', { body }, rnd);
    const [at, change] = detail.split(': ');
    const [from, to] = change.split(' → ');
    assert.notEqual(from, to, detail);
    const before = Object.fromEntries(flat(body));
    const after = Object.fromEntries(flat(answer.body));
    assert.equal(before[at], from, detail);
    assert.equal(after[at], to, detail);
    // Fields below the changed one are skipped because they go with it: once `list` is a string,
    // list.0.a has no counterpart. Kinds are compared here, not values.
    for (const [k, kind] of Object.entries(before)) if (k !== at && !k.startsWith(at + '.') && k in after) assert.equal(after[k], kind, detail);
  }
  assert.deepEqual(body, { rtnCode: '0000', n: 3, list: [{ a: 'x' }], map: { b: true } }, 'the usual answer is left as it was');
});

test('GATEWAY_FAULTS gives the demo its seed; a bad share or kind is refused', async () => {
  assert.equal(faultsFromEnv({}), null);
  // The seed stays a string while the share becomes a number; an unset share is passed on as
  // undefined.
  assert.deepEqual(faultsFromEnv({ GATEWAY_FAULTS: '42' }), { seed: '42', share: undefined });
  assert.deepEqual(faultsFromEnv({ GATEWAY_FAULTS: '42', GATEWAY_FAULT_SHARE: '0.5' }), { seed: '42', share: 0.5 });
  await withGateway(async (g) => {
    // The settings must be refused by the call itself, before any request, and each pattern ties
    // the error to its own cause.
    assert.throws(() => g.faults({ seed: 1, share: 2 }), /share/);
    assert.throws(() => g.faults({ seed: 1, kinds: ['bogus'] }), /bogus/);
    assert.throws(() => g.faults({ share: 0.5 }), /seed/);
  });
});
