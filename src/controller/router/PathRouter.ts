/**
 * A small path router: patterns are matched segment by segment, a ":name"
 * segment takes any one segment of the target and hands it to the handler
 * unchanged (still percent-encoded).
 */
export type RouteParams = Record<string, string[]>;

export interface RouteMatch<H> {
  pattern: string;
  handler: H;
  params: RouteParams;
}

export class NoRouteError extends Error {
  constructor(readonly path: string) {
    super(`No registered route was found to handle '${path}'.`);
    this.name = 'NoRouteError';
  }
}

/** Segments of a path: the leading "/" dropped; "/" itself is one segment. */
export function pathSegments(path: string): string[] {
  if (path === '/') return ['/'];
  const withoutQuery = path.split('?')[0];
  return (withoutQuery.startsWith('/') ? withoutQuery.slice(1) : withoutQuery).split('/');
}

const withSlash = (path: string) => (path.startsWith('/') ? path : '/' + path);

/** Enough for a name encoded a few times over; a deeper one stays as it is and names no route. */
const MAX_DECODINGS = 4;

/**
 * A target as both the guards and the route match read it: with its leading
 * "/", and its first segment (the route's name) percent-decoded until it no
 * longer changes, so a name written without "/" or encoded once or twice is
 * the route it names. Only the name is decoded: a parameter segment after it
 * reaches its handler as it was. Case is kept ("/ABOUT/" names no route).
 */
export function normaliseRoutePath(path: string): string {
  if (path === '') return path;
  let target = withSlash(path);
  for (let i = 0; i < MAX_DECODINGS; i++) {
    const rest = target.slice(1);
    const end = rest.search(/[/?]/);
    const head = end < 0 ? rest : rest.slice(0, end);
    if (!head.includes('%')) break;
    let decoded: string;
    try {
      decoded = decodeURIComponent(head);
    } catch {
      break;
    }
    target = withSlash(decoded + rest.slice(head.length));
  }
  return target;
}

export class PathRouter<H> {
  private readonly routes: { pattern: string; segments: string[]; handler: H }[] = [];

  define(pattern: string, handler: H): void {
    this.routes.push({ pattern, segments: pathSegments(pattern), handler });
  }

  get patterns(): string[] {
    return this.routes.map((r) => r.pattern);
  }

  /** The first route (in definition order) whose pattern matches the target, or null. */
  match(path: string): RouteMatch<H> | null {
    const target = pathSegments(path);
    for (const route of this.routes) {
      if (route.segments.length !== target.length) continue;
      const params: RouteParams = {};
      let ok = true;
      for (let i = 0; i < target.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':') && seg.length > 1) {
          (params[seg.slice(1)] ??= []).push(target[i]);
        } else if (seg !== target[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { pattern: route.pattern, handler: route.handler, params };
    }
    return null;
  }
}
