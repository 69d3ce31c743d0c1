// @vitest-environment node
import { motionThresholdsFromJson } from './motion-thresholds';
import { applyFriction, OverscrollSpringSimulation, toleranceFor, TunedBouncingPhysics, tunedSpring } from './overscroll-physics';

/**
 * The constructor keeps values as given and clamps them on use, so tests can pass numbers outside
 * the ranges.
 */
const tuned = (dragFriction = 0.38, dragAsymptote = 0.55, bounceStiffness = 280) =>
  new TunedBouncingPhysics({ dragFriction, dragAsymptote, bounceStiffness });

describe('friction factor', () => {
  // At half the asymptote the factor is a quarter of the friction: 0.38 × 0.5² = 0.095. The last
  // two rows are also halfway, because an asymptote of 0.2 acts as 0.3 and 0.95 acts as 0.8.
  it.each([
    // friction, asymptote, fraction, factor
    [0.38, 0.55, 0, 0.38],
    [0.38, 0.55, 0.275, 0.095],
    [0.38, 0.55, 0.55, 0],
    [0.38, 0.55, 0.9, 0],
    [0.38, 0.55, -0.2, 0.38],
    [0.38, 0.55, 0.1, 0.38 * (1 - 0.1 / 0.55) ** 2],
    // stored values outside the ranges are clamped at every use
    [0.1, 0.55, 0, 0.3],
    [0.9, 0.55, 0, 0.52],
    [0.38, 0.2, 0.15, 0.38 * 0.25],
    [0.38, 0.95, 0.4, 0.38 * 0.25],
  ])('F %s, A %s, f %s → %s', (friction, asymptote, fraction, expected) => {
    expect(tuned(friction, asymptote).frictionFactor(fraction)).toBeCloseTo(expected, 12);
  });
});

describe('drag rule', () => {
  const physics = tuned();
  // With a viewport of 1000, 100 px past an edge is a fraction of 0.1.
  const at = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 500, viewportDimension: 1000 });
  const f = (fraction: number) => physics.frictionFactor(fraction);

  // Pulling further uses the present overscroll (100 px, 0.1), easing back the one an undamped
  // drag would leave (90 px, 0.09). In the last row 5 ÷ 0.38 ≈ 13.2 px of finger travel undo the
  // overscroll and the other 6.8 px count fully, about −11.8 in all.
  it.each([
    // pixels, finger offset, applied
    ['inside the bounds', 200, 30, 30],
    ['at the edge, still inside', 0, 30, 30],
    ['past the start, pulling further', -100, 10, 10 * f(0.1)],
    ['past the start, easing back', -100, -10, -10 * f(0.09)],
    ['past the end, pulling further', 600, -10, -10 * f(0.1)],
    ['past the end, easing back', 600, 10, 10 * f(0.09)],
    ['at the asymptote nothing moves', -550, 25, 0],
    ['easing past the edge goes 1:1 beyond the overscroll', -5, -20, -(5 + (20 - 5 / 0.38))],
  ])('%s', (_, pixels, offset, expected) => {
    expect(physics.applyPhysicsToUserOffset(at(pixels), offset)).toBeCloseTo(expected, 10);
  });

  // In the second row 100 px at 0.2 take 500 px of finger travel to undo, and the remaining 100 px
  // apply 1:1, giving 200. A gamma of 0 makes that limit infinite, so nothing moves.
  it.each([
    [100, 10, 0.2, 2],
    [100, 600, 0.2, 100 + (600 - 500)],
    [0, 7, 0.2, 7],
    [40, 3, 0, 0],
  ])('applyFriction(past %s, |d| %s, γ %s) = %s', (past, magnitude, gamma, expected) => {
    expect(applyFriction(past, magnitude, gamma)).toBeCloseTo(expected, 10);
  });
});

