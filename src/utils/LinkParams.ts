import { isInsurerUrl } from '@/envConfig';

/** One query parameter: key and value as text (the builder encodes them). */
export type LinkParam = readonly [key: string, value: string];

/**
 * Where new parameters go when the address holds none of their keys yet:
 * "front" after the first "?" (in front of the address's own parameters, or
 * at the end when it has no "?"), "end" at the very end of the address. The
 * end of an address with a fragment is the fragment, so a hash-routed page
 * ("#/Order") gets them in the fragment's query, where its router reads them.
 */
export type ParamPlace = 'front' | 'end';

type Section = 'query' | 'fragment';

function keyOf(pair: string): string {
  const raw = pair.split('=')[0];
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

function pairsOf(query: string): string[] {
  return query === '' ? [] : query.split('&');
}

/** The fragment without "#", split at its first "?". */
function fragmentParts(url: URL): { route: string; query: string | null } {
  const fragment = url.hash.slice(1);
  const at = fragment.indexOf('?');
  return at < 0 ? { route: fragment, query: null } : { route: fragment.slice(0, at), query: fragment.slice(at + 1) };
}

function holdsKey(query: string | null, keys: ReadonlySet<string>): boolean {
  return query !== null && pairsOf(query).some((p) => keys.has(keyOf(p)));
}

/**
 * The query with the parameters in it: at the place of the first old pair of
 * any of their keys (every old pair of those keys dropped), else in front or
 * at the end. The address's other pairs stay as they were written.
 */
function merged(query: string, params: readonly LinkParam[], place: ParamPlace): string {
  const keys = new Set(params.map(([k]) => k));
  const pairs = pairsOf(query);
  const added = params.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v));
  const first = pairs.findIndex((p) => keys.has(keyOf(p)));
  const kept = pairs.filter((p) => !keys.has(keyOf(p)));
  if (first >= 0) {
    const before = pairs.slice(0, first).filter((p) => !keys.has(keyOf(p))).length;
    return [...kept.slice(0, before), ...added, ...kept.slice(before)].join('&');
  }
  return (place === 'front' ? [...added, ...kept] : [...kept, ...added]).join('&');
}

function parseWebAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // User info is where a host can hide ("https://x.token=@insurer/…@evil/").
  if (url.username !== '' || url.password !== '') return null;
  return url;
}

/**
 * The web address with the parameters put in by the URL parser, so no value
 * or old text can move its host: into the query, or for a hash-routed page
 * into the fragment's query, replacing old values of the same keys. Null for
 * an address that is not an http(s) address or that carries user info.
 */
export function withLinkParams(address: string, params: readonly LinkParam[], place: ParamPlace = 'front'): string | null {
  const url = parseWebAddress(address);
  if (!url) return null;
  const keys = new Set(params.map(([k]) => k));
  const fragment = fragmentParts(url);
  const query = url.search.slice(1);
  let section: Section;
  if (holdsKey(query, keys)) section = 'query';
  else if (holdsKey(fragment.query, keys)) section = 'fragment';
  else if (place === 'front' && url.search !== '') section = 'query';
  else section = url.hash !== '' ? 'fragment' : 'query';
  if (section === 'query') {
    url.search = merged(query, params, place);
  } else {
    url.hash = fragment.route + '?' + merged(fragment.query ?? '', params, place);
  }
  return url.href;
}

/**
 * `withLinkParams` for parameters that must stay with the insurer (the
 * token, the identity number): null unless the address is one of the
 * insurer's and the finished address still is.
 */
export function insurerLinkWithParams(
  address: string,
  params: readonly LinkParam[],
  place: ParamPlace = 'front',
  isInsurer: (url: string) => boolean = isInsurerUrl,
): string | null {
  if (!isInsurer(address)) return null;
  const finished = withLinkParams(address, params, place);
  return finished !== null && isInsurer(finished) ? finished : null;
}

/**
 * The address with the parameters for the token while the address is the
 * insurer's before and after; otherwise with those for an empty token, so a
 * page elsewhere still gets its other parameters. Null as `withLinkParams`.
 */
export function tokenLink(
  address: string,
  token: string,
  paramsFor: (token: string) => readonly LinkParam[],
  place: ParamPlace = 'front',
  isInsurer: (url: string) => boolean = isInsurerUrl,
): string | null {
  const withToken = token ? insurerLinkWithParams(address, paramsFor(token), place, isInsurer) : null;
  return withToken ?? withLinkParams(address, paramsFor(''), place);
}
