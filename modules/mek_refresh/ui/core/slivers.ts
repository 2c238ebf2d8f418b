/*
 * Computes where the refresh header is laid out and painted, from the scroll position, the
 * header's size and its refresh style. A rebuilt header passes its props through update(), which
 * marks the sliver for layout; performLayout() then turns them into a geometry. When the extent
 * held for the header changes, that layout returns just a scroll correction, and the viewport has
 * to lay out again to get the real geometry. lastLayoutExtent carries the state between these two
 * passes.
 */
import { RefreshStatus, RefreshStyle } from '../../model/status';
import type { RefreshScrollPosition } from './RefreshScrollPosition';
import { ScrollActivity } from './scrollTypes';

export interface SliverGeometry {
  scrollExtent: number;
  paintExtent: number;
  paintOrigin: number;
  layoutExtent: number;
  maxPaintExtent: number;
  hitTestExtent: number;
  cacheExtent: number;
  visible: boolean;
  hasVisualOverflow: boolean;
  /** set alone: the viewport corrects its offset by it and lays out again */
  scrollOffsetCorrection?: number;
}

export const zeroGeometry: SliverGeometry = {
  scrollExtent: 0,
  paintExtent: 0,
  paintOrigin: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  visible: false,
  hasVisualOverflow: false,
};

export interface SliverRefreshProps {
  refreshIndicatorLayoutExtent: number;
  hasLayoutExtent: boolean;
  refreshStyle: RefreshStyle;
}

export interface SliverRefreshLayoutInput {
  /** the scroll position of the scrollable around the header */
  position: RefreshScrollPosition;
  /** incoming scroll offset of this sliver */
  scrollOffset: number;
  /** negative while the content is pulled past the start */
  overlap: number;
  remainingPaintExtent: number;
  /** the header content's natural extent along the axis */
  childExtent: number;
  /** axis direction up, or cross-axis direction left */
  reversedPaint?: boolean;
}

/** The header's sliver: places the header before the content and holds extent only while asked to. */
export class RenderSliverRefresh {
  refreshIndicatorLayoutExtent: number;
  hasLayoutExtent: boolean;
  refreshStyle: RefreshStyle;
  /**
   * Asks the next performLayout() to restart the ballistic motion; cleared there once handled.
   */
  updateFlag = false;
  /**
   * The extent the scroll offset has already been corrected for; a difference from the wanted
   * extent triggers a correction.
   */
  lastLayoutExtent = 0;
  needsLayout = true;

  constructor(props: SliverRefreshProps) {
    this.refreshIndicatorLayoutExtent = props.refreshIndicatorLayoutExtent;
    this.hasLayoutExtent = props.hasLayoutExtent;
    this.refreshStyle = props.refreshStyle;
  }

  /** Takes the props of a rebuilt header; `headerStatus` is that of the view around it. */
  update(props: SliverRefreshProps, headerStatus: RefreshStatus | null): void {
    if (props.refreshIndicatorLayoutExtent !== this.refreshIndicatorLayoutExtent) {
      this.refreshIndicatorLayoutExtent = props.refreshIndicatorLayoutExtent;
      this.needsLayout = true;
    }
    if (props.hasLayoutExtent !== this.hasLayoutExtent) {
      if (!props.hasLayoutExtent) this.updateFlag = true;
      this.hasLayoutExtent = props.hasLayoutExtent;
      this.needsLayout = true;
    }
    this.refreshStyle = props.refreshStyle;
    this.updateFlag =
      headerStatus === RefreshStatus.twoLevelOpening ||
      headerStatus === RefreshStatus.twoLeveling ||
      headerStatus === RefreshStatus.idle;
    this.needsLayout = true;
  }

  /** Centre-offset adjustment when this sliver is a viewport's centre. */
  centerOffsetAdjustment(pixels: number): number {
    // Front lets the header stay put while content is pulled: at pixels -30 the centre is offset
    // by 30.
    return this.refreshStyle === RefreshStyle.Front ? Math.max(0, -pixels) : 0;
  }

  performLayout(input: SliverRefreshLayoutInput): SliverGeometry {
    this.needsLayout = false;
    const { position } = input;
    if (this.updateFlag) {
      const a = position.activity;
      // A finger or a driven animation owns the position and must not be interrupted by a layout.
      // Otherwise the motion starts afresh, and a running fling or spring keeps its velocity.
      if (a !== ScrollActivity.drag && a !== ScrollActivity.hold && a !== ScrollActivity.driven) {
        position.goBallistic(a === ScrollActivity.ballistic ? position.activityVelocity : 0);
      }
      this.updateFlag = false;
    }
    const L = this.hasLayoutExtent ? this.refreshIndicatorLayoutExtent : 0;
    const style = this.refreshStyle;
    // Going from 0 to 60 adds 60 before the content, so the offset is corrected by 60 and the
    // content doesn't jump. lastLayoutExtent is stored before returning; without that the repeated
    // layout would correct again without end. Front holds no extent, so it skips this.
    if (style !== RefreshStyle.Front && L !== this.lastLayoutExtent) {
      const correction = L - this.lastLayoutExtent;
      this.lastLayoutExtent = L;
      return { ...zeroGeometry, scrollOffsetCorrection: correction };
    }
    const p = position.pixels;
    const overlap = style === RefreshStyle.Front ? Math.min(0, p) : input.overlap;
    const active = overlap < 0 || L > 0;
    // Behind shows just as much header as the pull uncovers: with child extent 60, L 0 and p -30,
    // B is 30. The other styles keep the full child extent.
    const B =
      style === RefreshStyle.Behind ? Math.min(input.childExtent, Math.max(0, L - p)) : input.childExtent;
    if (!active) return zeroGeometry;
    const s = input.scrollOffset;
    const R = input.remainingPaintExtent;
    // Front paints over the content, so its scroll, layout and paint extents stay 0 and
    // hasVisualOverflow is set.
    if (style === RefreshStyle.Front) {
      return {
        ...zeroGeometry,
        paintOrigin: input.reversedPaint ? B : 0,
        visible: true,
        hasVisualOverflow: true,
      };
    }
    // The visible length, kept between 0 and the space left: B 60, L 60 and s 20 give 40.
    const P = Math.min(Math.max(Math.max(B, L) - s, 0), R);
    // The space the content must leave for the header; 0 while no extent is held.
    const E = Math.max(L - s, 0);
    const common = { scrollExtent: L, paintExtent: P, maxPaintExtent: P, hitTestExtent: P, visible: P > 0 };
    switch (style) {
      case RefreshStyle.Follow:
        // With L 0, B 60 and s 0 the origin is -60, so the header sits directly before the content
        // and moves with it. With L 60 the origin is 0 and the header fills its held space.
        return { ...common, paintOrigin: L - B - s, layoutExtent: Math.min(P, E), cacheExtent: Math.min(P, E), hasVisualOverflow: B > -p };
      case RefreshStyle.UnFollow:
        return {
          ...common,
          paintOrigin: Math.min(p - s, L - B - s),
          layoutExtent: Math.min(P, E),
          cacheExtent: Math.min(P, E),
          hasVisualOverflow: B > -p,
        };
      // Behind ends up here: the origin cancels the pull, so the header stays at the edge while B
      // grows with the uncovered space.
      default:
        return { ...common, paintOrigin: p - s, layoutExtent: E, cacheExtent: E, hasVisualOverflow: false };
    }
  }
}
