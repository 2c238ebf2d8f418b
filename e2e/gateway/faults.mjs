// Fault mode of the stand-in: a share of the API answers comes back broken, the
// way a failing server or a bad mobile network would give them. Which request
// is hit and how follows from the seed, the method, the path and how many
// requests that path has had, so the same journey meets the same faults even
// when unrelated requests arrive in another order.
import { createHash } from 'node:crypto';

export const FAULT_KINDS = [
  'wrongKind', // one field of the envelope or payload of another kind (text for a number, a list for a map, null)
  'noPayload', // the envelope's rtnCode and rtnMsg only
  'emptyBody', // HTTP 200 with nothing in it
  'htmlPage', // HTTP 200 carrying a proxy's HTML error page
  'http500',
  'http502',
  'http503',
  'unknownCode', // an rtnCode the app does not know, without rtnMsg
  'dropped', // the connection closes without an answer
  'never', // the answer never comes
];

const HTML_ERROR = (title) =>
  `<!DOCTYPE html><html><head><title>${title}</title></head><body><center><h1>${title}</h1></center><hr><center>nginx</center></body></html>`;

/** A number in [0, 1) from the given parts. */
function unit(...parts) {
  const digest = createHash('sha256').update(parts.join('\u0000')).digest();
  return digest.readUInt32BE(0) / 2 ** 32;
}

/** A small seeded generator for the details of one fault. */
function generator(...parts) {
  let n = 0;
  return () => unit(...parts, n++);
}

const pick = (list, rnd) => list[Math.floor(rnd() * list.length)];

function kindOf(v) {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'map' : typeof v;
}

/** Every key path of a JSON value (map keys and list indexes), depth first. */
function keyPaths(value, prefix = []) {
  if (value === null || typeof value !== 'object') return [];
  const out = [];
  for (const [k, v] of Object.entries(value)) {
    const p = [...prefix, Array.isArray(value) ? Number(k) : k];
    out.push(p, ...keyPaths(v, p));
  }
  return out;
}

/** A value of another kind than `v`. */
function wrongValue(v, rnd) {
  const choices = {
    number: [String(v) + 'x', 'abc', [v], null],
    string: [12345, { value: v }, [v], true, null],
    boolean: ['true', 1, null],
    map: [[v], 'map', 0, null],
    list: [{ 0: v }, 'list', 7, null],
    null: ['null', 0, [], {}],
  };
  return structuredClone(pick(choices[kindOf(v)] ?? [null], rnd));
}

function setAt(root, path, value) {
  let node = root;
  for (const k of path.slice(0, -1)) node = node[k];
  node[path[path.length - 1]] = value;
}

const isJsonMap = (body) => body !== null && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body);

/**
 * The broken form of `answer` for one fault kind: an answer ({ status, body,
 * contentType }), or { drop: true } / { never: true } for the transport faults.
 * `detail` says what was changed.
 */
