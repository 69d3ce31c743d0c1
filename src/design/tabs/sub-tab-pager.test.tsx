/*
 * Mounts the pager with `clientWidth` forced to 300, so page n stands at offset n × 300, and
 * checks where the scroller ends up and which pages are built, rendered or inert. Touches, scrolls
 * and `scrollend` are fired by hand: a test first sets `scrollLeft` and then sends the event a
 * browser would send. What is on stage is read from the attributes that the offstage hook writes
 * on the page sections. Spies, stubbed globals and fake timers are undone after use, because they
 * reach beyond a single test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { holdResizeObservers } from '../testing/held-resize-observers';
import { OFFSTAGE_ATTR, REST_FALLBACK_MS } from './offstage-pages';
import { PagePosition } from './page-position';
import { SubTabPager } from './sub-tab-pager';
import { TabController } from './tab-controller';

const KEYS = ['a', 'b', 'c'];

describe('SubTabPager', () => {
  it.each([
    ['on its first page', 0, 0],
    ['on a later page', 2, 600],
  ])('a new pager %s reads no width while mounting, and stands at that page once laid out', (_, index, scrollLeft) => {
    const observers = holdResizeObservers();
    // The getter is replaced on the prototype, so a width read on any element counts, not just one
    // on the scroller.
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const view = render(
        <SubTabPager
          controller={new TabController(KEYS.length, index)}
          position={new PagePosition(index)}
          pages={KEYS.map((key) => <p key={key}>{key}</p>)}
          pageKeys={KEYS}
        />,
      );
      expect(reads).not.toHaveBeenCalled();
      // Reports stand in for the browser's first layout; until then the pager has no width to turn
      // an index into an offset. Page 2 then gives 2 × 300 = 600.
      for (const observer of observers) observer.report();
      expect(view.container.querySelector<HTMLElement>('.tlx-subpager')!.scrollLeft).toBe(scrollLeft);
    } finally {
      reads.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('a pager the browser laid out at its opening page is not moved, and that scroll shows no neighbours', () => {
    vi.useFakeTimers();
    const observers = holdResizeObservers();
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const position = new PagePosition(2);
      const sampled = vi.fn();
      position.addListener(sampled);
      const view = render(
        <SubTabPager controller={new TabController(KEYS.length, 2)} position={position} pages={KEYS.map((key) => <p key={key}>{key}</p>)} pageKeys={KEYS} />,
      );
      const scroller = view.container.querySelector<HTMLElement>('.tlx-subpager')!;
      const pages = [...view.container.querySelectorAll('.tlx-subpager-page')];
      expect(pages.map((page) => page.hasAttribute('data-opening'))).toEqual([false, false, true]);
      // Plays the browser placing the scroller at page 2 by itself. It is set before the setter is
      // spied on, so a write seen later can only be the pager's own.
      scroller.scrollLeft = 600;
      const writes = vi.spyOn(scroller, 'scrollLeft', 'set');
      const shown = () => pages.filter((page) => !page.hasAttribute(OFFSTAGE_ATTR)).length;
      // The layout's scroll comes before the observer reports, or in the frame after.
      fireEvent.scroll(scroller);
      for (const observer of observers) observer.report();
      expect(writes).not.toHaveBeenCalled();
      fireEvent.scroll(scroller);
      // The mark goes in that next frame, not as a second restyle of the first.
      expect(pages[2].hasAttribute('data-opening')).toBe(true);
      // 20 ms covers one frame at 60 Hz but stays far below the 150 ms rest delay.
      act(() => vi.advanceTimersByTime(20));
      expect(pages[2].hasAttribute('data-opening')).toBe(false);
      // Had the layout's scrolls been taken for a user's, page 1 would have been revealed too and
      // the count would be 2.
      expect(shown()).toBe(1);
      // A single width read has to serve the observer's report and both scrolls around it.
      expect(reads).toHaveBeenCalledTimes(1);
      // Later scrolls are the user's.
      scroller.scrollLeft = 450;
      fireEvent.scroll(scroller);
      act(() => vi.advanceTimersByTime(20));
      // The scroll came without a touch, so it reveals the neighbours of page 2. As the last page
      // it has just one, and the rest timer has not yet hidden it.
      expect(shown()).toBe(2);
      // Offset 450 is position 1.5, far enough from 2 to pass the position's tolerance and notify.
      expect(sampled).toHaveBeenCalled();
    } finally {
      reads.mockRestore();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('brings a kept scroller back to the first page of a new controller', () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      // Both renders put the same component in the same place, so React keeps the scroller element
      // and its old offset. Without a move for the new controller, offset 300 would go on showing
      // page 1 while index 0 is selected.
      const pager = (controller: TabController) => (
        <SubTabPager controller={controller} position={new PagePosition(controller.index)} pages={KEYS.map((key) => <p key={key}>{key}</p>)} pageKeys={KEYS} />
      );
      const view = render(pager(new TabController(KEYS.length, 1)));
      const scroller = view.container.querySelector<HTMLElement>('.tlx-subpager')!;
      expect(scroller.scrollLeft).toBe(300);
      view.rerender(pager(new TabController(KEYS.length, 0)));
      expect(scroller.scrollLeft).toBe(0);
    } finally {
      reads.mockRestore();
    }
  });

  it('builds a page first selected by a tap after the tap has shown the selection, and keeps it', () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const controller = new TabController(KEYS.length, 0);
      // Whether the tap's own commit had already shown the page when it was first built.
      const shownBeforeBuilt: boolean[] = [];
      // Looks at its own section while rendering, which tells whether the selection had reached
      // the DOM by then. Only the first build is recorded; later renders leave the array alone.
      function Late() {
        const section = document.querySelectorAll('.tlx-subpager-page')[2];
        if (shownBeforeBuilt.length === 0) shownBeforeBuilt.push(!section?.hasAttribute('aria-hidden'));
        return <p>c</p>;
      }
      const view = render(
        <SubTabPager
          controller={controller}
          position={new PagePosition(0)}
          pages={[<p key="a">a</p>, <p key="b">b</p>, <Late key="c" />]}
          pageKeys={KEYS}
          mountOnFirstView
        />,
      );
      expect(view.queryByText('c')).toBeNull();
      act(() => controller.animateTo(2, { animate: false }));
      expect(view.getByText('c')).toBeInTheDocument();
      // `aria-hidden` is removed when the controller notifies the offstage hook, so `true` means
      // that step ran before the costly first build of the page.
      expect(shownBeforeBuilt).toEqual([true]);
      act(() => controller.animateTo(0, { animate: false }));
      expect(view.getByText('c')).toBeInTheDocument();
    } finally {
      reads.mockRestore();
    }
  });

  it('a tap makes the new page interactive at once and the page it leaves inert once the glide rests', () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const controller = new TabController(KEYS.length, 0);
      const view = render(
        <SubTabPager controller={controller} position={new PagePosition(0)} pages={KEYS.map((key) => <p key={key}>{key}</p>)} pageKeys={KEYS} />,
      );
      const pages = [...view.container.querySelectorAll('.tlx-subpager-page')];
      // Asks for both attributes, since a page must leave the focus order and the accessibility
      // tree together.
      const hidden = () => pages.map((page) => page.hasAttribute('inert') && page.getAttribute('aria-hidden') === 'true');
      expect(hidden()).toEqual([false, true, true]);
      // Page 1 lies between 0 and 2, so it is rendered, yet it is neither current nor offstage and
      // its inert state is left as it was. The same branch leaves page 0 interactive for now.
      act(() => controller.animateTo(2));
      // The pages the glide passes stay inert; the one it leaves keeps its style until it rests.
      expect(hidden()).toEqual([false, true, false]);
      // Settling at the target ends the change. Page 0 is then no longer part of a passed range,
      // goes offstage and turns inert.
      act(() => controller.settleAt(2));
      expect(hidden()).toEqual([true, true, false]);
      // Without an animation there is no range of passed pages, so page 2 goes inert in the same
      // step that frees page 0.
      act(() => controller.animateTo(0, { animate: false }));
      expect(hidden()).toEqual([false, true, true]);
    } finally {
      reads.mockRestore();
    }
  });

  describe('renders only the pages that can be seen', () => {
    const PAGES = ['a', 'b', 'c', 'd', 'e'];
    let reads: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    });
    afterEach(() => {
      reads.mockRestore();
      vi.useRealTimers();
    });

    const mount = (index: number) => {
      const controller = new TabController(PAGES.length, index);
      const view = render(
        <SubTabPager controller={controller} position={new PagePosition(index)} pages={PAGES.map((key) => <p key={key}>{key}</p>)} pageKeys={PAGES} />,
      );
      const scroller = view.container.querySelector<HTMLElement>('.tlx-subpager')!;
      // Lists the keys of the pages without the offstage mark, in page order. Pages stay in the
      // DOM either way, so counting elements would prove nothing.
      const rendered = () =>
        [...view.container.querySelectorAll('.tlx-subpager-page')].flatMap((page, i) => (page.hasAttribute(OFFSTAGE_ATTR) ? [] : [PAGES[i]]));
      return { controller, scroller, rendered };
    };
    const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

    it('shows the neighbours from the first sideways move, and only the settled page once the swipe rests', () => {
      const { controller, scroller, rendered } = mount(2);
      expect(rendered()).toEqual(['c']);
      fireEvent.touchStart(scroller, touch(200, 300));
      expect(rendered()).toEqual(['c']);
      // 80 px sideways against 2 px down counts as a swipe, and reveals the pages within one of
      // index 2.
      fireEvent.touchMove(scroller, touch(120, 302));
      expect(rendered()).toEqual(['b', 'c', 'd']);
      // The empty list matters: the hook treats a touch end with fingers still down as part of the
      // gesture.
      fireEvent.touchEnd(scroller, { touches: [] });
      scroller.scrollLeft = 900;
      // Offset 900 is already page 3, but the revealed set is tied to the page where the gesture
      // began, so `e` is not added.
      fireEvent.scroll(scroller);
      // Still sliding: the neighbours stay until the scroll has come to rest.
      expect(rendered()).toEqual(['b', 'c', 'd']);
      fireEvent(scroller, new Event('scrollend'));
      expect(controller.index).toBe(3);
      expect(rendered()).toEqual(['d']);
    });

    it.each([
      ['a vertical first move', (el: HTMLElement) => fireEvent.touchMove(el, touch(202, 240))],
      ['a touch lifted without a move (a tap)', (el: HTMLElement) => fireEvent.touchEnd(el, { touches: [] })],
    ])('%s shows no neighbours', (_, after) => {
      vi.useFakeTimers();
      const { scroller, rendered } = mount(0);
      fireEvent.touchStart(scroller, touch(200, 300));
      // The vertical case moves 2 px across and 60 px down. That decides the gesture and clears
      // its start point, so the later sideways move has nothing to measure from.
      after(scroller);
      expect(rendered()).toEqual(['a']);
      // Nor does a sideways move later in the same gesture.
      fireEvent.touchMove(scroller, touch(100, 240));
      // After a tap the rest timer is running; letting it expire shows that it changes nothing
      // when no neighbours were revealed.
      act(() => vi.advanceTimersByTime(REST_FALLBACK_MS));
      expect(rendered()).toEqual(['a']);
    });

    it('a tab tap shows the target and the pages it glides past, reads no layout in the tap, glides in the next frame, and shows only the target once there', () => {
      const frames: FrameRequestCallback[] = [];
      // Frames are queued rather than run, which separates the tap's own work from that of the
      // next frame. `push` returns the new length, which serves as a non-zero handle.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      try {
        const { controller, scroller, rendered } = mount(0);
        const glide = vi.fn();
        // Records the glide without moving anything; the test sets the final offset itself further
        // down.
        scroller.scrollTo = glide;
        const offsetReads = vi.spyOn(scroller, 'scrollLeft', 'get');
        // Drops the width reads made while mounting, so only those made during the tap are
        // counted.
        reads.mockClear();
        act(() => controller.animateTo(3));
        expect(rendered()).toEqual(['a', 'b', 'c', 'd']);
        expect(reads).not.toHaveBeenCalled();
        expect(offsetReads).not.toHaveBeenCalled();
        expect(glide).not.toHaveBeenCalled();
        // Offset reads are ruled out just for the tap; the frame that starts the glide may make
        // them.
        offsetReads.mockRestore();
        // `splice(0)` empties the queue before running it, so a frame requested by a callback
        // waits instead of running in the same pass.
        act(() => frames.splice(0).forEach((frame) => frame(0)));
        expect(glide).toHaveBeenCalledTimes(1);
        expect(glide).toHaveBeenCalledWith({ left: 900, behavior: 'smooth' });
        scroller.scrollLeft = 900;
        act(() => {
          fireEvent.scroll(scroller);
          fireEvent(scroller, new Event('scrollend'));
        });
        expect(controller.indexIsChanging).toBe(false);
        expect(rendered()).toEqual(['d']);
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });
});
