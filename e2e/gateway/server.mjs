// Local stand-in of the insurer's gateway: serves the web export and answers
// the API paths the app calls. A test and demo tool only.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createState, handleApi, isApiPath } from './api.mjs';
import './home.mjs';
import './webpages.mjs';
import './cars.mjs';
import './products.mjs';
import './messages.mjs';
import './login.mjs';
import './houses.mjs';
import './family.mjs';
import './password.mjs';
import './account.mjs';
import './personal.mjs';
import { faultedAnswer, faultSettings } from './faults.mjs';
import { NOT_FOUND_PAGE } from './webpages.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// GATEWAY_DIST points the stand-in at another web export (one built apart
// from the shared dist/ while others run their tests).
export const DEFAULT_DIST = path.resolve(process.env.GATEWAY_DIST ?? path.resolve(here, '../../dist'));

/** The request record as JSON (GET) or cleared (DELETE). */
export const RECORD_PATH = '/__gateway/requests';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The app's own addresses: its start and its route paths ("/openurl/"), which load the app. */
const APP_PATH = /^\/([A-Za-z0-9_]+\/)?$/;

function serveStatic(distDir, urlPath, res) {
  const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  let file = path.join(distDir, clean);
  if (!file.startsWith(distDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    if (!APP_PATH.test(urlPath)) {
      // Any other web address is a page the stand-in does not have.
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
      res.end(NOT_FOUND_PAGE);
      return;
    }
    file = path.join(distDir, 'index.html');
  }
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('web export missing: run npm run build:web');
    return;
  }
  res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

const sameJson = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** A body-matched hold that takes this request, if any. */
function heldByBody(state, record) {
  const body = record.body && typeof record.body === 'object' ? record.body : {};
  return (state.bodyHolds ?? []).find(
    (h) => h.path === record.path && Object.entries(h.body).every(([k, v]) => sameJson(body[k], v)),
  );
}

function corsHeaders() {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  };
}

function send(res, status, body, contentType = 'application/json; charset=utf-8', extra = {}) {
  res.writeHead(status, { 'content-type': contentType, ...corsHeaders(), ...extra });
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
}

/**
 * Starts the stand-in. `port` 0 picks a free port. Every API request is
 * recorded in `requests` (method, path, query, headers, body, then the answer's
 * status) when it arrives, before its answer.
 *
 * `hold(path)` keeps the answers to a path back until the returned release
 * function (or `release(path)`) is called — for tests of what shows while a
 * request is pending. `hold(path, { body })` holds only the requests whose
 * body has the given values (one hold per call).
 */
export async function startGateway({ port = 0, host = '127.0.0.1', distDir = DEFAULT_DIST, testTools = true } = {}) {
  const requests = [];
  const state = createState();
  // The insurer pages carry the browser tests' tools unless turned off (the demo).
  state.testTools = testTools;

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${host}`);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders());
        res.end();
        return;
      }
      if (url.pathname === RECORD_PATH) {
        if (req.method === 'DELETE') requests.length = 0;
        send(res, 200, requests);
        return;
      }
      const raw = await readBody(req);
      let body = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        /* keep the raw text */
      }
      const record = {
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        at: Date.now(),
      };
      const api = isApiPath(record) || req.method !== 'GET';
      if (!api) {
        serveStatic(distDir, url.pathname, res);
        return;
      }
      requests.push(record);
      const hold = state.holds.get(record.path) ?? heldByBody(state, record);
      if (hold) await hold.promise;
      const planned = (await handleApi(record, state)) ?? { status: 404, body: { rtnCode: '9999', rtnMsg: 'no such path' } };
      const answer = faultedAnswer(state, record, planned, res);
      if (!answer) return;
      record.status = answer.status ?? 200;
      record.answeredAt = Date.now();
      send(res, record.status, answer.body ?? '', answer.contentType, answer.headers);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const gatewayUrl = `http://${host}:${address.port}`;

  function release(p) {
    for (const h of (state.bodyHolds ?? []).filter((b) => b.path === p)) releaseBody(h);
    const hold = state.holds.get(p);
    if (!hold) return;
    state.holds.delete(p);
    hold.resolve();
  }

  function releaseBody(h) {
    state.bodyHolds = state.bodyHolds.filter((b) => b !== h);
    h.resolve();
  }

  return {
    url: gatewayUrl,
    port: address.port,
    requests,
    state,
    /** Requests to one path, in arrival order. */
    seen: (p) => requests.filter((r) => r.path === p),
    /** Waits until `count` requests to `p` have arrived. */
    async waitFor(p, { count = 1, timeout = 15000 } = {}) {
      const until = Date.now() + timeout;
      while (requests.filter((r) => r.path === p).length < count) {
        if (Date.now() > until) throw new Error(`the stand-in saw no request to ${p} within ${timeout} ms`);
        await new Promise((r) => setTimeout(r, 50));
      }
      return requests.filter((r) => r.path === p);
    },
    clearRequests: () => {
      requests.length = 0;
    },
    hold(p, { body } = {}) {
      if (body) {
        let resolve;
        const promise = new Promise((r) => (resolve = r));
        const h = { path: p, body, promise, resolve };
        (state.bodyHolds ??= []).push(h);
        return () => releaseBody(h);
      }
      if (!state.holds.has(p)) {
        let resolve;
        const promise = new Promise((r) => (resolve = r));
        state.holds.set(p, { promise, resolve });
      }
      return () => release(p);
    },
    release,
    /**
     * The next request to `p` (after the login check) gets `body` (with `status`,
     * 200 unless given) instead of its usual answer; with `fault` (one of
     * FAULT_KINDS of faults.mjs) its usual answer broken that way instead.
     */
    answerOnce(p, body, { status, fault } = {}) {
      state.onceAnswers ??= new Map();
      const queue = state.onceAnswers.get(p) ?? [];
      queue.push(fault ? { fault } : status ? { status, body } : { body });
      state.onceAnswers.set(p, queue);
    },
    /**
     * Fault mode on ({ seed, share, kinds, paths }, see faults.mjs) or off
     * (null). Faulted requests carry `fault` in the request record.
     */
    faults(settings) {
      state.faults = settings ? faultSettings(settings) : null;
    },
    /** The requests that met a fault, in arrival order. */
    faulted: () => requests.filter((r) => r.fault),
    close: () =>
      new Promise((resolve) => {
        for (const p of [...state.holds.keys(), ...(state.bodyHolds ?? []).map((h) => h.path)]) release(p);
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
