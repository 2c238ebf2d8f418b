// Motion curves of the scroll host: springs, friction and the bouncing fling.

export interface Tolerance {
  distance: number;
  time: number;
  velocity: number;
}

export const defaultTolerance: Tolerance = { distance: 1e-3, time: 1e-3, velocity: 1e-3 };

/** The tolerance a scroll physics uses on a screen of the given pixel ratio. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  // One physical pixel of distance: a ratio of 2 gives 0.5 for distance and 1 / 0.1 = 10 for
  // velocity.
  return { distance: 1 / devicePixelRatio, time: 1e-3, velocity: 1 / (0.05 * devicePixelRatio) };
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

export function springWithDampingRatio(mass: number, stiffness: number, ratio = 1.0): SpringDescription {
  // A ratio of 1 is critical damping, the fastest return without oscillation: mass 1 and stiffness
  // 100 give 2 * sqrt(100) = 20. Below 1 the spring swings past its end.
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

const nearEqual = (a: number, b: number, epsilon: number) => Math.abs(a - b) <= epsilon;

interface SpringSolution {
  x(t: number): number;
  dx(t: number): number;
}

/**
 * Solves m*x'' + c*x' + k*x = 0 in closed form, with x measured from the rest point, so the
 * solution tends to 0. The sign of c*c - 4*m*k chooses between the three forms below, and c1 and
 * c2 are set so that x(0) and dx(0) match the initial values.
 */
function solveSpring(spring: SpringDescription, initialPosition: number, initialVelocity: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  // Critical damping. The general form below divides by r2 - r1, which would be 0 here.
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = initialPosition;
    const c2 = initialVelocity - r * c1;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const p = Math.exp(r * t);
        return r * (c1 + c2 * t) * p + c2 * p;
      },
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    // Follows from c1 + c2 = initialPosition and r1 * c1 + r2 * c2 = initialVelocity.
    const c2 = (initialVelocity - r1 * initialPosition) / (r2 - r1);
    const c1 = initialPosition - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // Underdamped: the motion oscillates at angular frequency w while exp(r * t) shrinks it.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = initialPosition;
  const c2 = (initialVelocity - r * initialPosition) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
    },
  };
}

export class SpringSimulation implements Simulation {
  protected readonly end: number;
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    end: number,
    velocity: number,
    protected readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.end = end;
    // The solver works with the distance from the end, so the end is subtracted here and added
    // back in x().
    this.solution = solveSpring(spring, start - end, velocity);
  }

  x(time: number): number {
    return this.end + this.solution.x(time);
  }

  dx(time: number): number {
    return this.solution.dx(time);
  }

  isDone(time: number): boolean {
    // Both tests are needed: an oscillating spring passes its end at speed, and at the turning
    // point of a swing it has no speed but is still away from the end.
    return nearEqual(this.solution.x(time), 0, this.tolerance.distance) && nearEqual(this.solution.dx(time), 0, this.tolerance.velocity);
  }
}

/** A spring that lands exactly on its end once it is done, so a spring-back rests at 0, not near it. */
export class ScrollSpringSimulation extends SpringSimulation {
  override x(time: number): number {
    return this.isDone(time) ? this.end : super.x(time);
  }
}

export class FrictionSimulation implements Simulation {
  private readonly dragLog: number;

  constructor(
    private readonly drag: number,
    private readonly position: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    // Negative for a drag between 0 and 1, which is what makes the motion slow down. A drag of 1
    // would give 0 here and a division by zero in x().
    this.dragLog = Math.log(drag);
  }

  x(time: number): number {
    return this.position + (this.velocity * Math.pow(this.drag, time)) / this.dragLog - this.velocity / this.dragLog;
  }

  dx(time: number): number {
    return this.velocity * Math.pow(this.drag, time);
  }

  get finalX(): number {
    // The limit of x() as drag^time goes to 0. With drag 0.135, position 0 and velocity 1000 it is
    // 1000 / 2.0025, about 499.4.
    return this.position - this.velocity / this.dragLog;
  }

