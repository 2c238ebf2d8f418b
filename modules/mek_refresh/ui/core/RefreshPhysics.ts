/*
 * Decides how far a scroll position may leave its content, how strongly it resists and how it
 * returns. Physics objects form a chain in which a link either answers a question itself or asks
 * its parent, with the platform's clamping or bouncing physics at the end. For user offsets,
 * boundaries and ballistic scrolls, RefreshPhysics finds the viewport through the controller's
 * position, reads the header and the header status, and then applies its own rule or passes the
 * case on. makeRefreshPhysics fixes the limits and the spring for one build, and applyTo then
 * joins the result to the platform's physics.
 */
import { RefreshStatus } from '../../model/status';
import type { RefreshController } from './RefreshController';
import { outOfRange, ScrollActivity, type RefreshViewport, type ScrollMetrics } from './scrollTypes';
import {
  BouncingScrollSimulation,
  ScrollSpringSimulation,
  springWithDampingRatio,
  toleranceFor,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './simulation';

export const defaultScrollSpring: SpringDescription = springWithDampingRatio(0.5, 100.0, 1.1);

/** A link in a chain of scroll physics; without an opinion of its own it asks its parent. */
export class ScrollPhysics {
  tolerance: Tolerance = toleranceFor(1);

  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** This physics with `ancestor` at the end of its chain. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    // Each subclass overrides this to rebuild its own class; a link that inherited it would turn
    // into a plain ScrollPhysics and lose its rules when joined to a chain.
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    // Recurses to the last link, which takes the ancestor as its parent, so the order of the
    // existing links is kept.
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  get kind(): string {
    return 'ScrollPhysics';
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? defaultScrollSpring;
  }

  shouldAcceptUserOffset(m: ScrollMetrics): boolean {
    // At the end of the chain a drag is refused only when the position is 0 and the content has no
    // room to scroll.
    if (!this.parent) return m.pixels !== 0 || m.minScrollExtent !== m.maxScrollExtent;
    return this.parent.shouldAcceptUserOffset(m);
  }

  applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(m, offset) : offset;
  }

  /**
   * Returns the part of the move to `value` that is refused, signed like the move; 0 lets it
   * through whole.
   */
  applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(m, value) : 0;
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(m, velocity) : null;
  }
}

export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.buildParent(ancestor));
  }
  override get kind(): string {
    return 'AlwaysScrollableScrollPhysics';
  }
  override shouldAcceptUserOffset(): boolean {
    return true;
  }
}

export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new NeverScrollableScrollPhysics(this.buildParent(ancestor));
  }
  override get kind(): string {
    return 'NeverScrollableScrollPhysics';
  }
  override shouldAcceptUserOffset(): boolean {
    return false;
  }
}

/** Android's physics: no over-scroll. Flings inside the content are left to the native list. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }
  override get kind(): string {
    return 'ClampingScrollPhysics';
  }
  override applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = m;
    // The first two cases start at or beyond an edge and refuse the whole outward move, as 0 to
    // -10 gives -10. The next two cross an edge and refuse only the excess: with an end of 1000,
    // 990 to 1005 gives 5. Moves back towards the content pass.
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }
  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    if (outOfRange(m)) {
      const end = m.pixels > m.maxScrollExtent ? m.maxScrollExtent : m.minScrollExtent;
      // Springs to the nearer edge, for example from 1040 to an end of 1000. A positive velocity
      // is replaced by 0.
      return new ScrollSpringSimulation(this.spring, m.pixels, end, Math.min(0, velocity), this.tolerance);
    }
    return null;
  }
}

/** Over-scroll with growing resistance (as on iOS). */
export class BouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new BouncingScrollPhysics(this.buildParent(ancestor));
  }
  override get kind(): string {
    return 'BouncingScrollPhysics';
  }
  override applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    return frictionOffset(m, offset, m.maxScrollExtent);
  }
  override applyBoundaryConditions(): number {
    return 0;
  }
  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    // A slow release inside the content gets no simulation; out of range even zero velocity needs
    // one to bring the position back.
    if (Math.abs(velocity) >= this.tolerance.velocity || outOfRange(m)) {
      return new BouncingScrollSimulation({
        spring: this.spring,
        position: m.pixels,
        velocity,
        leadingExtent: m.minScrollExtent,
        trailingExtent: m.maxScrollExtent,
        tolerance: this.tolerance,
      });
    }
    return null;
  }
}

