import { toleranceFor, type AppScrollPhysics, type OverscrollSpringSimulation, type ScrollMetrics } from './overscroll-physics';

export type ScrollAxis = 'vertical' | 'horizontal';

/** What the controller touches of a scroller; a plain object stands in for it in benchmarks. */
export interface ScrollerElement {
  scrollTop: number;
  scrollLeft: number;
  readonly scrollHeight: number;
  readonly scrollWidth: number;
  readonly clientHeight: number;
  readonly clientWidth: number;
}

export interface ContentElement {
  readonly style: { transform: string };
}

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

const VELOCITY_WINDOW_MS = 100;
/** Scroll positions are fractional; within this of an edge counts as at it. */
const EDGE_SLOP = 1;

/** Touch events a nested scroller already took; outer scrollers leave them alone. */
const claimed = new WeakSet<Event>();

/**
 * Touch-driven overscroll at the edges of one native scroller: the drag rule moves the content
 * (a transform) past the edge, the spring brings it back on release. Inside the bounds the
 * browser scrolls and flings on its own.
 */
export class OverscrollController {
  /** Negative past the start, positive past the end. */
  private overscroll = 0;
  private lastFinger: { x: number; y: number } | null = null;
  private gestureAxis: ScrollAxis | null = null;
  private samples: { t: number; p: number }[] = [];
  private simulation: { sim: OverscrollSpringSimulation; startedAt: number; sign: number } | null = null;
  private frame = 0;

  constructor(
    private readonly scroller: ScrollerElement,
    private readonly content: ContentElement,
    private readonly axis: ScrollAxis,
    private readonly physics: () => AppScrollPhysics,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly devicePixelRatio: number = globalThis.devicePixelRatio || 1,
  ) {}

  get currentOverscroll(): number {
    return this.overscroll;
  }

  get springing(): boolean {
    return this.simulation !== null;
  }