  timeAtX(x: number): number {
    if (x === this.position) return 0;
    // A position behind the start, or beyond the resting point, is never reached. Returning early
    // also keeps the logarithm below from getting a negative argument.
    if (
      this.velocity === 0 ||
      (this.velocity > 0 ? x < this.position || x > this.finalX : x > this.position || x < this.finalX)
    ) {
      return Infinity;
    }
    // The inverse of x(). With drag 0.135, velocity 1000 and a target 250 ahead, log(1 - 0.5006) /
    // -2.0025 is about 0.347 seconds.
    return Math.log((this.dragLog * (x - this.position)) / this.velocity + 1) / this.dragLog;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

const maxSpringTransferVelocity = 5000;

/** Springs back to the nearer end when out of range; slows by friction inside and springs at an end it reaches. */
export class BouncingScrollSimulation implements Simulation {
  private readonly springSim: Simulation | null = null;
  private readonly frictionSim: FrictionSimulation | null = null;
  private readonly springTime: number;

  constructor(opts: {
    spring: SpringDescription;
    position: number;
    velocity: number;
    leadingExtent: number;
    trailingExtent: number;
    tolerance?: Tolerance;
  }) {
    const { spring, position, velocity, leadingExtent, trailingExtent } = opts;
    const tolerance = opts.tolerance ?? defaultTolerance;
    const springTo = (end: number, from: number, v: number) => new ScrollSpringSimulation(spring, from, end, v, tolerance);
    if (position < leadingExtent) {
      this.springSim = springTo(leadingExtent, position, velocity);
      // Any finite time is later than this, so pick() uses the spring from the start.
      this.springTime = -Infinity;
    } else if (position > trailingExtent) {
      this.springSim = springTo(trailingExtent, position, velocity);
      this.springTime = -Infinity;
    } else {
      // 0.998 per millisecond, as the platform's normal deceleration rate.
      const friction = new FrictionSimulation(0.135, position, velocity, tolerance);
      this.frictionSim = friction;
      const finalX = friction.finalX;
      // The spring is prepared only if friction alone would carry the content past the end. From
      // 900 at velocity 1000 it would rest near 1399; with a trailing extent of 1000 it gets there
      // after about 0.11 s, still moving at about 800, and the spring takes over with that
      // velocity.
      if (velocity > 0 && finalX > trailingExtent) {
        this.springTime = friction.timeAtX(trailingExtent);
        this.springSim = springTo(trailingExtent, trailingExtent, Math.min(friction.dx(this.springTime), maxSpringTransferVelocity));
      } else if (velocity < 0 && finalX < leadingExtent) {
        this.springTime = friction.timeAtX(leadingExtent);
        this.springSim = springTo(leadingExtent, leadingExtent, Math.min(friction.dx(this.springTime), maxSpringTransferVelocity));
      } else {
        // Friction stops the content inside the range, so no time is late enough for pick() to
        // choose a spring.
        this.springTime = Infinity;
      }
    }
  }

  /**
   * Returns the simulation in charge at this time and the time at which its own clock began; x(),
   * dx() and isDone() subtract that offset.
   */
  private pick(time: number): [Simulation, number] {
    if (time > this.springTime && this.springSim) {
      // A spring that runs from the start has springTime -Infinity; subtracting that would ask it
      // for its state at infinity, so its offset is 0.
      return [this.springSim, Number.isFinite(this.springTime) ? this.springTime : 0];
    }
    // Set whenever this line is reached at a finite time: the constructor leaves out friction only
    // where springTime is -Infinity.
    return [this.frictionSim!, 0];
  }

  x(time: number): number {
    const [sim, offset] = this.pick(time);
    return sim.x(time - offset);
  }

  dx(time: number): number {
    const [sim, offset] = this.pick(time);
    return sim.dx(time - offset);
  }

  isDone(time: number): boolean {
    const [sim, offset] = this.pick(time);
    return sim.isDone(time - offset);
  }
}

/** A straight move from one value to another over a fixed time (seconds). */
export class LinearSimulation implements Simulation {
  constructor(
    private readonly from: number,
    private readonly to: number,
    private readonly duration: number,
  ) {}

  x(time: number): number {
    // Tested before the division, so a duration of 0 gives the target at once for times from 0 on.
    // From 0 to 100 over 0.2 s, x(0.05) is 25 and dx is 500.
    if (time >= this.duration) return this.to;
    return this.from + ((this.to - this.from) * Math.max(time, 0)) / this.duration;
  }

  dx(time: number): number {
    return time >= this.duration ? 0 : (this.to - this.from) / this.duration;
  }

  isDone(time: number): boolean {
    return time >= this.duration;
  }
}
