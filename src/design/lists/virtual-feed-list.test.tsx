/*
 * Renders VirtualFeedList in a DOM without layout and checks which rows it builds, where it places
 * them and when it reads the scroller. The harness fakes the scroller's size and offset, and
 * TestResizeObserver reports an element only when a test calls layOut, so the tests decide when
 * layout happens. Tests on the real driver load it before rendering. Those about its arrival reset
 * the modules, mock the loader and import the list afresh, along with its copy of first-content
 * where they mark or cover it.
 */
import { act, render, screen } from '@testing-library/react';
import { useCallback, useRef } from 'react';
import { resetFirstContent } from '../../core/first-content';
import { loadRowWindowDriver } from './load-row-window-driver';
import { VirtualFeedList } from './virtual-feed-list';

const ITEMS = Array.from({ length: 40 }, (_, i) => `item-${i}`);
/**
 * Kept at module level so the functions stay identical across renders; a new one would make the
 * list rebuild its memoised rows.
 */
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
    // Copied first, since a callback may render and construct further observers. The entry carries
    // no borderBoxSize, so observeScrollerRect takes no size from such a report.
    for (const observer of [...TestResizeObserver.all]) {
      if (observer.targets.has(el)) observer.callback([{ target: el } as ResizeObserverEntry], observer as unknown as ResizeObserver);
    }
  }
}

/** Where the test's scroller stands. */
let scrollerTop = 0;

/** Records every layout read of the scroller, by name. */
function watchLayoutReads(el: HTMLElement, reads: string[]): void {
  for (const name of ['scrollTop', 'scrollHeight', 'clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth'] as const) {
    // Has to be configurable: when a test renders again with a new reads array, the ref callback
    // runs again on the same node and redefines these properties.
    Object.defineProperty(el, name, {
      configurable: true,
      get: () => {
        reads.push(name);
        // A phone screen's scroller.
        return name === 'scrollTop' ? scrollerTop : 800;
      },
      // Swallows writes to the offset; assigning to an accessor without a setter would throw in
      // module code.
      set: () => {},
    });
  }
  // Set on the element itself, so it wins over the spies tests later put on Element.prototype:
  // rows can measure 50 px while the scroller stays 800 px tall.
  el.getBoundingClientRect = () => {
    reads.push('getBoundingClientRect');
    return new DOMRect(0, 0, 390, 800);
  };
}

function Harness({ reads, items = ITEMS }: { reads: string[]; items?: readonly string[] }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (node: HTMLDivElement | null) => {
      // The recording starts before the node is published, so code that finds the scroller through
      // scrollRef cannot read it unrecorded.
      if (node) watchLayoutReads(node, reads);
      scrollRef.current = node;
    },
    [reads],
  );
  return (
    <div ref={setScroller}>
      <VirtualFeedList scrollRef={scrollRef} items={items} keyOf={keyOf} renderRow={renderRow} estimateHeight={100} testId="list" />
    </div>
  );
}

beforeAll(() => {
  // The list guesses its first screen from screen.height: 800 px at 100 px a row makes 8 rows. It
  // goes through window because the testing library's screen shadows the global here.
  Object.defineProperty(window.screen, 'height', { configurable: true, value: 800 });
});

beforeEach(() => {
  scrollerTop = 0;
  TestResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetFirstContent();
});

/**
 * Waits 50 ms of real time, a few frames at 60 Hz, inside act so that the state updates made
 * meanwhile are applied before the test goes on.
 */
const frames = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

const rowElements = () => Array.from(screen.getByTestId('list').children) as HTMLElement[];

