/*
 * Drives the first-content state with fake timers and frames: first the path from holding and
 * showing to the mark, with its time limit, cover and cancel, then the waits that start from that
 * mark. The state belongs to the module and the mark happens once, so each test ends with a reset.
 * The second group calls markFirstContent directly, which skips the holds and the cover and leaves
 * only the wait under test.
 */
import {
  FIRST_CONTENT_MARK,
  FIRST_CONTENT_WAIT_MS,
  afterFirstContent,
  afterFirstContentFrame,
  afterFrameClearOfFirstContent,
  coverFirstContent,
  firstContentCovered,
  firstContentShown,
  holdFirstContent,
  markFirstContent,
  resetFirstContent,
  showFirstContent,
  whenQuietAfterFirstContent,
} from './first-content';

beforeEach(() => {
  // Only these timers are faked, so promises still settle by themselves and performance marks are
  // real entries, which have to be cleared between tests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  performance.clearMarks();
});
afterEach(() => {
  vi.useRealTimers();
  resetFirstContent();
});

describe('first content', () => {
  it('waits for what the first screen holds it for, then marks once after a frame and runs the waiting work', async () => {
    let arrive = () => {};
    holdFirstContent(new Promise<void>((resolve) => (arrive = resolve)));
    const later = vi.fn();
    afterFirstContent(later);
    showFirstContent();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS / 2);
    expect(firstContentShown()).toBe(false);
    arrive();
    await vi.advanceTimersByTimeAsync(50);
    expect(firstContentShown()).toBe(true);
    expect(later).toHaveBeenCalledTimes(1);
    // A second show runs the whole wait again, but markFirstContent returns early once shown, so
    // there is still one entry.
    showFirstContent();
    await vi.advanceTimersByTimeAsync(50);
    expect(performance.getEntriesByName(FIRST_CONTENT_MARK)).toHaveLength(1);
  });

  it('marks after the longest wait when the content does not arrive, or fails', async () => {
    holdFirstContent(new Promise(() => {}));
    showFirstContent();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 10);
    expect(firstContentShown()).toBe(false);
    // 1990 ms have passed without a mark; 60 more cross the 2000 ms limit and leave time for the
    // frame that follows it.
    await vi.advanceTimersByTimeAsync(60);
    expect(firstContentShown()).toBe(true);

    // Without this the shown flag would stay true and the promise that never settles would still
    // be among the holds.
    resetFirstContent();
    holdFirstContent(Promise.reject(new Error('offline')));
    showFirstContent();
    await vi.advanceTimersByTimeAsync(50);
    expect(firstContentShown()).toBe(true);
  });

  // The time limit only ends the wait for content. The cover is awaited after it, so even 4000 ms
  // bring no mark until the lift.
  it('under a cover marks only once the cover is lifted, however long before that the content is in', async () => {
    const lift = coverFirstContent();
    holdFirstContent(Promise.resolve());
    showFirstContent();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS * 2);
    expect([firstContentShown(), firstContentCovered()]).toEqual([false, true]);
    lift();
    expect(firstContentCovered()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(firstContentShown()).toBe(true);
  });

  it('a cancelled show marks nothing', async () => {
    // The cancel comes before any promise callback runs. With nothing held the wait still settles,
    // and the cancelled flag is what keeps the frame from being requested.
    showFirstContent()();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS * 2);
    expect(firstContentShown()).toBe(false);
  });
});

describe('waits that begin at the first content', () => {
  const frame = () => vi.advanceTimersToNextFrame();
  const tasks = () => vi.advanceTimersByTimeAsync(1);

  it('a frame after the first content: not in the task that marks it, but after the next painted frame', async () => {
    const later = vi.fn();
    afterFirstContentFrame(later);
    // This frame passes before the mark and must not count towards the wait, which asks for its
    // own frame only once the content is shown.
    frame();
    await tasks();
    expect(later).not.toHaveBeenCalled();
    markFirstContent();
    expect(later).not.toHaveBeenCalled();
    frame();
    await tasks();
    expect(later).toHaveBeenCalledTimes(1);

    // Once it is shown, only the frame is waited for.
    const after = vi.fn();
    afterFirstContentFrame(after);
    await tasks();
    expect(after).not.toHaveBeenCalled();
    frame();
    await tasks();
    expect(after).toHaveBeenCalledTimes(1);
  });

  // The two cases cancel different stages: the first removes the callback from the waiting set,
  // the second cancels the frame wait that has already replaced it.
  it.each([
    ['before the first content', false],
    ['between the first content and its frame', true],
  ])('a cancel %s drops the wait', async (_, shownFirst) => {
    const later = vi.fn();
    const cancel = afterFirstContentFrame(later);
    if (shownFirst) markFirstContent();
    cancel();
    markFirstContent();
    frame();
    await tasks();
    expect(later).not.toHaveBeenCalled();
  });

  it.each([
    ['under the cover: after the next frame, the first content not waited for', true, 1],
    ['uncovered: only a frame after the first content', false, 0],
  ])('a frame clear of the first content, %s', async (_, underCover, runsBeforeTheMark) => {
    // The cover is read when the wait is requested, so it has to be in place before the call
    // below.
    if (underCover) coverFirstContent();
    const later = vi.fn();
    afterFrameClearOfFirstContent(later);
    frame();
    await tasks();
    expect(later).toHaveBeenCalledTimes(runsBeforeTheMark);
    markFirstContent();
    frame();
    await tasks();
    // Still one in the covered case: that callback was never tied to the mark, so marking does not
    // run it again.
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('quiet after the first content: waits for the content, then an idle period outside gestures; a cancel drops it', async () => {
    const later = vi.fn();
    const dropped = vi.fn();
    whenQuietAfterFirstContent(later);
    const cancel = whenQuietAfterFirstContent(dropped);
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS * 2);
    expect(later).not.toHaveBeenCalled();
    markFirstContent();
    // The mark has already started the idle wait, so this cancels that second stage.
    cancel();
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100);
      expect(later).toHaveBeenCalledTimes(1);
    });
    expect(dropped).not.toHaveBeenCalled();
  });
});