/** The resistance of an over-scrolled position: how much of a user offset moves the content. */
export function frictionOffset(m: ScrollMetrics, offset: number, end: number): number {
  const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
  const pastEnd = Math.max(m.pixels - end, 0);
  const overscroll = Math.max(pastStart, pastEnd);
  // A positive offset lowers the pixel value, so past the start a negative offset leads back to
  // the content, and past the end a positive one does.
  const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
  const abs = Math.abs(offset);
  // Easing is measured by the over-scroll left after the move. At -60 in a viewport of 600, an
  // offset of -10 gives 50 / 600, friction of about 0.437 and a movement of -4.37; an offset of 10
  // uses 60 / 600 and moves 4.21.
  const fraction = easing ? (overscroll - abs) / m.viewportDimension : overscroll / m.viewportDimension;
  const friction = 0.52 * (1 - fraction) ** 2;
  let amount: number;
  if (!(overscroll > 0)) amount = abs;
  else if (abs < overscroll / friction) amount = abs * friction;
  else amount = overscroll + (abs - overscroll / friction);
  return offset === 0 ? 0 : Math.sign(offset) * amount;
}

/**
 * The over-scroll limits are distances beyond the scroll extents, while the ballistic limits apply
 * only to ballistic activity. Infinity switches a limit off.
 */
export interface RefreshPhysicsSettings {
  controller: RefreshController;
  spring: SpringDescription;
  topOverScrollLimit: number;
  bottomOverScrollLimit: number;
  topBallisticLimit: number;
  bottomBallisticLimit: number;
  typeMarker: 0 | 1;
}

/**
 * Lets the content be pulled past its start while a refresh header is the first sliver,
 * within fixed limits, and springs it back.
 */
export class RefreshPhysics extends ScrollPhysics {
  /** Found once per physics object: the rules run on every drag event and animation frame. */
  viewport: RefreshViewport | null = null;

  constructor(
    readonly settings: RefreshPhysicsSettings,
    parent: ScrollPhysics | null,
  ) {
    super(parent);
  }

  override applyTo(ancestor: ScrollPhysics | null): RefreshPhysics {
    // The joined object shares the settings but starts without a viewport and looks it up for
    // itself.
    return new RefreshPhysics(this.settings, this.buildParent(ancestor));
  }

  override get kind(): string {
    // The marker changes nothing but this name, which lets two otherwise equal physics report
    // different kinds.
    return this.settings.typeMarker === 1 ? 'BouncingScrollPhysics' : 'RefreshPhysics';
  }

  override get spring(): SpringDescription {
    return this.settings.spring;
  }

  private findViewport(): RefreshViewport | null {
    // Without a position nothing is stored, so the next call looks again. Only the viewport is
    // kept; its header is read anew by each rule.
    if (!this.viewport) this.viewport = this.settings.controller.position?.viewport ?? null;
    return this.viewport;
  }

  private get status(): RefreshStatus {
    return this.settings.controller.headerNotifier.value;
  }

  override shouldAcceptUserOffset(): boolean {
    // Looks at the direct parent only, which is where makeRefreshPhysics puts the never-scrollable
    // physics. Otherwise drags are accepted even when the content is too short to scroll, so a
    // short list can still be pulled.
    return !(this.parent instanceof NeverScrollableScrollPhysics);
  }

