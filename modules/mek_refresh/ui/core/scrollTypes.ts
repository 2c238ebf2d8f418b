import type { RenderSliverRefresh } from './slivers';

/** What the scroll position is doing right now. */
export enum ScrollActivity {
  drag = 'drag',
  hold = 'hold',
  /** an animation driving the position */
  driven = 'driven',
  /** a fling or a spring */
  ballistic = 'ballistic',
  idle = 'idle',
}

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly activity: ScrollActivity;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/** The host's viewport: which refresh slivers stand at its ends. */
export interface RefreshViewport {
  /** the first sliver when it is a refresh header */
  header: RenderSliverRefresh | null;
}
