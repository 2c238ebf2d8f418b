/** Autoplay: a step every 5 s, each a 300 ms linear slide. */
export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_STEP_MS = 300;

/** The carousel's pages: the last item, every item, the first item, so it loops; none for no items. */
export function bannerPages<T>(items: readonly T[]): T[] {
  if (items.length === 0) return [];
  return [items[items.length - 1], ...items, items[0]];
}

export interface PageChange {
  current: number;
  dot: number;
  /** The page to jump to without animation, when the page shown is a loop copy. */
  jumpTo: number | null;
}

/** What a new page means with `count` items: the copy at either end jumps to its original. */
export function bannerPageChange(page: number, count: number): PageChange {
  if (page === 0) return { current: page, dot: count - 1, jumpTo: count };
  if (page === count + 1) return { current: page, dot: 0, jumpTo: 1 };
  return { current: page, dot: page - 1, jumpTo: null };
}
