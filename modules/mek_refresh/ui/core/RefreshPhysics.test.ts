/*
 * Checks the pull-to-refresh physics by calling its rules directly with hand-made metrics, without
 * rendering anything. The helper physicsWith builds a controller, a position and an optional
 * header, makes the physics and joins it to the platform's physics, as a view does at each build.
 * The suites then go through friction, construction, user offsets, boundaries and ballistic
 * scrolls, mostly on the clamping platform, where the fixed limits apply.
 */
import { RefreshStatus, RefreshStyle } from '../../model/status';
import { RefreshController } from './RefreshController';
import {
  AlwaysScrollableScrollPhysics,
  frictionOffset,
  makeRefreshPhysics,
  NeverScrollableScrollPhysics,
  platformPhysics,
  type RefreshPhysics,
} from './RefreshPhysics';
import { RefreshScrollPosition } from './RefreshScrollPosition';
import { ScrollActivity, type ScrollMetrics } from './scrollTypes';
import { RenderSliverRefresh } from './slivers';

/**
 * The content runs from 0 to 1000 in a viewport of 600, so a negative pixel value is over-scroll
 * past the start and -60 is a tenth of the viewport.
 */
const metrics = (pixels: number, activity = ScrollActivity.drag): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: 1000,
  viewportDimension: 600,
  activity,
});

describe('frictionOffset', () => {
  // For -6 with offset 20 the friction is 0.52 * 0.99², about 0.51, so 11.77 of the offset counts
  // as 6 and the remaining 8.23 counts in full, about 14.23 together. The easing row uses the
  // over-scroll left after the move, 50 of 600, which makes the resistance slightly weaker.
  it.each`
    pixels   | offset | expected                                         | why
    ${0}     | ${10}  | ${10}                                            | ${'in range: no resistance'}
    ${-60}   | ${10}  | ${10 * 0.52 * 0.9 ** 2}                          | ${'fraction 0.1'}
    ${-300}  | ${10}  | ${10 * 0.52 * 0.5 ** 2}                          | ${'fraction 0.5'}
    ${-540}  | ${10}  | ${10 * 0.52 * 0.1 ** 2}                          | ${'fraction 0.9'}
    ${-6}    | ${20}  | ${6 + (20 - 6 / (0.52 * 0.99 ** 2))}             | ${'offset beyond overscroll / friction'}
    ${-60}   | ${-10} | ${-10 * 0.52 * ((1 - 50 / 600) ** 2)}            | ${'easing back towards the content'}
    ${-60}   | ${0}   | ${0}                                             | ${'no offset'}
  `('$why', ({ pixels, offset, expected }) => {
    expect(frictionOffset(metrics(pixels), offset, 1000)).toBeCloseTo(expected, 10);
  });
});

/**
 * By default there is a header of extent 60 that holds no layout extent, dragging is on and the
 * platform clamps. The metrics passed to the rules stand apart from the position made here, which
 * only leads the physics to the header.
 */
function physicsWith(opts: { header?: boolean; holding?: boolean; status?: RefreshStatus; canDrag?: boolean; bounces?: boolean; scope?: boolean } = {}) {
  const controller = new RefreshController();
  const position = new RefreshScrollPosition();
  controller.position = position;
  if (opts.header ?? true) {
    position.viewport.header = new RenderSliverRefresh({
      refreshIndicatorLayoutExtent: 60,
      hasLayoutExtent: opts.holding ?? false,
      refreshStyle: RefreshStyle.Follow,
    });
  }
  if (opts.status) controller.headerNotifier.value = opts.status;
  const physics = makeRefreshPhysics({
    controller,
    base: new AlwaysScrollableScrollPhysics(),
    scopeSpring: opts.scope ? { mass: 0.5, stiffness: 100, damping: 15.56 } : null,
    platformBounces: opts.bounces ?? false,
    canDrag: opts.canDrag ?? true,
    physicsToggle: false,
  });
  // Both forms are returned because the construction tests read the settings of the unjoined
  // physics, while the rules need the chain that ends in the platform's physics.
  return { physics, chained: physics.applyTo(platformPhysics(opts.bounces ?? false)) as RefreshPhysics, controller };
}

describe('RefreshPhysics construction', () => {
  it('uses the fixed limits on a clamping platform and none on a bouncing one', () => {
    expect(physicsWith().physics.settings).toMatchObject({
      topOverScrollLimit: 60,
      bottomOverScrollLimit: 0,
      topBallisticLimit: 0,
      bottomBallisticLimit: 0,
      typeMarker: 1,
    });
    // The base is always-scrollable here, which together with a bouncing platform lifts all four
    // limits.
    const { settings } = physicsWith({ bounces: true }).physics;
    expect([settings.topOverScrollLimit, settings.bottomOverScrollLimit, settings.topBallisticLimit, settings.bottomBallisticLimit]).toEqual([
      Infinity,
      Infinity,
      Infinity,
      Infinity,
    ]);
  });

  it('takes the scope spring when a scope lies above, else a damping ratio of 1.1', () => {
    expect(physicsWith({ scope: true }).physics.spring).toEqual({ mass: 0.5, stiffness: 100, damping: 15.56 });
    // The damping is 2 * 1.1 * √(0.5 * 100), about 15.5563, close to the scope's 15.56 but not
    // equal to it.
    expect(physicsWith().physics.spring).toEqual({ mass: 0.5, stiffness: 100, damping: 15.556349186104047 });
  });

  it('refuses user drags while dragging is off', () => {
    const { chained } = physicsWith({ canDrag: false });
    // Joining the chain rebuilds the never-scrollable link as the same class, so it is still the
    // direct parent that the drag check looks at.
    expect(chained.parent).toBeInstanceOf(NeverScrollableScrollPhysics);
    expect(chained.shouldAcceptUserOffset()).toBe(false);
    expect(physicsWith().chained.shouldAcceptUserOffset()).toBe(true);
  });

  it('reports the bouncing kind until the toggle flips', () => {
    const { physics } = physicsWith();
    expect(physics.kind).toBe('BouncingScrollPhysics');
    // The spread is there for the controller; limits, spring and marker are worked out again from
    // the inputs named after it.
    const toggled = makeRefreshPhysics({ ...physics.settings, base: new AlwaysScrollableScrollPhysics(), scopeSpring: null, platformBounces: false, canDrag: true, physicsToggle: true });
    expect(toggled.kind).toBe('RefreshPhysics');
  });
});

