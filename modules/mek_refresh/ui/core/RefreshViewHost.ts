import type { RefreshIndicatorState } from '../indicator/RefreshIndicatorState';
import { BriskRefreshState, type BriskRefreshView } from './BriskRefreshState';
import type { RefreshConfig } from './RefreshConfigScope';
import { scheduleMicrotask } from './frame';
import { RefreshScrollPosition, type FrameClock } from './RefreshScrollPosition';
import { ScrollActivity } from './scrollTypes';
import { RenderSliverRefresh, zeroGeometry, type SliverGeometry } from './slivers';

/** How the rendered view should look after a change of the position or the header. */
export interface HostFrame {
  /** how far the content is shown below the view's top (over-scroll at the start) */
  pull: number;
  /** the native list's offset, when the host drives it */
  drivenListOffset: number | null;
  /** the extent the header holds inside the list */
  headerExtent: number;
  headerGeometry: SliverGeometry;
  /** whether the native list may scroll on its own */
  nativeScrollEnabled: boolean;
}

/**
 * Joins a refresh view's position, state and header. Over-scroll at the start (and anything
 * begun there) runs on `position`; scrolling inside the content is left to the native list,
 * whose offset is fed back through `nativeScrolled`.
 */
export class RefreshViewHost {
  readonly position: RefreshScrollPosition;
  readonly viewState: BriskRefreshState;
  view: BriskRefreshView;
  config: RefreshConfig;
  header: { state: RefreshIndicatorState; sliver: RenderSliverRefresh } | null = null;
  headerGeometry: SliverGeometry = zeroGeometry;
  /** the over-scroll and everything begun there run here rather than in the native list */
  pullMode = false;
  nativeOffset = 0;
  private dragging = false;
  private dragRefused = false;
  private contentExtent = 0;

  constructor(opts: {
    view: BriskRefreshView;
    config: RefreshConfig;
    platformBounces: boolean;
    clock?: FrameClock;
    rebuild: () => void;
    onFrame: (frame: HostFrame) => void;
  }) {
    this.view = opts.view;
    this.config = opts.config;
    this.onFrame = opts.onFrame;
    this.position = new RefreshScrollPosition(opts.clock);
    this.viewState = new BriskRefreshState(() => {
      this.buildPhysics();
      opts.rebuild();
    }, opts.platformBounces);
    this.buildPhysics();
    this.attach();
  }

  private attached = false;

  /** Listens to the position; undone by `dispose`, and may follow it again. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.position.addListener(this.afterPositionChange);
    this.position.isScrollingNotifier.addListener(this.afterActivityChange);
  }

  /** The view got another controller: the position moves over to it. */
  replaceController(controller: BriskRefreshView['controller']): void {
    const previous = this.view.controller;
    if (previous === controller) return;
    controller.headerNotifier.value = previous.headerNotifier.value;
    controller.footerNotifier.value = previous.footerNotifier.value;
    previous._detachPosition();
    this.view.controller = controller;
    if (this.header) controller.onPositionUpdated(this.position);
  }

  onFrame: (frame: HostFrame) => void;

  /** Every build of the view makes its physics anew. */
  buildPhysics(scopeAbove: RefreshConfig | null = this.config): void {
    this.viewState.buildPhysics(this.view.controller, scopeAbove, this.position);
  }

  setViewportHeight(height: number): void {
    if (height === this.viewState.viewportHeight) return;
    this.viewState.viewportHeight = height;
    this.position.viewportDimension = height;
    this.updateExtents();
    this.position.applyNewDimensions();
    this.layout();
  }

  /** The native content's height, the header's held extent included. */
  setContentHeight(height: number): void {
    this.contentExtent = height;
    this.updateExtents();
  }

  private updateExtents(): void {
    this.position.maxScrollExtent = Math.max(0, this.contentExtent - this.viewState.viewportHeight);
  }

  attachHeader(state: RefreshIndicatorState): RenderSliverRefresh {
    const sliver = new RenderSliverRefresh(state.sliverProps());
    this.header = { state, sliver };
    this.position.viewport.header = sliver;
    return sliver;
  }

  detachHeader(state: RefreshIndicatorState): void {
    if (this.header?.state !== state) return;
    this.header = null;
    this.position.viewport.header = null;
    this.layout();
  }

  private buildScheduled = false;

  /** The header asked for a rebuild: its sliver takes the new settings right after the current work. */
  scheduleHeaderBuild(): void {
    if (this.buildScheduled) return;
    this.buildScheduled = true;
    scheduleMicrotask(() => {
      this.buildScheduled = false;
      this.headerBuilt();
    });
  }

  /** The header was rebuilt: update its sliver and lay out. */
  headerBuilt(): void {
    const header = this.header;
    if (!header) return;
    header.sliver.update(header.state.sliverProps(), this.view.controller.headerNotifier.value);
    this.layout();
  }