  /** Binds the touch listeners; returns their removal. */
  attach(target: HTMLElement): () => void {
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      this.beginGesture(e.touches[0].clientX, e.touches[0].clientY);
    };
    const move = (e: TouchEvent) => {
      if (e.touches.length !== 1 || claimed.has(e)) return;
      if (this.moveTo(e.touches[0].clientX, e.touches[0].clientY)) {
        claimed.add(e);
        if (e.cancelable) e.preventDefault();
      }
    };
    const end = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      this.release();
    };
    target.addEventListener('touchstart', start, { passive: true });
    target.addEventListener('touchmove', move, { passive: false });
    target.addEventListener('touchend', end, { passive: true });
    target.addEventListener('touchcancel', end, { passive: true });
    return () => {
      target.removeEventListener('touchstart', start);
      target.removeEventListener('touchmove', move);
      target.removeEventListener('touchend', end);
      target.removeEventListener('touchcancel', end);
      this.stop();
    };
  }

  beginGesture(x: number, y: number): void {
    // A finger catches a running spring where it is.
    this.cancelSpring();
    this.lastFinger = { x, y };
    this.gestureAxis = null;
    this.samples = [];
  }

  /** Applies one finger movement; true when it was taken for overscroll (the native scroll must not run). */
  moveTo(x: number, y: number): boolean {
    const last = this.lastFinger;
    if (!last) return false;
    this.lastFinger = { x, y };
    const dx = x - last.x;
    const dy = y - last.y;
    if (this.gestureAxis === null) {
      if (dx === 0 && dy === 0) return false;
      this.gestureAxis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    if (this.gestureAxis !== this.axis) return false;
    const delta = this.axis === 'vertical' ? dy : dx;
    this.sample(this.axis === 'vertical' ? y : x);
    if (delta === 0) return this.overscroll !== 0;
    return this.dragBy(delta);
  }

  /** The drag step: `delta` is the finger's movement along the axis, positive toward the start. */
  dragBy(delta: number): boolean {
    const physics = this.physics();
    if (physics.kind === 'clamping') {
      this.setOverscroll(0);
      return false;
    }
    const metrics = this.metrics();
    if (this.overscroll === 0) {
      const atStart = metrics.pixels <= metrics.minScrollExtent + EDGE_SLOP && delta > 0;
      const atEnd = metrics.pixels >= metrics.maxScrollExtent - EDGE_SLOP && delta < 0;
      if (!atStart && !atEnd) return false;
    }
    const pixels = metrics.pixels - physics.applyPhysicsToUserOffset(metrics, delta);
    if (pixels < metrics.minScrollExtent) {
      this.setPosition(metrics.minScrollExtent);
      this.setOverscroll(pixels - metrics.minScrollExtent);
    } else if (pixels > metrics.maxScrollExtent) {
      this.setPosition(metrics.maxScrollExtent);
      this.setOverscroll(pixels - metrics.maxScrollExtent);
    } else {
      this.setOverscroll(0);
      this.setPosition(pixels);
    }
    return true;
  }

  /** The finger lifted: spring back from an overscroll with the finger's last velocity. */
  release(): void {
    this.lastFinger = null;
    const velocity = -this.fingerVelocity();
    this.samples = [];
    const physics = this.physics();
    if (this.overscroll === 0) return;
    if (physics.kind === 'clamping') {
      this.setOverscroll(0);
      return;
    }
    const sim = physics.createBallisticSimulation(this.metrics(), velocity, toleranceFor(this.devicePixelRatio));
    if (!sim) {
      this.setOverscroll(0);
      return;
    }
    this.simulation = { sim, startedAt: this.frames.now(), sign: Math.sign(this.overscroll) };
    this.frame = this.frames.request(this.onFrame);
  }

  /** The spring step for one frame at `time` (milliseconds); false once it has settled. */
  step(time: number): boolean {
    const running = this.simulation;
    if (!running) return false;
    const t = Math.max(0, (time - running.startedAt) / 1000);
    const metrics = this.metrics();
    const edge = running.sign < 0 ? metrics.minScrollExtent : metrics.maxScrollExtent;
    const offset = running.sim.x(t) - running.sim.end;
    // Inside the bounds belongs to the native scroller: the spring stops at the edge.
    if (running.sim.isDone(t) || Math.sign(offset) !== running.sign) {
      this.simulation = null;
      this.setOverscroll(0);
      this.setPosition(edge);
      return false;
    }
    this.setOverscroll(offset);
    return true;
  }

  /** Drops any overscroll at once (physics turned to clamping, unmount). */
  stop(): void {
    this.cancelSpring();
    this.setOverscroll(0);
  }

  private readonly onFrame = (time: number) => {
    if (this.step(time)) this.frame = this.frames.request(this.onFrame);
    else this.frame = 0;
  };

  private cancelSpring(): void {
    if (this.frame) this.frames.cancel(this.frame);
    this.frame = 0;
    this.simulation = null;
  }

  private metrics(): ScrollMetrics {
    const s = this.scroller;
    const vertical = this.axis === 'vertical';
    const viewport = vertical ? s.clientHeight : s.clientWidth;
    const max = Math.max(0, (vertical ? s.scrollHeight : s.scrollWidth) - viewport);
    const position = vertical ? s.scrollTop : s.scrollLeft;
    const pixels = this.overscroll < 0 ? this.overscroll : this.overscroll > 0 ? max + this.overscroll : position;
    return { pixels, minScrollExtent: 0, maxScrollExtent: max, viewportDimension: viewport > 0 ? viewport : 1 };
  }

  private setPosition(value: number): void {
    if (this.axis === 'vertical') this.scroller.scrollTop = value;
    else this.scroller.scrollLeft = value;
  }

  private setOverscroll(value: number): void {
    if (value === this.overscroll) return;
    this.overscroll = value;
    const shift = -value;
    this.content.style.transform =
      value === 0 ? '' : this.axis === 'vertical' ? `translate3d(0, ${shift}px, 0)` : `translate3d(${shift}px, 0, 0)`;
  }

  private sample(p: number): void {
    const t = this.frames.now();
    this.samples.push({ t, p });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Pixels per second along the axis over the last 100 ms of the gesture. */
  private fingerVelocity(): number {
    const samples = this.samples;
    if (samples.length < 2) return 0;
    const first = samples[0];
    const last = samples[samples.length - 1];
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    // A finger that rested before lifting has no velocity left.
    if (this.frames.now() - last.t > VELOCITY_WINDOW_MS) return 0;
    return ((last.p - first.p) / dt) * 1000;
  }
}
