import type { StagePoint } from './kline-chart-panel-state';

/** A tap moves no further than this from where it went down. */
const TAP_SLOP = 18;
/** The second tap ends within this time of the first one's end… */
const DOUBLE_TAP_MS = 300;
/** …and this close to it. */
const DOUBLE_TAP_DISTANCE = 100;

const distance = (a: StagePoint, b: StagePoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Tells two quick taps of one pointer from drags and pinches, by the events' timestamps. Any
 * second pointer spoils the tap in progress.
 */
export class DoubleTapDetector {
  private down: { id: number; at: StagePoint } | null = null;
  private spoiled = false;
  private lastTap: { time: number; at: StagePoint } | null = null;

  pointerDown(id: number, at: StagePoint): void {
    if (this.down !== null) {
      this.spoiled = true;
      return;
    }
    this.down = { id, at };
    this.spoiled = false;
  }

  pointerMove(id: number, at: StagePoint): void {
    if (this.down?.id === id && distance(at, this.down.at) > TAP_SLOP) this.spoiled = true;
  }

  /** True when this up completes a double tap. */
  pointerUp(id: number, at: StagePoint, time: number): boolean {
    const down = this.down;
    if (down === null || down.id !== id) return false;
    this.down = null;
    if (this.spoiled || distance(at, down.at) > TAP_SLOP) {
      this.lastTap = null;
      return false;
    }
    const last = this.lastTap;
    if (last !== null && time - last.time <= DOUBLE_TAP_MS && distance(at, last.at) <= DOUBLE_TAP_DISTANCE) {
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
