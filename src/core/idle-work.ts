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

// `input` as well as `keydown`: an IME's composition, a paste or an autofill types without keys.
const USER_INPUTS = ['pointerdown', 'touchmove', 'keydown', 'input', 'wheel'] as const;
// A scroll without a finger on the screen (a fling's momentum after the finger lifted, a script's
// scroll) is no input event, but a piece landing in it costs frames all the same. Scroll events do
// not bubble: the document hears every scroller's in the capture phase.
const SCROLL = 'scroll';

const jobs: (() => unknown)[] = [];
let quietFrom = -Infinity;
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

/**
 * Background work hears the user's taps, keys, typing and every scroll from its first piece on
 * (the queue's code comes with the first content; no piece runs before it), to wait for them to be
 * quiet.
 */
export function watchUserInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const options = { capture: true, passive: true };
  for (const type of USER_INPUTS) window.addEventListener(type, noteUserInput, options);
  document.addEventListener(SCROLL, noteUserInput, options);
}

function schedule(): void {
  if (cancelWait || running || holds > 0 || jobs.length === 0) return;
  const quietIn = quietFrom - performance.now();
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
    if (quietFrom > performance.now()) schedule();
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
 * never while the work is held and never within `USER_QUIET_MS` of the user's last input
 * (`watchUserInput`) or `AFTER_HOLD_QUIET_MS` of a hold's end. A piece that returns a promise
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
  holds = 0;
  running = false;
}
