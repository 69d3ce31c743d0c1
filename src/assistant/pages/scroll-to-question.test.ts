import { glideToQuestion } from './scroll-to-question';

const SCREEN = 700;
const ESTIMATE = 480;
const REAL = 1000;
const BUBBLE = 40;
const ALIGNMENT = 0.02;

/**
 * A chat list laid out as the browser does it with skipped runs: a run counts at an estimate until
 * it is laid out (asked to be, or seen in the viewport at a frame), and a run above the viewport
 * that changes height moves the offset with it (scroll anchoring).
 */
function chatList(runsBefore: number, runsAfter: number) {
  const list = document.createElement('div');
  const bubble = document.createElement('div');
  const run = () => {
    const el = document.createElement('div');
    el.className = 'tlx-md-run';
    return el;
  };
  const before = Array.from({ length: runsBefore }, run);
  const after = Array.from({ length: runsAfter }, run);
  list.append(...before, bubble, ...after);
  const laidOut = new Set<HTMLElement>();
  const extra = new Map<HTMLElement, number>();
  const height = (el: HTMLElement) =>
    (extra.get(el) ?? 0) + (el === bubble ? BUBBLE : laidOut.has(el) || el.style.contentVisibility === 'visible' ? REAL : ESTIMATE);
  const items: HTMLElement[] = [...before, bubble, ...after];
  const offsetOf = (el: HTMLElement) => items.slice(0, items.indexOf(el)).reduce((sum, item) => sum + height(item), 0);
  const total = () => items.reduce((sum, item) => sum + height(item), 0);
  let top = 0;
  const writes: number[] = [];
  Object.defineProperties(list, {
    clientHeight: { get: () => SCREEN },
    scrollHeight: { get: total },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        top = Math.min(Math.max(value, 0), total() - SCREEN);
        writes.push(top);
      },
    },
  });
  list.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: SCREEN });
  for (const el of items) el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: offsetOf(el) - top, width: 390, height: height(el) });
  document.body.append(list);
  return {
    list,
    bubble,
    before,
    after,
    writes,
    /** The bubble's distance from the list's top, as seen. */
    bubbleTop: () => offsetOf(bubble) - top,
    /** One frame: its callbacks, the browser laying out the runs in view, then tasks posted after it. */
    frame() {
      vi.advanceTimersToNextFrame();
      for (const el of items) {
        const at = offsetOf(el);
        if (el === bubble || laidOut.has(el) || at + height(el) <= top || at >= top + SCREEN) continue;
        const grows = REAL - height(el);
        laidOut.add(el);
        if (at < top) top += grows;
      }
      vi.advanceTimersByTime(1);
    },
    laidOutByRequest: () => items.filter((el) => el.style.contentVisibility === 'visible'),
    /** A block grows (an image arrives); above the viewport, the offset moves with it. */
    grow(el: HTMLElement, px: number) {
      const above = offsetOf(el) + height(el) <= top;
      extra.set(el, (extra.get(el) ?? 0) + px);
      if (above) top += px;
    },
  };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const frames = (chat: ReturnType<typeof chatList>, count: number) => {
  for (let i = 0; i < count; i++) chat.frame();
};

describe('glideToQuestion', () => {
  it('glides straight to a question less than a screen away, laying out nothing first', () => {
    const chat = chatList(1, 3);
    chat.list.scrollTop = 100;
    glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 260);
    expect(chat.laidOutByRequest()).toEqual([]);
    frames(chat, 2);
    expect(chat.list.scrollTop).toBeGreaterThan(100);
    frames(chat, 20);
    expect(chat.bubbleTop()).toBeCloseTo(ALIGNMENT * SCREEN);
  });

  it('from far away lays out the runs around the question a frame each, then glides the last screen and lands on the question', () => {
    const chat = chatList(30, 10);
    glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 260);

    // Nearest first, one a frame, as far as the reach, and no move until they are done.
    expect(chat.laidOutByRequest()).toEqual([chat.before[29]]);
    chat.frame();
    expect(chat.laidOutByRequest()).toEqual([chat.before[28], chat.before[29]]);
    frames(chat, 2);
    expect(chat.laidOutByRequest()).toEqual([chat.before[28], chat.before[29], chat.after[0], chat.after[1]]);
    expect(chat.writes).toEqual([]);

    // The jump lands a screen short of the question; from there on the offset only grows.
    chat.frame();
    expect(chat.bubbleTop()).toBeCloseTo(SCREEN + ALIGNMENT * SCREEN);
    frames(chat, 20);
    expect(chat.writes.slice(1).every((top, i) => top >= chat.writes[i])).toBe(true);
    expect(chat.bubbleTop()).toBeCloseTo(ALIGNMENT * SCREEN);
  });

  it('follows the question when a block above it grows while it glides, never carrying it back down', () => {
    const chat = chatList(30, 2);
    glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 260);
    frames(chat, 5);
    const seen = [chat.bubbleTop()];
    const frame = () => {
      chat.frame();
      seen.push(chat.bubbleTop());
    };
    for (let i = 0; i < 5; i++) frame();
    // One block just above the view, one in it.
    chat.grow(chat.before[27], 300);
    chat.grow(chat.before[29], 200);
    for (let i = 0; i < 20; i++) frame();
    expect(seen.slice(1).every((top, i) => top <= seen[i])).toBe(true);
    expect(chat.bubbleTop()).toBeCloseTo(ALIGNMENT * SCREEN);
  });

  it('lands at once without animation, after the runs are laid out', () => {
    const chat = chatList(30, 10);
    glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 0);
    frames(chat, 3);
    expect(chat.writes).toEqual([]);
    chat.frame();
    expect(chat.bubbleTop()).toBeCloseTo(ALIGNMENT * SCREEN);
  });

  it('when cancelled while laying out, gives the runs back and never moves', () => {
    const chat = chatList(30, 10);
    const cancel = glideToQuestion(chat.list, chat.bubble, ALIGNMENT, 260);
    frames(chat, 2);
    cancel();
    frames(chat, 30);
    expect(chat.laidOutByRequest()).toEqual([]);
    expect(chat.list.scrollTop).toBe(0);
  });
});
