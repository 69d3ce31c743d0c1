import { act, render, screen } from '@testing-library/react';
import { useCallback, useRef } from 'react';
import { VirtualFeedList } from './virtual-feed-list';

const ITEMS = Array.from({ length: 40 }, (_, i) => `item-${i}`);
const keyOf = (item: string) => item;
const renderRow = (item: string) => item;

/** A ResizeObserver whose reports the test sends: an element is reported once "laid out". */
class TestResizeObserver {
  static all: TestResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    TestResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  static layOut(el: Element) {
    for (const observer of [...TestResizeObserver.all]) {
      if (observer.targets.has(el)) observer.callback([{ target: el } as ResizeObserverEntry], observer as unknown as ResizeObserver);
    }
  }
}

/** Records every layout read of the scroller, by name. */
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

function Harness({ reads }: { reads: string[] }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (node: HTMLDivElement | null) => {
      if (node) watchLayoutReads(node, reads);
      scrollRef.current = node;
    },
    [reads],
  );
  return (
    <div ref={setScroller}>
      <VirtualFeedList scrollRef={scrollRef} items={ITEMS} keyOf={keyOf} renderRow={renderRow} estimateHeight={100} testId="list" />
    </div>
  );
}

beforeAll(() => {
  Object.defineProperty(window.screen, 'height', { configurable: true, value: 800 });
});

beforeEach(() => {
  TestResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('VirtualFeedList', () => {
  it('builds its rows without reading the scroller until the list has laid out, then attaches', async () => {
    const reads: string[] = [];
    render(<Harness reads={reads} />);
    // A page off screen: frames go by, nothing is laid out.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('item-0')).toBeTruthy();
    expect(reads).toEqual([]);

    await act(async () => {
      TestResizeObserver.layOut(screen.getByTestId('list'));
    });
    expect(reads).toContain('scrollTop');
  });
});
