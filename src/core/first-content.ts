import { afterNextFrame, whenIdleOutsideGestures } from './post-frame';

/** The performance mark of the moment the first screen shows its content (the bench reads it). */
export const FIRST_CONTENT_MARK = 'first-screen';

/** The most the mark waits, once the first screen is up, for the content it was told to wait for. */
export const FIRST_CONTENT_WAIT_MS = 2000;

let shown = false;
const waiting = new Set<() => void>();
let holds: Promise<unknown>[] = [];
let uncovered: Promise<void> = Promise.resolve();
let covered = false;
let liftsAt = Infinity;

/**
 * The first screen's content is on screen. Work that only later screens need (the other tabs'
 * pages, chunk warm-ups, deferred services) waits for this, so it never competes with it.
 */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  performance.mark(FIRST_CONTENT_MARK);
  const callbacks = [...waiting];
  waiting.clear();
  for (const callback of callbacks) callback();
}

/** The first screen's content is on its way (its code and data): the mark waits for it. */
export function holdFirstContent(until: Promise<unknown>): void {
  holds.push(until.catch(() => {}));
}

/**
 * The first screen is being built under a cover the user sees instead (the launch splash): its
 * content counts as shown only once the cover goes, however long before that it is in. `until` is
 * when the cover is due to go (`performance.now()` time), if known. Returns the lift.
 */
export function coverFirstContent(until = Infinity): () => void {
  let lift = () => {};
  uncovered = new Promise((resolve) => (lift = resolve));
  covered = true;
  liftsAt = until;
  return () => {
    covered = false;
    liftsAt = Infinity;
    lift();
  };
}

/** Whether the first screen is under its cover now (nobody sees what it builds). */
export function firstContentCovered(): boolean {
  return covered;
}

/** Whether the cover will still hide the first screen for at least `ms`: work that long lands unseen. */
export function firstContentCoveredFor(ms: number): boolean {
  return covered && liftsAt - performance.now() >= ms;
}

/**
 * The first screen is built: marks the first content once what it waits for is in (or after
 * `FIRST_CONTENT_WAIT_MS` at the latest), uncovered and painted. Returns a cancel.
 */
export function showFirstContent(): () => void {
  let cancelled = false;
  let cancelFrame = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_CONTENT_WAIT_MS)));
  void Promise.race([Promise.all(holds), waited])
    .then(() => {
      clearTimeout(timer);
      return uncovered;
    })
    .then(() => {
      if (!cancelled) cancelFrame = afterNextFrame(markFirstContent);
    });
  return () => {
    cancelled = true;
    clearTimeout(timer);
    cancelFrame();
  };
}

export function firstContentShown(): boolean {
  return shown;
}

/** Runs `callback` once the first content is shown (at once when it was); returns a cancel. */
export function afterFirstContent(callback: () => void): () => void {
  if (shown) {
    callback();
    return () => {};
  }
  const run = () => callback();
  waiting.add(run);
  return () => waiting.delete(run);
}

/** `callback` once the first content is shown and then `wait` has passed; returns a cancel of both. */
function afterFirstContentThen(wait: (callback: () => void) => () => void, callback: () => void): () => void {
  let cancelWait = () => {};
  const cancelFirst = afterFirstContent(() => (cancelWait = wait(callback)));
  return () => {
    cancelFirst();
    cancelWait();
  };
}

/**
 * Runs `callback` after the frame that follows the first content (after the next frame once it is
 * shown): whatever it starts lands after that frame is painted, never in it. Returns a cancel.
 */
export function afterFirstContentFrame(callback: () => void): () => void {
  return afterFirstContentThen(afterNextFrame, callback);
}

/**
 * Runs `callback` after a frame that cannot hold the first content's own: the next one while the
 * first screen is under its cover (nobody sees it, and what is built there has its data), else the
 * one after the first content. For a view's work after its first frame. Returns a cancel.
 */
export function afterFrameClearOfFirstContent(callback: () => void): () => void {
  return covered ? afterNextFrame(callback) : afterFirstContentFrame(callback);
}

/**
 * Runs `callback` once the first content is shown and no finger is down and no scroll goes on
 * (`whenIdleOutsideGestures`), for work whose replies would cost a gesture its frames. Returns a
 * cancel.
 */
export function whenQuietAfterFirstContent(callback: () => void): () => void {
  return afterFirstContentThen(whenIdleOutsideGestures, callback);
}

/** Settles once the first content is shown (at once when it was). */
export function untilFirstContent(): Promise<void> {
  return new Promise((resolve) => afterFirstContent(resolve));
}

/**
 * After the first content, as a piece of background work (`queueIdleWork`); returns a cancel. The
 * queue's code is fetched then: the first screen does without it.
 */
export function whenIdleAfterFirstContent(callback: () => unknown): () => void {
  // Set to a no-op by a cancel that comes before the queue's code.
  let cancel: (() => void) | undefined;
  const cancelWait = afterFirstContent(
    () => void import('./idle-work').then(({ queueIdleWork }) => (cancel ??= queueIdleWork(callback))),
  );
  return () => {
    cancelWait();
    cancel?.();
    cancel = () => {};
  };
}

/** Tests: back to a start before the first content. */
export function resetFirstContent(): void {
  shown = false;
  waiting.clear();
  holds = [];
  uncovered = Promise.resolve();
  covered = false;
  liftsAt = Infinity;
}
