import { vi } from 'vitest';

export const SCREEN = 700;
export const ESTIMATE = 480;
export const REAL = 1000;
export const BUBBLE = 40;
export const ALIGNMENT = 0.02;

/**
 * A chat list laid out as the browser does it with skipped runs: a run counts at an estimate until
 * it is laid out (asked to be, or seen in the viewport at a frame), and a run above the viewport
 * that changes height moves the offset with it (scroll anchoring). Unbuilt (`built: false`), the
 * list is empty until `build()`, as when its runs render in a transition.
 */
export function chatList(runsBefore: number, runsAfter: number, { built = true } = {}) {
  const list = document.createElement('div');
  const bubble = document.createElement('div');
  const run = () => {
    const el = document.createElement('div');
    el.className = 'tlx-md-run';
    return el;
  };
  const before = Array.from({ length: runsBefore }, run);
  const after = Array.from({ length: runsAfter }, run);
  const items: HTMLElement[] = [];
  const build = () => {
    items.push(...before, bubble, ...after);
    list.append(...items);
  };
  if (built) build();
  const laidOut = new Set<HTMLElement>();
  const extra = new Map<HTMLElement, number>();
  const height = (el: HTMLElement) =>
    (extra.get(el) ?? 0) + (el === bubble ? BUBBLE : laidOut.has(el) || el.style.contentVisibility === 'visible' ? REAL : ESTIMATE);
  const offsetOf = (el: HTMLElement) => items.slice(0, items.indexOf(el)).reduce((sum, item) => sum + height(item), 0);
  const total = () => Math.max(SCREEN, items.reduce((sum, item) => sum + height(item), 0));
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
  for (const el of [...before, bubble, ...after]) {
    el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: offsetOf(el) - top, width: 390, height: height(el) });
  }
  document.body.append(list);
  return {
    list,
    bubble,
    before,
    after,
    writes,
    build,
    /** The bubble's distance from the list's top, as seen. */
    bubbleTop: () => offsetOf(bubble) - top,
    /** How far the list's end lies below the viewport's bottom. */
    endBelow: () => total() - top - SCREEN,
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

export type ChatList = ReturnType<typeof chatList>;

export const frames = (chat: ChatList, count: number) => {
  for (let i = 0; i < count; i++) chat.frame();
};