export function breakAnswer(kind, answer, rnd = Math.random) {
  const body = answer?.body;
  switch (kind) {
    case 'wrongKind': {
      if (!isJsonMap(body) && !Array.isArray(body)) return breakAnswer('emptyBody', answer, rnd);
      const copy = structuredClone(body);
      const paths = keyPaths(copy);
      if (paths.length === 0) return { answer: { status: 200, body: [] }, detail: 'the whole body a list' };
      const at = pick(paths, rnd);
      let old = copy;
      for (const k of at) old = old[k];
      const value = wrongValue(old, rnd);
      setAt(copy, at, value);
      return { answer: { status: 200, body: copy }, detail: `${at.join('.')}: ${kindOf(old)} → ${kindOf(value)}` };
    }
    case 'noPayload': {
      const envelope = {};
      if (isJsonMap(body)) for (const k of ['rtnCode', 'rtnMsg']) if (k in body) envelope[k] = body[k];
      return { answer: { status: 200, body: envelope }, detail: 'payload left out' };
    }
    case 'emptyBody':
      return { answer: { status: 200, body: '' }, detail: 'empty body' };
    case 'htmlPage':
      return {
        answer: { status: 200, body: HTML_ERROR('502 Bad Gateway'), contentType: 'text/html; charset=utf-8' },
        detail: 'HTML error page with status 200',
      };
    case 'http500':
      return { answer: { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }, detail: 'HTTP 500' };
    case 'http502':
    case 'http503': {
      const status = kind === 'http502' ? 502 : 503;
      const title = status === 502 ? '502 Bad Gateway' : '503 Service Temporarily Unavailable';
      return { answer: { status, body: HTML_ERROR(title), contentType: 'text/html; charset=utf-8' }, detail: `HTTP ${status}` };
    }
    case 'unknownCode': {
      const rtnCode = String(8000 + Math.floor(rnd() * 1000));
      return { answer: { status: 200, body: { rtnCode } }, detail: `rtnCode ${rtnCode} without rtnMsg` };
    }
    case 'dropped':
      return { drop: true, detail: 'connection dropped' };
    case 'never':
      return { never: true, detail: 'no answer' };
    default:
      throw new Error(`unknown fault kind ${kind}`);
  }
}

/**
 * The fault settings: `seed` (any text or number), `share` of the API requests
 * hit (0 to 1, default 0.3), `kinds` to choose from (default all), `paths` to
 * limit them to (default every API path).
 */
export function faultSettings({ seed, share = 0.3, kinds = FAULT_KINDS, paths = null } = {}) {
  if (seed === undefined || seed === null || seed === '') throw new Error('fault mode needs a seed');
  if (!(share >= 0 && share <= 1)) throw new Error(`fault share ${share} is not between 0 and 1`);
  for (const k of kinds) if (!FAULT_KINDS.includes(k)) throw new Error(`unknown fault kind ${k}`);
  return { seed: String(seed), share, kinds: [...kinds], paths: paths ? new Set(paths) : null, seen: new Map() };
}

/** The fault this request meets under `settings`, or null; counts the request. */
export function faultFor(settings, record) {
  if (!settings || (settings.paths && !settings.paths.has(record.path))) return null;
  const key = `${record.method} ${record.path}`;
  const nth = (settings.seen.get(key) ?? 0) + 1;
  settings.seen.set(key, nth);
  if (unit(settings.seed, key, nth, 'hit') >= settings.share) return null;
  const rnd = generator(settings.seed, key, nth, 'how');
  return { kind: pick(settings.kinds, rnd), rnd };
}

/** `GATEWAY_FAULTS=<seed>` (and optionally `GATEWAY_FAULT_SHARE`) as settings, or null. */
export function faultsFromEnv(env = process.env) {
  if (!env.GATEWAY_FAULTS) return null;
  const share = env.GATEWAY_FAULT_SHARE === undefined ? undefined : Number(env.GATEWAY_FAULT_SHARE);
  return { seed: env.GATEWAY_FAULTS, share };
}

/**
 * Applies the fault, if any, that this request meets: the one-shot fault an
 * `answerOnce` queued (`answer.fault`), else the fault mode's. Records it on
 * the request. Returns the answer to send, or null when the connection was cut
 * or is left without an answer.
 */
export function faultedAnswer(state, record, answer, res) {
  const planned = answer.fault
    ? { kind: answer.fault, rnd: generator('once', record.path, answer.fault) }
    : faultFor(state.faults, record);
  if (!planned) return answer;
  const broken = breakAnswer(planned.kind, answer, planned.rnd);
  record.fault = { kind: planned.kind, detail: broken.detail };
  if (broken.drop) {
    // Part of an answer, then the cut: a browser does not silently resend it.
    record.status = 0;
    record.answeredAt = Date.now();
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
    res.write('{"rtnCode":"00');
    setImmediate(() => res.socket?.destroy());
    return null;
  }
  if (broken.never) {
    record.status = null;
    return null;
  }
  return broken.answer;
}
