/** A tap moves no further than this from where it went down (the touch slop). */
export const TAP_SLOP_PX = 18;
/** A tap is released within this time; a longer touch is a press. */
export const TAP_MAX_MS = 500;
/** The second tap of a double tap ends within this time of the first one's end… */
export const DOUBLE_TAP_MS = 300;
/** …and this close to it. */
export const DOUBLE_TAP_DISTANCE_PX = 100;

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Tells two quick taps of one pointer from drags and pinches, by the events' timestamps. Any
 * second pointer spoils the tap in progress.
 */
export class DoubleTapDetector {
  private down: { id: number; at: Point } | null = null;
  private spoiled = false;
  private lastTap: { time: number; at: Point } | null = null;

  pointerDown(id: number, at: Point): void {
    if (this.down !== null) {
      this.spoiled = true;
      this.lastTap = null;
      return;
    }
    this.down = { id, at };
    this.spoiled = false;
  }

  pointerMove(id: number, at: Point): void {
    if (this.down?.id === id && distance(at, this.down.at) > TAP_SLOP_PX) this.spoiled = true;
  }

  /** True when this up completes a double tap. */
  pointerUp(id: number, at: Point, time: number): boolean {
    const down = this.down;
    if (down === null || down.id !== id) return false;
    this.down = null;
    if (this.spoiled || distance(at, down.at) > TAP_SLOP_PX) {
      this.lastTap = null;
      return false;
    }
    const last = this.lastTap;
    if (last !== null && time - last.time <= DOUBLE_TAP_MS && distance(at, last.at) <= DOUBLE_TAP_DISTANCE_PX) {
      this.lastTap = null;
      return true;
    }
    this.lastTap = { time, at };
    return false;
  }

  pointerCancel(id: number): void {
    if (this.down?.id === id) this.down = null;
    this.lastTap = null;
  }
}
