/*
 * Checks the table through rendered roles, texts and attributes: first what a row draws and which
 * tap it runs, then which rows get built. The scrolling tests supply the geometry themselves: a
 * shared scrollTop feeds a mocked getBoundingClientRect, a stubbed ResizeObserver hands over the
 * callback that plays the first layout, and in most of them animation frames are faked and stepped
 * by hand. Such a test renders, calls layout, scrolls, and then steps frames where it needs them,
 * comparing the built row indexes along the way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FrozenColumnTable, frozenTableCell, type FrozenTableRow } from './frozen-column-table';

/**
 * Eleven columns of 60 px against the three cells `row` gives by default, so columns 3 to 10
 * exercise the filler cells.
 */
const TITLES = Array.from({ length: 11 }, (_, i) => `列${i}`);
const WIDTHS = TITLES.map(() => 60);

/**
 * A row that logs its own taps: 'value' from onTap, 'name' from onNameTap. Tests read `taps` to
 * see which of the two ran and in what order.
 */
function row(
  name: string,
  cells = [frozenTableCell('1'), frozenTableCell('2'), frozenTableCell('3')],
): FrozenTableRow & { taps: string[] } {
  const taps: string[] = [];
  return {
    name,
    code: '600001',
    tag: null,
    cells,
    onTap: () => taps.push('value'),
    onNameTap: () => taps.push('name'),
    taps,
  };
}

/** The cells of a row in the order assistive technology reads them: those it claims (`aria-owns`), in turn. */
function cellsOf(row: HTMLElement, role: 'cell' | 'columnheader' | 'rowheader'): HTMLElement[] {
  // A row owns two ids, its name cell and its strip of values. The name cell matches by its own
  // role, while the strip is searched for cells inside it. Searching within the row element alone
  // would miss the name, which stands outside the scroller.
  return (row.getAttribute('aria-owns') ?? '').split(' ').flatMap((id) => {
    const part = document.getElementById(id)!;
    return part.getAttribute('role') === role ? [part] : within(part).queryAllByRole(role);
  });
}

