/*
 * Drives the pull-to-refresh with synthetic touches over a list whose offset is faked, then counts
 * the refreshes. The row has no transform, so the finger's own travel is what arms the pull.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppRefreshIndicator } from './app-refresh-indicator';

afterEach(() => {
  cleanup();
  // Puts the real `getComputedStyle` back after the test that spies on it.
  vi.restoreAllMocks();
});

/** An indicator over a list whose offset the test sets; `reads` counts the reads of that offset. */
function setUp() {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <AppRefreshIndicator onRefresh={onRefresh}>
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <div data-testid="row">row</div>
      </div>
    </AppRefreshIndicator>,
  );
  const list = screen.getByTestId('list');
  let offset = 0;
  const reads = vi.fn(() => offset);
  // An own getter hides the DOM's `scrollTop` on this element alone, so reads can be counted.
  Object.defineProperty(list, 'scrollTop', { configurable: true, get: reads });
  const scrollTo = (to: number) => {
    // Set before the event, so a listener that reads the offset during it gets the new value.
    offset = to;
    fireEvent.scroll(list);
  };
  return { onRefresh, list, row: screen.getByTestId('row'), reads, scrollTo };
}

const finger = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });

function pull(on: HTMLElement, during?: () => void) {
  fireEvent.touchStart(on, finger(100));
  fireEvent.touchMove(on, finger(140));
  // Runs after the first move, which has already picked the scroller and judged whether the pull
  // starts at the top.
  during?.();
  // From 100 to 500 the finger pulls 400 px in all, in steps of 40.
  for (let y = 180; y <= 500; y += 40) fireEvent.touchMove(on, finger(y));
  // The empty touch list matters: the indicator ignores an end while a finger remains.
  fireEvent.touchEnd(on, { touches: [] });
}

describe('AppRefreshIndicator', () => {
  it('reads neither the list\'s offset nor any style for a tap', () => {
    const { row, reads } = setUp();
    const styles = vi.spyOn(window, 'getComputedStyle');
    fireEvent.touchStart(row, finger(100));
    fireEvent.touchEnd(row, { touches: [] });
    expect(reads).not.toHaveBeenCalled();
    expect(styles).not.toHaveBeenCalled();
  });

  it.each<[string, (scrollTo: (offset: number) => void) => void, ((scrollTo: (offset: number) => void) => void) | undefined, boolean]>([
    ['from the top of a list never scrolled', () => {}, undefined, true],
    ['from a list scrolled down', (scrollTo) => scrollTo(300), undefined, false],
    ['from a list scrolled down and back to the top', (scrollTo) => (scrollTo(300), scrollTo(0)), undefined, true],
    ['that scrolls the list into its content on the way', () => {}, (scrollTo) => scrollTo(40), false],
  ])('refreshes on a pull %s: %s', (_, before, during, refreshed) => {
    const { onRefresh, row, scrollTo } = setUp();
    before(scrollTo);
    pull(row, during && (() => during(scrollTo)));
    // No wait is needed: the release calls `onRefresh` before its first await. An offset of 40
    // midway exceeds 0.5 and cancels the drag.
    expect(onRefresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });
});