describe('spring', () => {
  // Damping follows from the clamped stiffness, 2 × 1.1 × √(0.5 × k), so the ratio stays 1.1
  // across the range.
  it.each([
    [280, 280, 2.2 * Math.sqrt(140)],
    [50, 100, 2.2 * Math.sqrt(50)],
    [900, 500, 2.2 * Math.sqrt(250)],
  ])('stiffness %s acts as %s', (given, stiffness, damping) => {
    expect(tunedSpring(given)).toEqual({ mass: 0.5, stiffness, damping: expect.closeTo(damping, 10) });
    expect(tuned(0.38, 0.55, given).spring.stiffness).toBe(stiffness);
  });

  it('has the default damping of about 26.03', () => {
    expect(tunedSpring(280).damping).toBeCloseTo(26.03, 2);
  });

  it('solves m·x″ + c·x′ + k·x = 0 from the start position and velocity, without oscillating', () => {
    const spring = tunedSpring(280);
    // Starts 120 px past the start edge and still moving outward at 800 px/s. With the end at 0,
    // x(t) is the displacement itself.
    const sim = new OverscrollSpringSimulation(spring, -120, 0, -800, toleranceFor(3));
    expect(sim.x(0)).toBeCloseTo(-120, 10);
    expect(sim.dx(0)).toBeCloseTo(-800, 8);
    // Half-width in seconds of the central difference that derives the acceleration from dx.
    const h = 1e-4;
    for (const t of [0.01, 0.05, 0.2]) {
      const acceleration = (sim.dx(t + h) - sim.dx(t - h)) / (2 * h);
      const residual = spring.mass * acceleration + spring.damping * sim.dx(t) + spring.stiffness * sim.x(t);
      // Measured against the spring force, so the limit stays meaningful as the displacement
      // shrinks.
      expect(Math.abs(residual) / (spring.stiffness * Math.abs(sim.x(t)))).toBeLessThan(1e-5);
    }
    // The outward velocity first carries the content beyond −120, and it turns back after about 9
    // ms; from 50 ms on it may only approach the edge.
    let previous = sim.x(0.05);
    for (let t = 0.06; t < 1; t += 0.01) {
      const x = sim.x(t);
      expect(x).toBeLessThanOrEqual(0);
      expect(x).toBeGreaterThanOrEqual(previous);
      previous = x;
    }
  });

  it('settles within the tolerance in well under a second', () => {
    // A ratio of 3 asks for less than a third of a pixel and under about 6.7 px/s, both at the
    // same moment.
    const sim = tuned().createBallisticSimulation({ pixels: -150, minScrollExtent: 0, maxScrollExtent: 500, viewportDimension: 800 }, 0, toleranceFor(3));
    expect(sim).not.toBeNull();
    expect(sim!.isDone(0.1)).toBe(false);
    expect(sim!.isDone(0.6)).toBe(true);
  });

  it('runs toward the nearest edge and not at all inside the bounds', () => {
    const metrics = { minScrollExtent: 0, maxScrollExtent: 500, viewportDimension: 800 };
    const physics = tuned();
    expect(physics.createBallisticSimulation({ ...metrics, pixels: 560 }, 0, toleranceFor(1))!.end).toBe(500);
    expect(physics.createBallisticSimulation({ ...metrics, pixels: -3 }, 0, toleranceFor(1))!.end).toBe(0);
    // Even a fast release gets no spring here, since flings inside the bounds belong to the native
    // scroller.
    expect(physics.createBallisticSimulation({ ...metrics, pixels: 250 }, 2000, toleranceFor(1))).toBeNull();
  });
});

describe('MotionThresholds JSON', () => {
  // Unknown keys are dropped and out-of-range numbers kept, but a numeric string is not converted.
  // Arrays and unparsed JSON text give null.
  it.each([
    [{ dragAsymptote: 0.5, dragFriction: 0.4, bounceStiffness: 300 }, { dragAsymptote: 0.5, dragFriction: 0.4, bounceStiffness: 300 }],
    [{ dragAsymptote: 1, dragFriction: 0, bounceStiffness: 2000, extra: 'x' }, { dragAsymptote: 1, dragFriction: 0, bounceStiffness: 2000 }],
    [{ dragAsymptote: 0.5, dragFriction: 0.4, bounceStiffness: '300' }, null],
    [{ dragAsymptote: 0.5, dragFriction: 0.4 }, null],
    [{ dragAsymptote: 0.5, dragFriction: null, bounceStiffness: 300 }, null],
    [[0.5, 0.4, 300], null],
    ['{"dragAsymptote":0.5}', null],
    [null, null],
  ])('%j → %j', (json, expected) => {
    expect(motionThresholdsFromJson(json)).toEqual(expected);
  });
});