describe('FrozenColumnTable', () => {
  it('heads the first column 股票 and fills missing cells with --', () => {
    render(<FrozenColumnTable testId="t" columnTitles={TITLES} columnWidths={WIDTHS} rows={[row('示例')]} />);
    const [header, body] = screen.getAllByRole('row');
    expect(cellsOf(header!, 'columnheader').map((h) => h.textContent)).toEqual(['股票', ...TITLES]);
    // Three given cells and eight fillers make up the eleven columns.
    expect(cellsOf(body!, 'cell').map((c) => c.textContent)).toEqual(['1', '2', '3', ...Array(8).fill('--')]);
    expect(screen.getByTestId('t-scroller').firstElementChild).toHaveStyle({ width: `${11 * 60}px` });
  });

  it('runs on-tap from anywhere in a value cell and on-name-tap from the first column', () => {
    const only = row('示例');
    render(<FrozenColumnTable columnTitles={TITLES} columnWidths={WIDTHS} rows={[only]} />);
    // Index 0 is the header row. The cell clicked below, index 10, is a filler, which shows that
    // onTap also covers columns the row has no value for.
    const body = screen.getAllByRole('row')[1]!;
    // The cell itself, not its text: its blank edge.
    fireEvent.click(cellsOf(body, 'cell')[10]!);
    fireEvent.click(screen.getByText('示例'));
    fireEvent.keyDown(cellsOf(body, 'rowheader')[0]!, { key: 'Enter' });
    expect(only.taps).toEqual(['value', 'name', 'name']);
  });

  it('draws a badge without colour on the gold tint in the style’s own colour, then a dot, tag and second line', () => {
    const cells = [
      frozenTableCell('5天3板', { badge: '3板' }),
      frozenTableCell('82', { dotColor: '#D4A84B', secondLine: '→ 14:02', color: '#E8544A' }),
    ];
    render(
      <FrozenColumnTable
        columnTitles={TITLES}
        columnWidths={WIDTHS}
        rows={[{ ...row('示例', cells), tag: '机器人' }]}
      />,
    );
    const badge = screen.getByText('3板');
    // The default badge colour #D4A84B is rgb(212, 168, 75). It tints only the background; the
    // text colour stays unset, so the stylesheet decides it.
    expect(badge.style.background).toMatch(/rgb\(212, 168, 75\) 12%/);
    expect(badge.style.color).toBe('');
    expect(screen.getByText('5天3板')).toHaveAttribute('data-badged');
    expect(screen.getByText('82').style.color).toBe('rgb(232, 84, 74)');
    expect(screen.getByText('→ 14:02')).toBeInTheDocument();
    expect(screen.getByText('机器人')).toBeInTheDocument();
  });

  it('clips, for its ellipsis, only a text that may not fit its room, and draws a plain value as the cell’s own text', () => {
    // A 60 px column leaves 48 px after its padding. A badge takes a further 12 px plus its own
    // text width, so a value beside one has less than 36 px.
    const cells = [
      frozenTableCell('9.37'),
      frozenTableCell('123456.78亿'),
      // The badge takes room from the value beside it.
      frozenTableCell('12天12板', { badge: '12板' }),
      frozenTableCell('10.74', { secondLine: '封成比 12345.6' }),
    ];
    render(
      <FrozenColumnTable
        columnTitles={TITLES}
        columnWidths={WIDTHS}
        rows={[
          { ...row('华算科技', cells), tag: '算力' },
          { ...row('一个名字很长的股票', cells), tag: '算力租赁订单落地与液冷服务器出货放量' },
        ]}
      />,
    );
    // Gives one flag per element with that text. Both rows share the same cells, so a value yields
    // two flags, while a name or tag yields one.
    const clipped = (text: string) => screen.getAllByText(text).map((node) => node.hasAttribute('data-clip'));
    const plain = screen.getAllByText('9.37')[0]!;
    expect(plain).toHaveAttribute('role', 'cell');
    expect(plain.children).toHaveLength(0);
    expect(clipped('9.37')).toEqual([false, false]);
    expect(clipped('123456.78亿')).toEqual([true, true]);
    expect(clipped('12天12板')).toEqual([true, true]);
    expect(clipped('10.74')).toEqual([false, false]);
    expect(clipped('封成比 12345.6')).toEqual([true, true]);
    expect(clipped('华算科技')).toEqual([false]);
    expect(clipped('一个名字很长的股票')).toEqual([true]);
    expect(clipped('算力')).toEqual([false]);
    expect(clipped('算力租赁订单落地与液冷服务器出货放量')).toEqual([true]);
  });

  it('builds only the first rows of a long table and counts every row for assistive tech', () => {
    const rows = Array.from({ length: 200 }, (_, i) => row(`股${i}`));
    render(<FrozenColumnTable columnTitles={TITLES} columnWidths={WIDTHS} rows={rows} />);
    const table = screen.getByRole('table');
    // 200 rows and the header. The header is row 1 for assistive technology, so the row at index 0
    // has aria-rowindex 2.
    expect(table).toHaveAttribute('aria-rowcount', '201');
    const built = screen.getAllByRole('row').slice(1);
    expect(built.length).toBeGreaterThanOrEqual(4);
    expect(built.length).toBeLessThan(60);
    expect(built.map((r) => Number(r.getAttribute('aria-rowindex')))).toEqual(built.map((_, i) => i + 2));
    const body = screen.getByRole('rowgroup');
    // Every row holds its place, built or not.
    expect(body.style.height).toBe(`${200 * 54}px`);
    // Only index 199 is marked as last, and it is far below the rows built here.
    expect(built.some((r) => r.hasAttribute('data-last'))).toBe(false);
  });

  it('asks a lazy list only for the rows it builds', () => {
    // Records each index the table asks for. A set is used because the name column and the value
    // area both call `at` for the same row.
    const asked = new Set<number>();
    const rows = { length: 200, at: (index: number) => (asked.add(index), row(`股${index}`)) };
    render(<FrozenColumnTable columnTitles={TITLES} columnWidths={WIDTHS} rows={rows} />);
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '201');
    expect([...asked].sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
  });

  describe('rows built as the page scrolls', () => {
    // A page scroller 844 high whose table body starts 500 px down; the observer's first call is
    // the first layout.
    const TABLE_TOP = 500;
    // Where the page stands, read by the mocked rectangles below. It has to change before a scroll
    // event fires, or the table would measure the old position.
    let scrollTop = 0;
    let layout: (() => void) | null = null;
    beforeEach(() => {
      scrollTop = 0;
      vi.stubGlobal('innerHeight', 844);
      // Keeps the callback instead of observing, so a layout happens only when a test calls
      // `layout`. Until then the table has just its mount rows.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            layout = callback;
          }
          observe() {}
          disconnect() {}
        },
      );
      // The row group moves up as the page scrolls, and every other element stays at top 0 with
      // the screen's height. At scrollTop 600 the body's top is 500 - 600 = -100, so 100 px of
      // rows lie above the screen.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const top = this.getAttribute('role') === 'rowgroup' ? TABLE_TOP - scrollTop : 0;
        return {
          top,
          bottom: top + 844,
          height: 844,
          left: 0,
          right: 390,
          width: 390,
          x: 0,
          y: top,
        } as DOMRect;
      });
    });
    // Several tests leave animation frames faked, so real timers come back here along with the
    // globals and the mocked rectangles.
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      layout = null;
    });

    // Renders the table in a scrollable page and returns the tools the tests drive it with. Each
    // row has one value that names its index, so a name and its value can be matched. growTo
    // passes a longer list to the same mounted table.
    function renderInScroller(firstRows?: number, count = 200) {
      const table = (length: number) => (
        <div data-testid="page" style={{ overflowY: 'auto' }}>
          <FrozenColumnTable
            columnTitles={TITLES}
            columnWidths={WIDTHS}
            rows={Array.from({ length }, (_, i) => row(`股${i}`, [frozenTableCell(`值${i}`)]))}
            firstRows={firstRows}
          />
        </div>
      );
      const view = render(table(count));
      const growTo = (length: number) => view.rerender(table(length));
      // Turns aria-rowindex back into a list index and sorts, since reused elements need not stand
      // in row order.
      const builtIndexes = () =>
        screen
          .getAllByRole('row')
          .slice(1)
          .map((r) => Number(r.getAttribute('aria-rowindex')) - 2)
          .sort((x, y) => x - y);
      const scrollTo = (offset: number) => {
        scrollTop = offset;
        act(() => void fireEvent.scroll(screen.getByTestId('page')));
      };
      return { ...view, builtIndexes, scrollTo, growTo };
    }

    // The body starts 500 px down, so 344 px of rows show, and 344 / 54 reaches row 6. With half a
    // screen more, 766 / 54 reaches row 14, and whole blocks make that 16 rows. From 4 rows, two
    // steps of three pass the screen's 8, then steps of two give 12, 14 and 16.
    it.each([
      { firstRows: undefined, mounted: 4, counts: [7, 10, 12, 14, 16, 16, 16, 16, 16, 16] },
      { firstRows: 1, mounted: 1, counts: [4, 7, 10, 12, 14, 16, 16, 16, 16, 16] },
    ])(
      'builds $mounted rows on mount, the rest of the screen three a frame after the first layout, half a screen ahead two a frame, and no more while the page is not scrolled',
      ({ firstRows, mounted, counts: expected }) => {
        // Only animation frames are faked, so every step of the build waits for a call to
        // advanceTimersToNextFrame.
        vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
        try {
          const { builtIndexes } = renderInScroller(firstRows);
          expect(builtIndexes()).toEqual([...Array(mounted).keys()]);
          // Rows 0–6 on screen (0–7 in whole blocks of two): the first layout's read adds none in
          // its own task. Half a screen further reaches row 14 (15).
          act(() => layout?.());
          expect(builtIndexes()).toEqual([...Array(mounted).keys()]);
          const counts: number[] = [];
          for (let frame = 0; frame < 10; frame++) {
            act(() => vi.advanceTimersToNextFrame());
            counts.push(builtIndexes().length);
          }
          expect(counts).toEqual(expected);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('steps no further than a short list, and builds the rows of a page that arrives a few a frame', () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      const { builtIndexes, growTo } = renderInScroller(1, 5);
      act(() => layout?.());
      const frames = (n: number) => {
        const counts: number[] = [];
        for (let i = 0; i < n; i++) {
          act(() => vi.advanceTimersToNextFrame());
          counts.push(builtIndexes().length);
        }
        return counts;
      };
      // One row plus three is 4; the next step stops at 5, the list's length.
      expect(frames(3)).toEqual([4, 5, 5]);
      growTo(200);
      // The longer list alone builds nothing: the new rows wait for frames, so their arrival stays
      // cheap.
      expect(builtIndexes()).toEqual([...Array(5).keys()]);
      expect(frames(6)).toEqual([8, 10, 12, 14, 16, 16]);
    });

    it('adds the rows on screen at once and half a screen ahead over the next frames, then keeps the whole window around the screen', () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      const { builtIndexes, scrollTo } = renderInScroller();
      const frames = (n: number) => {
        for (let i = 0; i < n; i++) act(() => vi.advanceTimersToNextFrame());
      };
      act(() => layout?.());
      // Rows 1–17 on screen; half a screen further reaches row 25.
      scrollTo(600);
      // 100 px of the body are above the screen, so its lower edge is at 944 px, and 944 / 54
      // reaches row 17. Half a screen further, 1366 / 54 reaches row 25.
      expect(builtIndexes()).toEqual([...Array(18).keys()]);
      frames(10);
      expect(builtIndexes()).toEqual([...Array(26).keys()]);
      // Far down (rows 46–62 on screen): at once what the screen shows, then half a screen of rows
      // above it and below it.
      scrollTo(3000);
      // The screen's lower edge is now 3344 px into the body, and 3344 / 54 is 61.9, so row 61 is
      // the last one built before a frame passes.
      expect(builtIndexes().at(-1)).toBe(61);
      frames(10);
      const built = builtIndexes();
      // The screen's top is 2500 px into the body. Half a screen above it is row 38, the latest
      // allowed start; a whole screen above is row 30, which must not be built. Below, the window
      // has to reach at least row 69.
      expect(built[0]).toBeLessThanOrEqual(Math.floor((3000 - TABLE_TOP - 422) / 54));
      // No more than that: every built row costs each row change's frame.
      expect(built[0]).toBeGreaterThan(Math.floor((3000 - TABLE_TOP - 844) / 54));
      expect(built.at(-1)).toBeGreaterThanOrEqual(Math.ceil((3000 - TABLE_TOP + 844 + 422) / 54) - 1);
      // The indexes must run without a gap, or a blank band would show between built rows.
      expect(built).toEqual([...Array(built.length).keys()].map((i) => i + built[0]!));
      // The value strips beside the names hold the same rows, in the same places.
      for (const shown of screen.getAllByRole('row').slice(1)) {
        const index = Number(shown.getAttribute('aria-rowindex')) - 2;
        const name = cellsOf(shown, 'rowheader')[0]!;
        expect(name).toHaveTextContent(`股${index}`);
        expect(cellsOf(shown, 'cell')[0]).toHaveTextContent(`值${index}`);
        expect(shown.style.top).toBe(`${index * 54}px`);
        expect(name.style.top).toBe(shown.style.top);
      }
      // Both columns must reserve the same full height, as names and values line up only by their
      // offsets.
      const names = screen.getByText(`股${built[0]}`).closest('[role="rowheader"]')!.parentElement!;
      expect(names.style.height).toBe(screen.getByRole('rowgroup').style.height);
    });

    // No frame is stepped after the jump, so the rows ahead never arrive and the window keeps its
    // length. Each step then moves both ends by four rows.
    it('a steady scroll down refills the rows that left the top, mounting and removing none', () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      const { builtIndexes, scrollTo } = renderInScroller();
      act(() => layout?.());
      // Built at once down to the screen's end, with the rows ahead still to come: a window short of
      // its slots, whose two ends move together.
      scrollTo(2000);
      const body = screen.getByRole('rowgroup');
      const watcher = new MutationObserver(() => {});
      watcher.observe(body, { childList: true });
      // Two blocks of two rows a step.
      for (let step = 1; step <= 4; step++) {
        const before = builtIndexes();
        scrollTo(2000 + step * 4 * 54);
        expect(builtIndexes()).toEqual(before.map((i) => i + 4));
      }
      // The test never yields, so the observer's callback has not run and takeRecords returns
      // everything since the watch began. An empty list means no row element was added or removed.
      expect(watcher.takeRecords()).toEqual([]);
      watcher.disconnect();
    });

    it('a slow scroll changes the built rows every second row, not every row', () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      const { builtIndexes, scrollTo } = renderInScroller();
      act(() => layout?.());
      scrollTo(2000);
      for (let i = 0; i < 10; i++) act(() => vi.advanceTimersToNextFrame());
      let last = builtIndexes().join();
      let changes = 0;
      for (let row = 1; row <= 8; row++) {
        scrollTo(2000 + row * 54);
        act(() => vi.advanceTimersToNextFrame());
        const now = builtIndexes().join();
        if (now !== last) changes++;
        last = now;
      }
      // Eight scrolls of one row each cross four blocks of two. A window that moved with every row
      // would count eight.
      expect(changes).toBe(4);
    });

    it('a fling with a frame between its scrolls keeps every row element once the pool is full', () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      const { scrollTo } = renderInScroller();
      act(() => layout?.());
      // Each scroll is 240 px, about 4.4 rows, followed by one frame. The first fling fills the
      // pool; the second goes on from 4800 to 9600, still short of the list's end.
      const fling = (from: number, frames: number) => {
        for (let i = 1; i <= frames; i++) {
          scrollTo(from + i * 240);
          act(() => vi.advanceTimersToNextFrame());
        }
      };
      fling(0, 20);
      const body = screen.getByRole('rowgroup');
      const removed: Node[] = [];
      const watcher = new MutationObserver((records) => records.forEach((record) => removed.push(...record.removedNodes)));
      // With `subtree`, elements removed inside a row count too, so refilling a row must also keep
      // its cells.
      watcher.observe(body, { childList: true, subtree: true });
      fling(20 * 240, 20);
      act(() => void watcher.takeRecords().forEach((record) => removed.push(...record.removedNodes)));
      watcher.disconnect();
      expect(removed).toEqual([]);
    });

    it('moves the window up or down by adding and removing only the rows at its edges, read in row order', () => {
      const { builtIndexes, scrollTo } = renderInScroller();
      act(() => layout?.());
      // Down past the rows it then shows, so the window around them is whole and its rows are reused.
      scrollTo(5000);
      scrollTo(4000);
      const body = screen.getByRole('rowgroup');
      const changed: Node[] = [];
      const watcher = new MutationObserver((records) => {
        for (const record of records) changed.push(...record.addedNodes, ...record.removedNodes);
      });
      watcher.observe(body, { childList: true });
      // Offsets three rows up, six rows up, then back down the same way, so both edges of the
      // window gain and lose rows.
      for (const offset of [4000 - 3 * 54, 4000 - 6 * 54, 4000 - 3 * 54, 4000]) {
        const before = builtIndexes();
        scrollTo(offset);
        const after = builtIndexes();
        // Rows that left plus rows that came in. A reused element leaves no record and a replaced
        // one leaves two, so the element list may change at most this many times.
        const moved = before.filter((i) => !after.includes(i)).length + after.filter((i) => !before.includes(i)).length;
        expect(moved).toBeGreaterThan(0);
        // A reused row is updated in place: only rows entering or leaving touch the element list.
        act(() => void watcher.takeRecords().forEach((record) => changed.push(...record.addedNodes, ...record.removedNodes)));
        expect(changed.length).toBeLessThanOrEqual(moved);
        changed.length = 0;
      }
      watcher.disconnect();
      // Elements follow their slots, not the rows, so aria-owns alone carries the reading order.
      // Following its ids must give the built indexes in ascending order.
      const ids = (body.getAttribute('aria-owns') ?? '').split(' ');
      const byId = ids.map((id) => Number(document.getElementById(id)!.getAttribute('aria-rowindex')) - 2);
      expect(byId).toEqual(builtIndexes());
    });
  });
});