  layout(): void {
    const header = this.header;
    const position = this.position;
    let geometry = zeroGeometry;
    let corrected = false;
    if (header) {
      for (let pass = 0; pass < 3; pass++) {
        const x = position.pixels;
        geometry = header.sliver.performLayout({
          position,
          scrollOffset: Math.max(0, x),
          overlap: Math.min(0, x),
          remainingPaintExtent: Math.max(0, this.viewState.viewportHeight - Math.max(0, -x)),
          childExtent: header.state.widget.height,
        });
        if (geometry.scrollOffsetCorrection == null) break;
        corrected = true;
        position.correctBy(geometry.scrollOffsetCorrection);
        this.contentExtent += geometry.scrollOffsetCorrection;
        this.updateExtents();
        // The native list now holds a different extent: the host places it from here on.
        if (position.pixels < 0 || this.nativeOffset > 0) this.pullMode = true;
        position.applyNewDimensions();
      }
    }
    this.headerGeometry = geometry;
    // The correction moved the offset under a native list scrolled into the content:
    // place the list there before it scrolls on its own again.
    if (corrected && this.pullMode) this.emit();
    this.leavePullModeWhenDone();
    this.emit();
  }

  get headerExtent(): number {
    return this.header?.sliver.lastLayoutExtent ?? 0;
  }

  private emit(): void {
    const x = this.position.pixels;
    this.onFrame({
      pull: Math.max(0, -x),
      drivenListOffset: this.pullMode ? Math.max(0, x) : null,
      headerExtent: this.headerExtent,
      headerGeometry: this.headerGeometry,
      nativeScrollEnabled: this.viewState.canDrag && !this.pullMode,
    });
  }

  // --- input from the gesture and the native list ---

  /** A finger touched the view: a running motion stops. */
  pointerDown(): void {
    // While drags are blocked a touch does not stop the spring-back either.
    if (!this.position.physics.shouldAcceptUserOffset(this.position)) return;
    const a = this.position.activity;
    if (this.pullMode && (a === ScrollActivity.ballistic || a === ScrollActivity.driven)) this.position.hold();
  }

  dragStart(): void {
    this.dragging = true;
    this.dragRefused = !this.position.physics.shouldAcceptUserOffset(this.position);
    if (this.dragRefused) return;
    // At the top, only a pull towards the start is ours; a scroll into the content stays native.
    if (this.pullMode) this.enterPullMode();
  }

  /** `delta` > 0: the finger moved towards the end of the axis (down), pulling the content. */
  dragUpdate(delta: number): void {
    if (!this.dragging || this.dragRefused) return;
    if (!this.pullMode) {
      // Without a header nothing over-scrolls: the native list keeps the whole gesture, fling included.
      if (this.nativeOffset > 0 || delta <= 0 || !this.view.pullDownEnabled) return;
      this.enterPullMode();
    }
    this.position.applyUserOffset(delta);
  }

  /** `velocity` in the finger's direction (down positive), per second. */
  dragEnd(velocity: number): void {
    const wasDragging = this.dragging && !this.dragRefused;
    this.dragging = false;
    this.dragRefused = false;
    if (wasDragging && this.pullMode && this.position.activity === ScrollActivity.drag) {
      this.position.endDrag(-velocity);
    }
    if (this.leavePullModeWhenDone()) this.emit();
  }

  /** The touch ended; a hold without a drag lets the position spring back. */
  pointerUp(): void {
    if (this.dragging) this.dragEnd(0);
    if (this.position.activity === ScrollActivity.hold) this.position.goBallistic(0);
    if (this.leavePullModeWhenDone()) this.emit();
  }

  nativeScrolled(offset: number): void {
    this.nativeOffset = offset;
    if (this.pullMode) return;
    this.position.syncPixels(offset);
  }

  private enterPullMode(): void {
    if (!this.pullMode) {
      this.pullMode = true;
      this.position.syncPixels(Math.max(0, this.nativeOffset));
    }
    this.position.beginDrag();
    this.emit();
  }

  /** Hands scrolling back to the native list once the position rests inside the content. */
  private leavePullModeWhenDone(): boolean {
    if (!this.pullMode || this.dragging) return false;
    if (this.position.activity !== ScrollActivity.idle || this.position.pixels < 0) return false;
    this.pullMode = false;
    this.nativeOffset = this.position.pixels;
    return true;
  }

  private readonly afterPositionChange = (): void => {
    this.layout();
  };

  private readonly afterActivityChange = (): void => {
    if (this.leavePullModeWhenDone()) this.emit();
  };

  dispose(): void {
    this.attached = false;
    this.position.removeListener(this.afterPositionChange);
    this.position.isScrollingNotifier.removeListener(this.afterActivityChange);
    this.view.controller._detachPosition();
    this.position.stop();
  }
}
