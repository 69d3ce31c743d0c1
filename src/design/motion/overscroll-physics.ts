import { clampTo, defaultMotionThresholds, motionThresholdRanges, type MotionThresholds } from './motion-thresholds';

/**
 * The app's scroll physics as pure functions. Inside its bounds a scroller scrolls natively;
 * these rules shape only the touch-driven overscroll at the edges and the spring that brings
 * it back. Distances are CSS pixels, positions grow toward the end of the content.
 */

export interface ScrollMetrics {
  /** The scroll position; below `minScrollExtent` or above `maxScrollExtent` when overscrolled. */
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/** Settles within a physical pixel, at under a pixel per 50 ms. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  const dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / dpr, velocity: 1 / (0.05 * dpr) };
}

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

const SPRING_MASS = 0.5;
const DAMPING_RATIO = 1.1;

/** Mass 0.5, damping ratio 1.1: slightly over-damped, so an overscroll never oscillates. */
export function tunedSpring(bounceStiffness: number): SpringDescription {
  const stiffness = clampTo(bounceStiffness, motionThresholdRanges.bounceStiffness);
  return { mass: SPRING_MASS, stiffness, damping: 2 * DAMPING_RATIO * Math.sqrt(SPRING_MASS * stiffness) };
}

/**
 * An over-damped spring from `start` toward `end` with an initial velocity (pixels per
 * second), solved in closed form so each frame costs two exponentials.
 */
export class OverscrollSpringSimulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const discriminant = c * c - 4 * m * k;
    if (!(discriminant > 0)) throw new Error('OverscrollSpringSimulation needs an over-damped spring');
    const root = Math.sqrt(discriminant);
    this.r1 = (-c - root) / (2 * m);
    this.r2 = (-c + root) / (2 * m);
    const x0 = start - end;
    this.c2 = (velocity - this.r1 * x0) / (this.r2 - this.r1);
    this.c1 = x0 - this.c2;
  }

  /** Position after `t` seconds. */
  x(t: number): number {
    return this.end + this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
  }

  /** Velocity after `t` seconds. */
  dx(t: number): number {
    return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.end) < this.tolerance.distance && Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/** The tuned bouncing physics: less friction at the start, none left at the asymptote. */
export class TunedBouncingPhysics {
  readonly kind = 'bouncing' as const;
  readonly dragFriction: number;
  readonly dragAsymptote: number;
  readonly bounceStiffness: number;

  constructor(thresholds: MotionThresholds = defaultMotionThresholds) {
    this.dragFriction = thresholds.dragFriction;
    this.dragAsymptote = thresholds.dragAsymptote;
    this.bounceStiffness = thresholds.bounceStiffness;
  }

  /** F × (1 − clamp(f ÷ A, 0, 1))² for an overscroll fraction f of the viewport. */
  frictionFactor(overscrollFraction: number): number {
    const friction = clampTo(this.dragFriction, motionThresholdRanges.dragFriction);
    const asymptote = clampTo(this.dragAsymptote, motionThresholdRanges.dragAsymptote);
    const rest = 1 - clampTo(overscrollFraction / asymptote, [0, 1]);
    return friction * rest * rest;
  }

  /**
   * How far a drag of `offset` (the finger's movement, positive toward the start) moves the
   * position. Unchanged inside the bounds; damped by the friction factor beyond them.
   */
  applyPhysicsToUserOffset(metrics: ScrollMetrics, offset: number): number {
    const { pixels, minScrollExtent, maxScrollExtent, viewportDimension } = metrics;
    if (offset === 0) return 0;
    if (pixels >= minScrollExtent && pixels <= maxScrollExtent) return offset;
    const pastStart = Math.max(minScrollExtent - pixels, 0);
    const pastEnd = Math.max(pixels - maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const magnitude = Math.abs(offset);
    const gamma = easing ? this.frictionFactor((past - magnitude) / viewportDimension) : this.frictionFactor(past / viewportDimension);
    return Math.sign(offset) * applyFriction(past, magnitude, gamma);
  }

  get spring(): SpringDescription {
    return tunedSpring(this.bounceStiffness);
  }

  /**
   * The spring back to the nearest edge after a release outside the bounds; null inside them,
   * where the native fling takes over.
   */
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number, tolerance: Tolerance): OverscrollSpringSimulation | null {
    const { pixels, minScrollExtent, maxScrollExtent } = metrics;
    if (pixels < minScrollExtent) return new OverscrollSpringSimulation(this.spring, pixels, minScrollExtent, velocity, tolerance);
    if (pixels > maxScrollExtent) return new OverscrollSpringSimulation(this.spring, pixels, maxScrollExtent, velocity, tolerance);
    return null;
  }
}

/** Past the edge the drag moves `gamma` per pixel until the overscroll would be undone, then 1:1. */
export function applyFriction(past: number, magnitude: number, gamma: number): number {
  if (past <= 0) return magnitude;
  const toLimit = gamma === 0 ? Number.POSITIVE_INFINITY : past / gamma;
  if (magnitude < toLimit) return magnitude * gamma;
  return past + (magnitude - toLimit);
}

/** No overscroll: the scroller stops at its edges. */
export interface ClampingPhysics {
  readonly kind: 'clamping';
}

export const clampingPhysics: ClampingPhysics = Object.freeze({ kind: 'clamping' });

export type AppScrollPhysics = TunedBouncingPhysics | ClampingPhysics;