describe('VirtualFeedList', () => {
  it('builds its rows without reading the scroller until the list has laid out, then attaches and places them as laid out', async () => {
    await loadRowWindowDriver();
    const reads: string[] = [];
    render(<Harness reads={reads} />);
    // A page off screen: frames go by, nothing is laid out.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('item-0')).toBeTruthy();
    expect(reads).toEqual([]);

    // Rows lay out at 50 px, half the guess.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 50));
    // Still at the guess: one row of 100 px stands above it. Once the list is reported, row 0
    // measures 50 px and this row moves up to 50.
    expect(rowElements()[1].style.top).toBe('100px');
    await act(async () => {
      TestResizeObserver.layOut(screen.getByTestId('list'));
    });
    expect(reads).toContain('scrollTop');
    expect(rowElements()[1].style.top).toBe('50px');
  });

  it('reads its offset in the scroller in the frame that first lays it out before the rows are moved there', async () => {
    await loadRowWindowDriver();
    const { container } = render(<Harness reads={[]} />);
    await frames();
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 50));
    // Where the second row stood when the offset was read: a read after a move lays the list out again.
    const secondRowAtRead: string[] = [];
    // Replaces the harness's own override to note, at each read of the scroller's box, where the
    // second row stands.
    (container.firstElementChild as HTMLElement).getBoundingClientRect = () => {
      secondRowAtRead.push(rowElements()[1].style.top);
      return new DOMRect(0, 0, 390, 800);
    };
    await act(async () => {
      TestResizeObserver.layOut(screen.getByTestId('list'));
    });
    // The first read still sees the guessed place, which shows that the offset was taken before
    // the measured heights moved the rows.
    expect(secondRowAtRead[0]).toBe('100px');
    expect(rowElements()[1].style.top).toBe('50px');
  });

  it('hands the rows drawn before the virtualiser came over to it in place', async () => {
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Stands for the virtualiser's chunk still on its way.
    const driverModule = await loadRowWindowDriver();
    // Resolves to the real driver, loaded before the mock was registered, but only once the test
    // calls arrive.
    const slow = vi.fn(() => arrived.then(() => driverModule));
    // The list imported at the top is already bound to the real loader. Clearing the module cache
    // and importing again after doMock gives a list that uses the mock.
    vi.resetModules();
    vi.doMock('./load-row-window-driver', () => ({ loadedRowWindowDriver: () => null, loadRowWindowDriver: slow }));
    const { VirtualFeedList: SlowList } = await import('./virtual-feed-list');
    // The fresh list has its own first-content module, so the test has to mark this copy; marking
    // the one imported at the top would not reach it.
    const firstContent = await import('../../core/first-content');
    function SlowHarness() {
      const scrollRef = useRef<HTMLDivElement | null>(null);
      return (
        <div ref={scrollRef}>
          <SlowList scrollRef={scrollRef} items={ITEMS} keyOf={keyOf} renderRow={renderRow} estimateHeight={100} testId="list" />
        </div>
      );
    }
    render(<SlowHarness />);
    // One screen (800 px of 100 px guesses), in flow, and the chunk asked for once the first content is shown.
    const plain = rowElements();
    expect(plain.map((row) => row.textContent)).toEqual(ITEMS.slice(0, 8));
    expect(plain.every((row) => row.style.position === '')).toBe(true);
    await frames();
    // Frames alone do not start the fetch: with no launch cover, the list waits for the first
    // content.
    expect(slow).not.toHaveBeenCalled();
    act(() => firstContent.markFirstContent());
    await frames();
    expect(slow).toHaveBeenCalledTimes(1);

    await act(async () => {
      arrive();
      await arrived;
    });
    const placed = rowElements();
    // The same nodes, now placed by the virtualiser: nothing is mounted again.
    expect(placed.slice(0, 8)).toEqual(plain);
    expect(placed.every((row) => row.style.position === 'absolute' && row.style.top !== '')).toBe(true);
    // No layout is reported in this test, so the total stays at the guess: 40 rows of 100 px, 4000
    // px.
    expect(screen.getByTestId('list').style.height).toBe(`${ITEMS.length * 100}px`);
    vi.doUnmock('./load-row-window-driver');
  });

  it.each([
    { cover: 'lasts a while yet', liftsIn: 5000, coveredWork: true },
    { cover: 'is about to lift', liftsIn: 100, coveredWork: false },
  ])('built under a launch cover that $cover, fetches and takes over before the first content: $coveredWork', async ({ liftsIn, coveredWork }) => {
    const driverModule = await loadRowWindowDriver();
    const load = vi.fn(async () => driverModule);
    vi.resetModules();
    vi.doMock('./load-row-window-driver', () => ({ loadedRowWindowDriver: () => null, loadRowWindowDriver: load }));
    const { VirtualFeedList: CoveredList } = await import('./virtual-feed-list');
    const firstContent = await import('../../core/first-content');
    // Set before the render because the list's effect picks its schedule on mount. It wants 600 ms
    // of cover left: 5000 is enough, 100 is not.
    firstContent.coverFirstContent(performance.now() + liftsIn);
    function CoveredHarness() {
      const scrollRef = useRef<HTMLDivElement | null>(null);
      return (
        <div ref={scrollRef}>
          <CoveredList scrollRef={scrollRef} items={ITEMS} keyOf={keyOf} renderRow={renderRow} estimateHeight={100} testId="list" />
        </div>
      );
    }
    render(<CoveredHarness />);
    const placed = () => rowElements().every((row) => row.style.position === 'absolute');
    expect(load).not.toHaveBeenCalled();
    // Waits twice, as the fetch starts a frame after the list and the take-over follows in a later
    // render.
    await frames();
    await frames();
    expect(load).toHaveBeenCalledTimes(coveredWork ? 1 : 0);
    expect(placed()).toBe(coveredWork);
    act(() => firstContent.markFirstContent());
    await frames();
    await frames();
    expect(placed()).toBe(true);
    // The afterEach resets only the copy imported at the top, so this one is reset here.
    firstContent.resetFirstContent();
    vi.doUnmock('./load-row-window-driver');
  });

  it('builds only the rows asked for in its first commit and the rest of the screen a frame later, keeping the first', async () => {
    vi.resetModules();
    // A promise that never settles keeps the driver away, so the rows seen are the ones the list
    // draws in flow by itself.
    vi.doMock('./load-row-window-driver', () => ({ loadedRowWindowDriver: () => null, loadRowWindowDriver: () => new Promise(() => {}) }));
    const { VirtualFeedList: PlainList } = await import('./virtual-feed-list');
    function PlainHarness() {
      const scrollRef = useRef<HTMLDivElement | null>(null);
      return (
        <div ref={scrollRef}>
          <PlainList scrollRef={scrollRef} items={ITEMS} keyOf={keyOf} renderRow={renderRow} estimateHeight={100} firstCommitRows={() => 3} testId="list" />
        </div>
      );
    }
    render(<PlainHarness />);
    const first = rowElements();
    expect(first.map((row) => row.textContent)).toEqual(ITEMS.slice(0, 3));
    await frames();
    const filled = rowElements();
    expect(filled.map((row) => row.textContent)).toEqual(ITEMS.slice(0, 8));
    // Rows are keyed by item, so going from 3 to 8 appends five and leaves the first three
    // mounted.
    expect(filled.slice(0, 3)).toEqual(first);
    vi.doUnmock('./load-row-window-driver');
  });

  it('follows a list that shrinks under a window built for the longer one', async () => {
    await loadRowWindowDriver();
    const { rerender } = render(<Harness reads={[]} />);
    await frames();
    rerender(<Harness reads={[]} items={ITEMS.slice(0, 3)} />);
    // The window built for 40 items reaches past index 2. The list clamps it to the new length;
    // otherwise keyOf and renderRow would be given undefined items.
    expect(rowElements().map((row) => row.textContent)).toEqual(ITEMS.slice(0, 3));
  });

  it('builds the rows a scroll brings after the scroll event, not inside it, and lays them out in that task', async () => {
    await loadRowWindowDriver();
    const { container } = render(<Harness reads={[]} />);
    await frames();
    // Measured at exactly the guess, so row n stays at n × 100 px and the offset of 3000 below
    // puts item-30 at the top of the screen.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 100));
    await act(async () => {
      TestResizeObserver.layOut(screen.getByTestId('list'));
    });
    await frames();
    const before = rowElements().map((row) => row.textContent);
    expect(before).not.toContain('item-30');

    // Whether the new rows were in when the list's layout was read.
    const layoutReads: boolean[] = [];
    screen.getByTestId('list').getBoundingClientRect = () => {
      layoutReads.push(rowElements().some((row) => row.textContent === 'item-30'));
      return new DOMRect(0, 0, 390, 4000);
    };
    scrollerTop = 3000;
    const scroller = container.firstElementChild as HTMLElement;
    // Outside act: a render forced inside the event would show at once.
    scroller.dispatchEvent(new Event('scroll'));
    expect(rowElements().map((row) => row.textContent)).toEqual(before);
    expect(layoutReads).toEqual([]);
    await frames();
    expect(rowElements().map((row) => row.textContent)).toContain('item-30');
    // Exactly one read, made with the new rows already in, so a single layout covers them.
    expect(layoutReads).toEqual([true]);
  });
});

describe('VirtualFeedList and the selection', () => {
  // A tap on text leaves a caret there; the list's scroll drops it unless it can be seen or typed at.
  it.each([
    { left: 'a caret a tap left in a row', select: (text: Node) => getSelection()!.collapse(text, 2), kept: false },
    { left: 'a selected range', select: (text: Node) => getSelection()!.setBaseAndExtent(text, 0, text, 4), kept: true },
    { left: 'a caret in editable text', select: (text: Node) => (text.parentElement!.setAttribute('contenteditable', 'true'), getSelection()!.collapse(text, 2)), kept: true },
  ])('on a scroll, $left is kept: $kept', async ({ select, kept }) => {
    await loadRowWindowDriver();
    const { container } = render(<Harness reads={[]} />);
    await frames();
    const text = screen.getByText('item-1').firstChild!;
    select(text);
    // Guards the dropped case, which would pass without any caret if the selection had not been
    // made.
    expect(getSelection()!.rangeCount).toBe(1);
    (container.firstElementChild as HTMLElement).dispatchEvent(new Event('scroll'));
    // Checked with no wait in between, since the list's scroll listener drops the caret within the
    // event itself.
    expect(getSelection()!.rangeCount).toBe(kept ? 1 : 0);
  });
});
