/** Where a "corvan" link leads: the route path named by its host, and the JSON text of its query when it has one. */
export interface CorvanTarget {
  path: string;
  parameter: string | null;
}

/**
 * Reads "corvan://host?query"; null for any other link or one without a host.
 * A host is case-insensitive and names the route in lower case; a key given
 * twice keeps its place and its last value, a piece without a key is left out.
 */
export function corvanTarget(url: string): CorvanTarget | null {
  const m = /^corvan:\/\/([^/?#]+)[^?#]*(?:\?([^#]*))?/i.exec(url.trim());
  if (!m) return null;
  const path = `/${m[1].toLowerCase()}/`;
  const query = m[2];
  if (!query) return { path, parameter: null };
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    if (key !== '') params[key] = value;
  }
  if (Object.keys(params).length === 0) return { path, parameter: null };
  return { path, parameter: JSON.stringify(params) };
}
