import { RefreshNotifier, type Listener } from './RefreshNotifier';
import { ScrollPhysics } from './RefreshPhysics';
import { outOfRange, ScrollActivity, type RefreshViewport, type ScrollMetrics } from './scrollTypes';
import { LinearSimulation, type Simulation } from './simulation';

/** Frame source for motions; requestAnimationFrame by default. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const animationFrameClock: FrameClock = {
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => Date.now(),
};

const precisionErrorTolerance = 1e-10;

interface Motion {
  simulation: Simulation;
  startedAt: number;
  frame: number | null;
  onEnd?: () => void;
}

/**
 * The scroll position of a refresh view: offset, extents, the current activity and the
 * motions that the physics asks for. The host feeds it drags and reads `pixels`.
 */
export class RefreshScrollPosition implements ScrollMetrics {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  physics: ScrollPhysics = new ScrollPhysics();
  readonly viewport: RefreshViewport = { header: null };
  readonly isScrollingNotifier = new RefreshNotifier<boolean>(false);

  private _activity: ScrollActivity = ScrollActivity.idle;
  private motion: Motion | null = null;
  private readonly listeners: Listener[] = [];

  constructor(private readonly clock: FrameClock = animationFrameClock) {}

  get activity(): ScrollActivity {
    return this._activity;
  }

  get outOfRange(): boolean {
    return outOfRange(this);
  }

  /** The velocity of the running motion, 0 without one. */
  get activityVelocity(): number {
    const m = this.motion;
    if (!m) return 0;
    return m.simulation.dx((this.clock.now() - m.startedAt) / 1000);
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Moves to `value` as far as the physics allows; answers the refused part. */
  setPixels(value: number): number {
    if (value === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const old = this.pixels;
    this.pixels = value - overscroll;
    if (this.pixels !== old) this.notifyListeners();
    return overscroll;
  }

  /** A layout's scroll-offset correction: moves without telling the listeners. */
  correctBy(correction: number): void {
    this.pixels += correction;
  }

  /** Called after the content or viewport changed or a correction was made. */
  applyNewDimensions(): void {
    if (this._activity === ScrollActivity.ballistic) this.goBallistic(this.activityVelocity);
    else if (this._activity === ScrollActivity.idle) this.goBallistic(0);
  }

  /** Sets the offset from outside (the native list scrolled) without any motion. */
  syncPixels(value: number): void {
    if (value === this.pixels) return;
    this.pixels = value;
    this.notifyListeners();
  }

  jumpTo(value: number): void {
    this.goIdle();
    if (this.pixels !== value) {
      this.pixels = value;
      this.notifyListeners();
    }
    this.goIdle();
  }

  hold(): void {
    this.beginActivity(ScrollActivity.hold);
  }

  beginDrag(): void {
    this.beginActivity(ScrollActivity.drag);
  }

  /** A finger movement; positive pulls the content towards the start. */
  applyUserOffset(delta: number): void {
    if (delta === 0) return;
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  /** The finger lifted; `velocity` is positive towards the end. */
  endDrag(velocity: number): void {
    this.goBallistic(velocity);
  }

  goIdle(): void {
    this.beginActivity(ScrollActivity.idle);
  }

  goBallistic(velocity: number): void {
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (simulation) this.beginActivity(ScrollActivity.ballistic, { simulation });
    else this.goIdle();
  }

  /** Animates linearly to `to`; resolves when the animation ends, finished or interrupted. */
  animateTo(to: number, durationMs: number): Promise<void> {
    if (durationMs <= 0 || to === this.pixels) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.beginActivity(ScrollActivity.driven, {
        simulation: new LinearSimulation(this.pixels, to, durationMs / 1000),
        onEnd: resolve,
      });
    });
  }

  /** Ends any motion, leaving the position where it is. */
  stop(): void {
    this.stopMotion();
    this._activity = ScrollActivity.idle;
    this.isScrollingNotifier.value = false;
  }

  private stopMotion(): void {
    const m = this.motion;
    if (!m) return;
    this.motion = null;
    if (m.frame != null) this.clock.cancel(m.frame);
    m.onEnd?.();
  }

  private beginActivity(kind: ScrollActivity, motion?: { simulation: Simulation; onEnd?: () => void }): void {
    this.stopMotion();
    this._activity = kind;
    if (motion) {
      const m: Motion = { ...motion, startedAt: this.clock.now(), frame: null };
      this.motion = m;
      m.frame = this.clock.request(() => this.tick(m));
    }
    this.isScrollingNotifier.value =
      kind === ScrollActivity.drag || kind === ScrollActivity.ballistic || kind === ScrollActivity.driven;
  }

  private tick(m: Motion): void {
    if (this.motion !== m) return;
    m.frame = null;
    const t = (this.clock.now() - m.startedAt) / 1000;
    const value = m.simulation.x(t);
    const refused = this.setPixels(value);
    if (this.motion !== m) return; // a listener started something else
    if (Math.abs(refused) >= precisionErrorTolerance) {
      this.goIdle();
      return;
    }
    if (m.simulation.isDone(t)) {
      this.goBallistic(0);
      return;
    }
    m.frame = this.clock.request(() => this.tick(m));
  }
}
