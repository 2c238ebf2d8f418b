/**
 * An id as one path segment of an address, percent-encoded; null for an id
 * that is empty or a dot segment ("." or ".."), which the address parser would
 * fold into the parent path instead of keeping as a name.
 */
export function pathSegment(id: string | null | undefined): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
