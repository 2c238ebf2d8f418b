import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { netUtils } from '@/utils/NetUtils';

/** One request as the fake server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  /** Header names and values in the order they were sent. */
  headers: Record<string, string>;
  body: unknown;
}

/** An answer: a status with a body, or a transport failure. */
export type FakeAnswer = { status?: number; data?: unknown } | { networkError: true };

export type FakeHandler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const noHash = url.split('#')[0];
  const [beforeQuery, queryText = ''] = noHash.split('?');
  const m = /^[a-z]+:\/\/[^/]*(.*)$/i.exec(beforeQuery);
  const query: Record<string, string> = {};
  for (const pair of queryText.split('&')) {
    if (!pair) continue;
    const [k, v = ''] = pair.split('=');
    query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '));
  }
  return { path: (m ? m[1] : beforeQuery) || '/', query };
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const raw = (config.headers as unknown as { toJSON(): Record<string, unknown> }).toJSON();
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

const NO_SUCH_PATH: FakeHandler = () => ({ status: 404, data: { rtnCode: '9999', rtnMsg: 'no such path' } });

/**
 * A stand-in transport for unit tests: answers by path, records every request,
 * and never touches the network. `install()` puts it into `netUtils`.
 */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, FakeHandler>();
  fallback: FakeHandler = NO_SUCH_PATH;

  /** Forgets every request and answer, as a new server would. */
  reset(): this {
    this.requests.length = 0;
    this.routes.clear();
    this.fallback = NO_SUCH_PATH;
    return this;
  }

  /** Answers `path` (without host or query) with a fixed answer or a handler. */
  on(path: string, answer: FakeAnswer | FakeHandler): this {
    this.routes.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Requests to a path, in order. */
  seen(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const fullUrl = (config.url ?? '') + (config.params ? '?' + new URLSearchParams(config.params as Record<string, string>).toString() : '');
    const { path, query } = splitUrl(fullUrl);
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the text
      }
    }
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: fullUrl,
      path,
      query,
      headers: plainHeaders(config),
      body,
    };
    this.requests.push(request);
    const answer = await (this.routes.get(path) ?? this.fallback)(request);
    if ('networkError' in answer) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      status: answer.status ?? 200,
      statusText: '',
      data: answer.data,
      headers: {},
      config,
      request: { responseURL: fullUrl },
    };
    const valid = config.validateStatus ? config.validateStatus(response.status) : true;
    if (!valid) {
      throw new AxiosError(
        'Request failed with status code ' + response.status,
        response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        response.request,
        response,
      );
    }
    return response;
  };

  install(): this {
    netUtils.adapter = this.adapter;
    return this;
  }

  static uninstall(): void {
    netUtils.adapter = null;
  }
}

/**
 * The set-up of a test file that talks to the fake server: the log's console
 * output silenced, and the returned server installed empty before each test
 * and taken out after it. Call it at the top of the file, before its own hooks.
 */
export function fakeServerPerTest(): FakeServer {
  const server = new FakeServer();
  beforeAll(() => {
    for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  });
  beforeEach(() => {
    server.reset().install();
  });
  afterEach(() => FakeServer.uninstall());
  return server;
}