describe('user-offset rule', () => {
  // Only the pull further past the start meets friction, 10 * 0.4212 = 4.212. The other rows reach
  // the clamping parent, which returns the offset unchanged.
  it.each`
    case                                   | header   | pixels | offset | expected
    ${'in range, pulling down'}            | ${true}  | ${0}   | ${30}  | ${30}
    ${'past the start, pulling further'}   | ${true}  | ${-60} | ${10}  | ${10 * 0.52 * 0.9 ** 2}
    ${'past the start, pushing back'}      | ${true}  | ${-60} | ${-10} | ${-10}
    ${'no header: the parent decides'}     | ${false} | ${-60} | ${10}  | ${10}
  `('$case', ({ header, pixels, offset, expected }) => {
    const { chained } = physicsWith({ header });
    expect(chained.applyPhysicsToUserOffset(metrics(pixels), offset)).toBeCloseTo(expected, 10);
  });
});

describe('boundary rule', () => {
  // The refused column is the part of the move that is not carried out. At rest the limit is 0 -
  // 60 - 60 = -120, so a drag from -100 to -130 loses -10 and stops at -120. While the header
  // holds its extent the limit is -60. The driven row starts beyond the limit, where only drags
  // are stopped.
  it.each`
    case                                            | holding  | activity                     | pixels  | value   | refused
    ${'drag within the limit'}                      | ${false} | ${ScrollActivity.drag}       | ${-100} | ${-110} | ${0}
    ${'drag across 120 at rest'}                    | ${false} | ${ScrollActivity.drag}       | ${-100} | ${-130} | ${-10}
    ${'drag already at the limit at rest'}          | ${false} | ${ScrollActivity.drag}       | ${-120} | ${-125} | ${-5}
    ${'drag across 60 while the extent is held'}    | ${true}  | ${ScrollActivity.drag}       | ${-50}  | ${-70}  | ${-10}
    ${'drag beyond 60 while the extent is held'}    | ${true}  | ${ScrollActivity.drag}       | ${-65}  | ${-66}  | ${-1}
    ${'a fling from the content stops at 0'}        | ${false} | ${ScrollActivity.ballistic}  | ${10}   | ${-5}   | ${-5}
    ${'moving back towards the content'}            | ${false} | ${ScrollActivity.ballistic}  | ${-100} | ${-90}  | ${0}
    ${'a driven animation is only limited'}         | ${false} | ${ScrollActivity.driven}     | ${-130} | ${-140} | ${0}
  `('$case', ({ holding, activity, pixels, value, refused }) => {
    const { chained } = physicsWith({ holding });
    expect(chained.applyBoundaryConditions(metrics(pixels, activity), value)).toBeCloseTo(refused, 10);
  });

  it('clamps at the start without a header', () => {
    // Both moves are refused by -10 through different branches of the clamping parent: from 0 the
    // whole move is refused, from 20 only the part below 0.
    const { chained } = physicsWith({ header: false });
    expect(chained.applyBoundaryConditions(metrics(0), -10)).toBe(-10);
    expect(chained.applyBoundaryConditions(metrics(20), -10)).toBe(-10);
  });

  it('lets the position go anywhere when bouncing', () => {
    const { chained } = physicsWith({ bounces: true });
    expect(chained.applyBoundaryConditions(metrics(-500), -900)).toBe(0);
  });
});

describe('ballistic rule', () => {
  it('springs an over-scrolled position back to exactly 0', () => {
    const { chained } = physicsWith({ status: RefreshStatus.idle });
    // Zero velocity shows that being out of range is enough to start the spring.
    const sim = chained.createBallisticSimulation(metrics(-100, ScrollActivity.ballistic), 0)!;
    expect(sim).not.toBeNull();
    let t = 0;
    // Time advances in steps of a sixtieth of a second, and the cap of 5 keeps a simulation that
    // never settles from looping for ever.
    while (!sim.isDone(t) && t < 5) t += 1 / 60;
    expect(t).toBeLessThan(5);
    expect(sim.x(t)).toBe(0);
    // overdamped: never passes the start on the way back
    for (let s = 0; s < t; s += 1 / 120) expect(sim.x(s)).toBeLessThanOrEqual(0);
  });

  it('leaves an in-range position to the parent', () => {
    expect(physicsWith().chained.createBallisticSimulation(metrics(0), 0)).toBeNull();
    // A fast fling towards the start gets no simulation either, because without a header it goes
    // to the clamping parent, which acts only out of range.
    expect(physicsWith({ header: false }).chained.createBallisticSimulation(metrics(0), -800)).toBeNull();
  });
});
