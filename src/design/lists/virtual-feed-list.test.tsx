import { act, render, screen } from '@testing-library/react';
import { useCallback, useRef } from 'react';
import { ActiveScope } from '../../core/active';
import { VirtualFeedList } from './virtual-feed-list';

const ITEMS = Array.from({ length: 40 }, (_, i) => `item-${i}`);
const keyOf = (item: string) => item;

/** Every layout read of the scroller, by name. */
function watchLayoutReads(el: HTMLElement, reads: string[]): void {
  for (const name of ['scrollTop', 'scrollHeight', 'clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth'] as const) {
    Object.defineProperty(el, name, {
      configurable: true,
      get: () => {
        reads.push(name);
        return 0;
      },
      set: () => {},
    });
  }
  el.getBoundingClientRect = () => {
    reads.push('getBoundingClientRect');
    return new DOMRect();
  };
}

function Harness({ active, reads, renderRow }: { active: boolean; reads: string[]; renderRow: (item: string) => string }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (node: HTMLDivElement | null) => {
      if (node) watchLayoutReads(node, reads);
      scrollRef.current = node;
    },
    [reads],
  );
  return (
    <ActiveScope active={active}>
      <div ref={setScroller}>
        <VirtualFeedList scrollRef={scrollRef} items={ITEMS} keyOf={keyOf} renderRow={renderRow} estimateHeight={100} testId="list" />
      </div>
    </ActiveScope>
  );
}

beforeAll(() => {
  Object.defineProperty(window.screen, 'height', { configurable: true, value: 800 });
});

describe('VirtualFeedList in a hidden page', () => {
  it('builds its first screen without reading the scroller, attaches once shown, and stays attached while covered', async () => {
    const reads: string[] = [];
    const renderRow = vi.fn((item: string) => item);
    const view = render(<Harness active={false} reads={reads} renderRow={renderRow} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('item-0')).toBeTruthy();
    expect(reads).toEqual([]);

    view.rerender(<Harness active reads={reads} renderRow={renderRow} />);
    expect(reads).toContain('scrollTop');

    // Covered by a pushed page and uncovered again: no new attach, no row built again.
    const readsShown = reads.length;
    const builtShown = renderRow.mock.calls.length;
    view.rerender(<Harness active={false} reads={reads} renderRow={renderRow} />);
    view.rerender(<Harness active reads={reads} renderRow={renderRow} />);
    expect(reads.length).toBe(readsShown);
    expect(renderRow.mock.calls.length).toBe(builtShown);
  });
});