  override applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    const viewport = this.findViewport();
    if (!viewport) return super.applyPhysicsToUserOffset(m, offset);
    const hasHeader = viewport.header != null;
    const hasFooter = false;
    const twoLeveling = this.status === RefreshStatus.twoLeveling;
    if (!twoLeveling) {
      // Outside two-level mode only a downward pull with a header present can go on to the
      // friction below; offsets towards the end go to the parent.
      if ((offset > 0 && !hasHeader) || (offset < 0 && !hasFooter)) return super.applyPhysicsToUserOffset(m, offset);
    } else if (offset > 0) {
      return super.applyPhysicsToUserOffset(m, offset);
    }
    if (!outOfRange(m) && !twoLeveling) return super.applyPhysicsToUserOffset(m, offset);
    // In two-level mode the end is taken as 0, so any positive position counts as over-scrolled.
    // At 100 in a viewport of 600, an offset of -30 meets friction of about 0.361 and moves
    // -10.83.
    return frictionOffset(m, offset, twoLeveling ? 0 : m.maxScrollExtent);
  }

  override applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    const viewport = this.findViewport();
    if (!viewport) return super.applyBoundaryConditions(m, value);
    const header = viewport.header;
    const hasFooter = false;
    const x = m.pixels;
    // Two-level mode turns the directions round: moves towards the start go to the parent, and
    // moves towards the end are held to the limits below.
    if (this.status === RefreshStatus.twoLeveling) {
      if (x - value > 0) return super.applyBoundaryConditions(m, value);
    } else if ((x - value > 0 && !header) || (x - value < 0 && !hasFooter)) {
      return super.applyBoundaryConditions(m, value);
    }
    const { topOverScrollLimit, bottomOverScrollLimit, topBallisticLimit, bottomBallisticLimit } = this.settings;
    // The header's extent widens the limit only while it holds no layout extent. With an extent of
    // 60 and a limit of 60, the top is -120 at rest and -60 while it is held.
    const h = header ? (header.hasLayoutExtent ? 0 : header.refreshIndicatorLayoutExtent) : 0;
    const f = 0;
    const top = m.minScrollExtent - topOverScrollLimit - h;
    const bottom = m.maxScrollExtent + bottomOverScrollLimit + f;
    if (m.activity === ScrollActivity.ballistic) {
      // Stops a fling from the content at the ballistic limit: with a limit of 0, a step from 10
      // to -5 refuses -5 and ends at 0. A position already beyond it is not caught here, so a
      // scroll that starts over-scrolled can run.
      if (Number.isFinite(topBallisticLimit) && value < -topBallisticLimit && x >= -topBallisticLimit) {
        return value + topBallisticLimit;
      }
      if (
        Number.isFinite(bottomBallisticLimit) &&
        x < bottomBallisticLimit + m.maxScrollExtent &&
        value > bottomBallisticLimit + m.maxScrollExtent
      ) {
        return value - bottomBallisticLimit - m.maxScrollExtent;
      }
    }
    // Crossing a limit is cut off at the limit for every activity that gets this far, so -100 to
    // -130 with a top of -120 refuses -10.
    if (Number.isFinite(topOverScrollLimit) && value < top && top < x) return value - top;
    if (Number.isFinite(bottomOverScrollLimit) && bottom > x && value > bottom) return value - bottom;
    // Past this point only drags are stopped; a driven animation that already lies beyond the
    // limit, say at -130, may move on to -140.
    if (m.activity !== ScrollActivity.drag) return 0;
    // A drag already at or beyond a limit cannot go further.
    if (Number.isFinite(topOverScrollLimit) && value < x && top >= x) return value - x;
    if (Number.isFinite(bottomOverScrollLimit) && x >= bottom && value > x) return value - x;
    return 0;
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const viewport = this.findViewport();
    if (!viewport) return super.createBallisticSimulation(m, velocity);
    const hasHeader = viewport.header != null;
    const hasFooter = false;
    const twoLeveling = this.status === RefreshStatus.twoLeveling;
    const inRange = !outOfRange(m);
    if (!twoLeveling) {
      // In range, a fling in a direction without a header or footer to reveal is an ordinary
      // scroll and belongs to the parent.
      if (inRange && ((velocity < 0 && !hasHeader) || (velocity > 0 && !hasFooter))) {
        return super.createBallisticSimulation(m, velocity);
      }
    } else if (velocity < 0) {
      return super.createBallisticSimulation(m, velocity);
    }
    // Outside two-level mode, this leaves only out-of-range positions to the spring below. In
    // two-level mode a positive position goes on as well, although it is in range, because its
    // trailing extent is 0 there.
    if ((m.pixels <= 0 || !twoLeveling) && inRange) return super.createBallisticSimulation(m, velocity);
    return new BouncingScrollSimulation({
      spring: this.spring,
      position: m.pixels,
      velocity: velocity * 0.91,
      leadingExtent: m.minScrollExtent,
      trailingExtent: twoLeveling ? 0 : m.maxScrollExtent,
      tolerance: this.tolerance,
    });
  }
}

export interface PhysicsInputs {
  controller: RefreshController;
  /** the base physics (the child's own, else always-scrollable) */
  base: ScrollPhysics;
  /** the spring of the configuration scope above the view, when there is one */
  scopeSpring: SpringDescription | null;
  /** whether the platform's scroll behaviour bounces (iOS) rather than clamps (Android) */
  platformBounces: boolean;
  canDrag: boolean;
  physicsToggle: boolean;
}

/** The physics a refresh view makes at every build. */
export function makeRefreshPhysics(i: PhysicsInputs): RefreshPhysics {
  // Both conditions are needed: another kind of base gets the fixed limits even on a bouncing
  // platform. The test uses the base as given, so turning dragging off does not change the limits.
  const bouncing = i.base instanceof AlwaysScrollableScrollPhysics && i.platformBounces;
  return new RefreshPhysics(
    {
      controller: i.controller,
      spring: i.scopeSpring ?? { mass: 0.5, stiffness: 100.0, damping: 15.556349186104047 },
      topOverScrollLimit: bouncing ? Infinity : 60,
      bottomOverScrollLimit: bouncing ? Infinity : 0,
      topBallisticLimit: bouncing ? Infinity : 0,
      bottomBallisticLimit: bouncing ? Infinity : 0,
      typeMarker: i.physicsToggle ? 0 : 1,
    },
    i.canDrag ? i.base : new NeverScrollableScrollPhysics(),
  );
}

/** The physics the platform's scroll behaviour adds at the end of every chain. */
export function platformPhysics(platformBounces: boolean): ScrollPhysics {
  // This link ends the chain, so it settles whatever RefreshPhysics and the base pass on, such as
  // moves towards the end of the content.
  return platformBounces ? new BouncingScrollPhysics() : new ClampingScrollPhysics();
}
