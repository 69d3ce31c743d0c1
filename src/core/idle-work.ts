import { afterNextFrame, whenIdle } from './post-frame';

/**
 * After a tap, a key or a scroll, background work waits this long: the page the user just opened
 * renders, and what they touch answers, without an idle build landing in between.
 */
export const USER_QUIET_MS = 2000;

// Not `scroll`: pages scroll themselves (an answer following its end), which is no user input.
const USER_INPUTS = ['pointerdown', 'touchmove', 'keydown', 'wheel'] as const;

const jobs: (() => unknown)[] = [];
let lastUserInputAt = -Infinity;
let watching = false;
let holds = 0;
let running = false;
let cancelWait: (() => void) | null = null;

const noteUserInput = () => {
  lastUserInputAt = performance.now();
};

/**
 * Background work hears the user's taps, keys and scrolls from its first piece on (the queue's
 * code comes with the first content; no piece runs before it), to wait for them to be quiet.
 */
export function watchUserInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  for (const type of USER_INPUTS) window.addEventListener(type, noteUserInput, { capture: true, passive: true });
}

function schedule(): void {
  if (cancelWait || running || holds > 0 || jobs.length === 0) return;
  const quietIn = lastUserInputAt + USER_QUIET_MS - performance.now();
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
    if (lastUserInputAt + USER_QUIET_MS > performance.now()) schedule();
    else void runNext();
  });
}

async function runNext(): Promise<void> {
  const job = jobs.shift();
  if (!job) return;
  running = true;
  try {
    await job();
  } catch {
    // A piece that fails is the caller's to report; the others still run.
  }
  // What the piece rendered is painted before the next one starts.
  afterNextFrame(() => {
    running = false;
    schedule();
  });
}

/**
 * Queues one piece of background work (building a hidden page, fetching a chunk, a hidden canvas's
 * first paint). Pieces run one at a time, each in an idle period of its own, in the order queued,
 * never while the work is held and never within `USER_QUIET_MS` of the user's last input
 * (`watchUserInput`). A piece
 * that returns a promise holds the queue until it settles. Returns a cancel.
 */
export function queueIdleWork(run: () => unknown): () => void {
  const job = () => run();
  watchUserInput();
  jobs.push(job);
  schedule();
  return () => {
    const at = jobs.indexOf(job);
    if (at >= 0) jobs.splice(at, 1);
    // Nothing left to wait for: the pending idle callback or timer goes too.
    if (jobs.length === 0) {
      cancelWait?.();
      cancelWait = null;
    }
  };
}

/**
 * Holds all background work (while an answer streams in, say) until the release is called; a
 * piece already running finishes. The end of a hold counts as the user's input: what it ends (the
 * stored answer taking over) renders first. Returns the release, which is safe to call twice.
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
    noteUserInput();
    schedule();
  };
}

/** Tests: an empty queue, no holds, no input seen. */
export function resetIdleWork(): void {
  cancelWait?.();
  cancelWait = null;
  jobs.length = 0;
  lastUserInputAt = -Infinity;
  holds = 0;
  running = false;
}
