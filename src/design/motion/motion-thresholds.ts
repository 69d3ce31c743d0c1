/** The three scroll-tuning values the backend may adjust. */
export interface MotionThresholds {
  /**
   * Overscroll, as a fraction of the viewport, at which the drag factor reaches zero: at 0.55 an
   * 800 px viewport stops yielding 440 px past the edge.
   */
  readonly dragAsymptote: number;
  /**
   * Share of the finger's movement applied right at the edge; it falls off from there toward the
   * asymptote.
   */
  readonly dragFriction: number;
  readonly bounceStiffness: number;
}

/**
 * Frozen because the same object serves both as the starting value of the settings and as the
 * default of the bouncing physics.
 */
export const defaultMotionThresholds: MotionThresholds = Object.freeze({
  dragAsymptote: 0.55,
  dragFriction: 0.38,
  bounceStiffness: 280,
});

/** Inclusive ranges; values from anywhere are clamped into them at every use. */
export const motionThresholdRanges = Object.freeze({
  dragAsymptote: [0.3, 0.8],
  dragFriction: [0.3, 0.52],
  bounceStiffness: [100, 500],
} as const satisfies Record<keyof MotionThresholds, readonly [number, number]>);

/**
 * NaN passes through both calls unclamped, so callers need a real number. 0.9 in [0.3, 0.52] gives
 * 0.52.
 */
export function clampTo(value: number, [min, max]: readonly [number, number]): number {
  return Math.min(max, Math.max(min, value));
}

export function clampMotionThresholds(t: MotionThresholds): MotionThresholds {
  return Object.freeze({
    dragAsymptote: clampTo(t.dragAsymptote, motionThresholdRanges.dragAsymptote),
    dragFriction: clampTo(t.dragFriction, motionThresholdRanges.dragFriction),
    bounceStiffness: clampTo(t.bounceStiffness, motionThresholdRanges.bounceStiffness),
  });
}

/**
 * The finite check matters even for parsed JSON, where 1e999 becomes Infinity.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** All three numbers or nothing: a partial or mistyped object gives null, never a half value. */
export function motionThresholdsFromJson(json: unknown): MotionThresholds | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const { dragAsymptote, dragFriction, bounceStiffness } = json as Record<string, unknown>;
  // Checks types, not ranges: a dragAsymptote of 1 passes here and becomes 0.8 in
  // clampMotionThresholds.
  if (!isNumber(dragAsymptote) || !isNumber(dragFriction) || !isNumber(bounceStiffness)) return null;
  return Object.freeze({ dragAsymptote, dragFriction, bounceStiffness });
}

export function motionThresholdsToJson(t: MotionThresholds): { dragAsymptote: number; dragFriction: number; bounceStiffness: number } {
  return { dragAsymptote: t.dragAsymptote, dragFriction: t.dragFriction, bounceStiffness: t.bounceStiffness };
}
