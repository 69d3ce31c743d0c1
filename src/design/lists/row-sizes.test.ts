/*
 * Checks the three row-height and scroll helpers against a hand-made list, with no real
 * virtualiser or layout. What matters is as much which reads and writes happen, and in what order,
 * as the values: heights come without layout reads, scrolls to the current place are skipped, and
 * built rows are all read before any is resized.
 */
import { observedRowHeight, scrollUnlessThere, takeBuiltRowHeights, type RowVirtualizer } from './row-sizes';

/** A row element that fails the test on any layout read. */
function rowAt(index: number): HTMLDivElement {
  const el = document.createElement('div');
  el.setAttribute('data-index', String(index));
  // Own properties hide the prototype's, so even touching one of these names throws.
  for (const read of ['offsetHeight', 'clientHeight', 'getBoundingClientRect'] as const) {
    Object.defineProperty(el, read, {
      get() {
        throw new Error(`${read} read`);
      },
    });
  }
  return el;
}

/**
 * Holds just the members the helpers use; item keys are `k` plus the index, so `sizes` is keyed
 * the same way.
 */
function listOf(sizes: Record<string, number>, scroller?: { scrollTop: number; scrollTo: (options: ScrollToOptions) => void }) {
  return {
    indexFromElement: (el: Element) => Number(el.getAttribute('data-index')),
    itemSizeCache: new Map(Object.entries(sizes)),
    options: { getItemKey: (index: number) => `k${index}`, estimateSize: () => 110, horizontal: false, isRtl: false },
    scrollElement: scroller ?? null,
  } as unknown as RowVirtualizer;
}

describe('observedRowHeight', () => {
  // Index 3 gives key `k3`, which is cached at 144; `k7` is not cached, so index 7 falls back to
  // the estimate of 110.
  it.each([
    ['the observer box, as laid out', 0, { borderBoxSize: [{ blockSize: 131.6, inlineSize: 390 }] }, 131.6],
    ['the height its key was measured at', 3, undefined, 144],
    ['the estimate for a row never measured', 7, undefined, 110],
  ])('gives %s without reading layout', (_, index, entry, height) => {
    expect(observedRowHeight(rowAt(index), entry as ResizeObserverEntry | undefined, listOf({ k3: 144 }))).toBe(height);
  });
});

describe('scrollUnlessThere', () => {
  it('writes only where the element does not stand already', () => {
    // The fake scroller records writes without moving, so every call below is compared with 300.
    const writes: ScrollToOptions[] = [];
    const scroller = { scrollTop: 300, scrollTo: (options: ScrollToOptions) => writes.push(options) };
    const list = listOf({}, scroller);
    scrollUnlessThere(300, {}, list);
    // 280 plus the adjustment of 20 is 300, already there, so nothing is written.
    scrollUnlessThere(280, { adjustments: 20 }, list);
    // A smooth scroll is passed on even when the target equals the current offset.
    scrollUnlessThere(300, { behavior: 'smooth' }, list);
    scrollUnlessThere(340, {}, list);
    // The offset alone matches, but with the adjustment the target is 312, so it is written.
    scrollUnlessThere(300, { adjustments: 12 }, list);
    expect(writes.map((w) => [w.top, w.behavior])).toEqual([
      [300, 'smooth'],
      [340, undefined],
      [312, undefined],
    ]);
  });
});

describe('takeBuiltRowHeights', () => {
  it('reads every row before giving any height, so one layout serves them all', () => {
    const log: string[] = [];
    const listElement = document.createElement('div');
    for (const [index, height] of [[4, 120.4], [5, 96.6], [6, 210]] as const) {
      const row = document.createElement('div');
      row.dataset.index = String(index);
      row.getBoundingClientRect = () => {
        log.push(`read ${index}`);
        return new DOMRect(0, 0, 390, height);
      };
      listElement.append(row);
    }
    const list = { resizeItem: (index: number, height: number) => log.push(`resize ${index} ${height}`) } as unknown as RowVirtualizer;
    takeBuiltRowHeights(listElement, list);
    // A resize between two reads could move rows and force another layout; the fractions also show
    // that heights are not rounded.
    expect(log).toEqual(['read 4', 'read 5', 'read 6', 'resize 4 120.4', 'resize 5 96.6', 'resize 6 210']);
  });
});
