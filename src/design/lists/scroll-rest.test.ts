/*
 * Checks when listenRestNearEnd calls back and when it reads layout, on a bare element with faked
 * metrics. Each test sends scroll and then scrollend: the first records whether the offset is near
 * the end, the second acts on that record. With 2000 px of content in 800 px the largest offset is
 * 1200, so an extent of 100 starts at 1100: 1050 misses and 1120 counts.
 */
import { listenRestNearEnd } from './scroll-rest';

/** A scroller 800 px tall over 2,000 px of content that counts its layout reads. */
function scrollerAt(top: number) {
  const el = document.createElement('div');
  const reads = { count: 0 };
  // Only scrollHeight and clientHeight count as reads; scrollTop is a plain value.
  const read = (value: () => number) => ({ configurable: true, get: () => (reads.count++, value()) });
  Object.defineProperties(el, {
    scrollTop: { configurable: true, writable: true, value: top },
    scrollHeight: read(() => 2000),
    clientHeight: read(() => 800),
  });
  return { el, reads };
}

describe('listenRestNearEnd', () => {
  it.each([
    ['150 px from the end', 1050, 0],
    ['80 px from the end', 1120, 1],
    ['at the end', 1200, 1],
  ])('a scroll resting %s calls back %i times', (_, top, calls) => {
    const { el } = scrollerAt(top);
    const onNearEnd = vi.fn();
    const stop = listenRestNearEnd(el, 100, onNearEnd);
    el.dispatchEvent(new Event('scroll'));
    el.dispatchEvent(new Event('scrollend'));
    expect(onNearEnd).toHaveBeenCalledTimes(calls);
    stop();
  });

  it('reads the layout as the scroll arrives, not at rest after the rows it brought', () => {
    const { el, reads } = scrollerAt(1150);
    const stop = listenRestNearEnd(el, 100, () => {});
    el.dispatchEvent(new Event('scroll'));
    const atScroll = reads.count;
    el.dispatchEvent(new Event('scrollend'));
    expect(reads.count).toBe(atScroll);
    stop();
    el.dispatchEvent(new Event('scroll'));
    expect(reads.count).toBe(atScroll);
  });
});
