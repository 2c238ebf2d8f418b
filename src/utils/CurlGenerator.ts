import { isDevLogging } from '@/utils/isDevLogging';
import { loggableBody, LogUtil } from '@/utils/LogUtil';

export type HeaderMap = Record<string, unknown>;

/** Header names that never reach a log line. */
function isHiddenHeader(name: string): boolean {
  return name.toLowerCase() === 'authorization';
}

/** The headers without "Authorization", in their order. */
export function loggableHeaders(headers: HeaderMap): HeaderMap {
  const out: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!isHiddenHeader(name)) out[name] = value;
  }
  return out;
}

function headerPart(headers: HeaderMap): string {
  let out = '';
  for (const [name, value] of Object.entries(loggableHeaders(headers))) {
    out += "-H '" + name + ':' + String(value ?? '') + "' ";
  }
  return out;
}

/** Request log in the form of a curl command line. */
export class CurlGenerator {
  /**
   * The curl text of a request; null for methods other than GET and POST.
   * Throws when the body cannot be written as JSON.
   */
  static curlText(headers: HeaderMap, method: string, body: unknown, fullUrl: string): string | null {
    const m = method.toUpperCase();
    if (m === 'POST') {
      // A body JSON cannot write fails here, as its request will; the line shows it capped.
      if (JSON.stringify(body ?? null) === undefined) throw new TypeError('body is not JSON');
      const json = JSON.stringify(loggableBody(body ?? null));
      return "curl '" + fullUrl + "' -X POST " + "--data '" + json + "' " + headerPart(headers);
    }
    if (m === 'GET') {
      return "curl '" + fullUrl + "' " + headerPart(headers) + ' ';
    }
    return null;
  }

  /** Writes the curl line at info level (it passes the log redactor like every line). */
  static printCurl(headers: HeaderMap, method: string, body: unknown, fullUrl: string): void {
    if (!isDevLogging()) return;
    const text = CurlGenerator.curlText(headers, method, body, fullUrl);
    if (text !== null) LogUtil.get().info(text);
  }
}
