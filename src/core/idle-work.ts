import { afterNextFrame, whenIdle } from './post-frame';

/**
 * After a tap, a key, typing or any scroll, background work waits this long: the page the user
 * just opened renders, and what they touch answers, without an idle build landing in between.
 */
export const USER_QUIET_MS = 2000;

/**
 * After a hold ends (an answer has streamed in), background work waits this long: the user reads
 * what came and often asks again at once, and a piece landing then would hold up their keys.
 */
export const AFTER_HOLD_QUIET_MS = 5000;

/**
 * After a finger lifts or a scroll's last event (a fling's momentum included), work that does not
 * wait out `USER_QUIET_MS` (warm-ups, the font sheet) still waits this long: a gesture's frames are
 * not shared with it, and the next swipe of a reader usually comes within it.
 */
export const GESTURE_QUIET_MS = 300;

// `input` as well as `keydown`: an IME's composition, a paste or an autofill types without keys.
const USER_INPUTS = ['keydown', 'input'] as const;
// A scroll without a finger on the screen (a fling's momentum after the finger lifted, a script's
// scroll) is no input event, but a piece landing in it costs frames all the same. Scroll events do
// not bubble: the window hears every scroller's in the capture phase.
const GESTURES = ['scroll', 'touchmove', 'wheel'] as const;
// While they are down nothing starts, however long a finger rests: the touch that follows a rest (a
// drag, a long press's menu) must not wait for a piece. The browser cancels a pointer when it takes
// a touch over for scrolling; the touch events still tell when the finger lifts.
const DOWN = ['pointerdown', 'touchstart'] as const;
const UP = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
/** While a finger is down, how often a wait looks again. */
const DOWN_POLL_MS = 100;

const jobs: (() => unknown)[] = [];
let quietFrom = -Infinity;
let gestureQuietFrom = -Infinity;
const pointersDown = new Set<number>();
let touchesDown = 0;
let watching = false;
let holds = 0;
let running = false;
// The piece now running, until it settles or is cancelled.
let current: (() => unknown) | null = null;
let cancelWait: (() => void) | null = null;

const waitAtLeast = (ms: number) => {
  quietFrom = Math.max(quietFrom, performance.now() + ms);
};
const noteUserInput = () => waitAtLeast(USER_QUIET_MS);
const noteGesture = () => {
  gestureQuietFrom = Math.max(gestureQuietFrom, performance.now() + GESTURE_QUIET_MS);
  noteUserInput();
};
const fingerDown = () => pointersDown.size > 0 || touchesDown > 0;

// `TouchEvent` is not defined where the device has no touch screen.
const isTouch = (event: Event): event is TouchEvent => 'touches' in event;

function onDown(event: Event): void {
  if (isTouch(event)) touchesDown = event.touches.length;
  else pointersDown.add((event as PointerEvent).pointerId);
  noteGesture();
}

function onUp(event: Event): void {
  if (isTouch(event)) touchesDown = event.touches.length;
  else pointersDown.delete((event as PointerEvent).pointerId);
  noteGesture();
}

// A lift the page never hears (the window lost focus mid-touch) must not stop the work for good.
function forgetFingers(): void {
  pointersDown.clear();
  touchesDown = 0;
}

/**
 * Background work hears the user's taps, keys, typing, fingers and every scroll from its first
 * piece on (the queue's code comes with the first content; no piece runs before it), to wait for
 * them to be quiet.
 */
export function watchUserInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const options = { capture: true, passive: true };
  for (const type of USER_INPUTS) window.addEventListener(type, noteUserInput, options);
  for (const type of GESTURES) window.addEventListener(type, noteGesture, options);
  for (const type of DOWN) window.addEventListener(type, onDown, options);
  for (const type of UP) window.addEventListener(type, onUp, options);
  window.addEventListener('blur', forgetFingers);
}

/** How long until work that waits for `from` may start: 0 when it may now, `DOWN_POLL_MS` while a finger is down. */
function waitLeft(from: number): number {
  if (fingerDown()) return DOWN_POLL_MS;
  return Math.max(0, from - performance.now());
}

