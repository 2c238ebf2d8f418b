import { isInsurerUrl } from '@/envConfig';
import { tokenLink, type LinkParam } from '@/utils/LinkParams';

/** The scheme of a link in lower case; "" when it has none. */
export function schemeOf(link: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  return m ? m[1].toLowerCase() : '';
}

/**
 * The web link with the app's parameters in front of its own: the token,
 * then the channel code, "terminalId=APP" and "accountType=5", each only when
 * the link lacks it. They go after the first "?", even one in the fragment.
 * The token stays empty unless the finished address is the insurer's; null
 * for a link that is no web address or carries user info (opened nowhere).
 */
export function withWebParams(
  link: string,
  token: string,
  channelCode: string,
  isInsurer: (url: string) => boolean = isInsurerUrl,
): string | null {
  const params = (t: string): LinkParam[] => {
    const list: LinkParam[] = [['token', t]];
    if (!link.includes('channelCode=')) list.push(['channelCode', channelCode]);
    if (!link.includes('terminalId=')) list.push(['terminalId', 'APP']);
    if (!link.includes('accountType=')) list.push(['accountType', '5']);
    return list;
  };
  return tokenLink(link, token, params, 'front', isInsurer);
}

export interface MiniProgramTarget {
  username: string;
  path: string;
}

/**
 * The mini-program of a "miniapp://username/path?query" link: the path, then
 * each query key once (in first order, its last value). Throws when the
 * link cannot be parsed.
 */
export function miniProgramOf(link: string): MiniProgramTarget {
  const url = new URL(link);
  const params = new Map<string, string>();
  url.searchParams.forEach((value, key) => params.set(key, value));
  let path = url.pathname;
  if (params.size > 0) {
    path += '?';
    params.forEach((value, key) => {
      path += key + '=' + value + '&';
    });
    path = path.slice(0, -1);
  }
  return { username: url.hostname.toLowerCase(), path };
}
