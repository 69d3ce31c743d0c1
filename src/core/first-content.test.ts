import {
  FIRST_CONTENT_MARK,
  FIRST_CONTENT_WAIT_MS,
  afterFirstContent,
  coverFirstContent,
  firstContentCovered,
  firstContentShown,
  holdFirstContent,
  resetFirstContent,
  showFirstContent,
} from './first-content';

beforeEach(() => {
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
    showFirstContent();
    await vi.advanceTimersByTimeAsync(50);
    expect(performance.getEntriesByName(FIRST_CONTENT_MARK)).toHaveLength(1);
  });

  it('marks after the longest wait when the content does not arrive, or fails', async () => {
    holdFirstContent(new Promise(() => {}));
    showFirstContent();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 10);
    expect(firstContentShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(firstContentShown()).toBe(true);

    resetFirstContent();
    holdFirstContent(Promise.reject(new Error('offline')));
    showFirstContent();
    await vi.advanceTimersByTimeAsync(50);
    expect(firstContentShown()).toBe(true);
  });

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
    showFirstContent()();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS * 2);
    expect(firstContentShown()).toBe(false);
  });
});