/**
 * Runs `run` in an idle period once no finger is down and no scroll has come for
 * `GESTURE_QUIET_MS` (taps and keys do not hold it up); returns a cancel. For short work outside
 * the queue's order, which would otherwise land in a gesture's frames.
 */
export function whenGestureQuiet(run: () => void): () => void {
  watchUserInput();
  let cancel = () => {};
  const attempt = () => {
    const left = waitLeft(gestureQuietFrom);
    if (left > 0) {
      const timer = setTimeout(attempt, left);
      cancel = () => clearTimeout(timer);
      return;
    }
    // A gesture may begin while the idle period is awaited.
    cancel = whenIdle(() => (waitLeft(gestureQuietFrom) > 0 ? attempt() : run()));
  };
  attempt();
  return () => cancel();
}

function schedule(): void {
  if (cancelWait || running || holds > 0 || jobs.length === 0) return;
  const quietIn = waitLeft(quietFrom);
  if (quietIn > 0) {
    const timer = setTimeout(() => {
      cancelWait = null;
      schedule();
    }, quietIn);
    cancelWait = () => clearTimeout(timer);
    return;
  }
  cancelWait = whenIdle(() => {
    cancelWait = null;
    // The user may have touched the page while the idle period was awaited.
    if (waitLeft(quietFrom) > 0) schedule();
    else void runNext();
  });
}

async function runNext(): Promise<void> {
  const job = jobs.shift();
  if (!job) return;
  running = true;
  current = job;
  try {
    await job();
  } catch {
    // A piece that fails is the caller's to report; the others still run.
  }
  // Cancelled while it ran: the cancel freed the queue already.
  if (current !== job) return;
  current = null;
  running = false;
  // What the piece rendered is painted before the next one starts (a wait like the others, dropped
  // with the last piece queued).
  cancelWait = afterNextFrame(() => {
    cancelWait = null;
    schedule();
  });
}

/**
 * Queues one piece of background work (building a hidden page, fetching a chunk, a hidden canvas's
 * first paint). Pieces run one at a time, each in an idle period of its own, in the order queued,
 * never while the work is held or a finger is down, and never within `USER_QUIET_MS` of the user's
 * last input (`watchUserInput`) or `AFTER_HOLD_QUIET_MS` of a hold's end. A piece that returns a promise
 * holds the queue until it settles. Returns a cancel, which drops the piece, running or not.
 */
export function queueIdleWork(run: () => unknown): () => void {
  const job = () => run();
  watchUserInput();
  jobs.push(job);
  schedule();
  return () => {
    const at = jobs.indexOf(job);
    if (at >= 0) jobs.splice(at, 1);
    // A running piece whose owner has gone may never settle: the queue goes on without it.
    if (current === job) {
      current = null;
      running = false;
      schedule();
    }
    // Nothing left to wait for: the pending idle callback or timer goes too.
    if (jobs.length === 0) {
      cancelWait?.();
      cancelWait = null;
    }
  };
}

/**
 * Holds all background work (while an answer streams in, say) until the release is called; a
 * piece already running finishes. After the last release the queue waits `AFTER_HOLD_QUIET_MS`:
 * what the hold ended (the stored answer taking over) renders first, and the user reads it.
 * Returns the release, which is safe to call twice.
 */
export function holdIdleWork(): () => void {
  holds++;
  cancelWait?.();
  cancelWait = null;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    waitAtLeast(AFTER_HOLD_QUIET_MS);
    schedule();
  };
}

/** Tests: an empty queue, no holds, no input seen. */
export function resetIdleWork(): void {
  cancelWait?.();
  cancelWait = null;
  jobs.length = 0;
  current = null;
  quietFrom = -Infinity;
  gestureQuietFrom = -Infinity;
  pointersDown.clear();
  touchesDown = 0;
  holds = 0;
  running = false;
}
