import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActiveScope } from '../../core/active';
import { useNotifier } from '../../core/notifier';
import { AppScrollView, useAnimationsDisabled } from '../motion';
import { useOffstagePages } from './offstage-pages';
import { endOpeningScroll, holdOpeningScroll, isOpeningScroll } from './opening-scroll';
import type { PagePosition } from './page-position';
import type { TabController } from './tab-controller';

/** Without a scrollend event, a scroll counts as settled after this long without movement. */
const SETTLE_FALLBACK_MS = 150;
const FILL_HEIGHT = { height: '100%' } as const;

export interface SubTabPagerProps {
  controller: TabController;
  position: PagePosition;
  /** One page per tab, in tab order; each stays mounted (its scroll position and state kept). */
  pages: readonly ReactNode[];
  /** Stable keys of the pages, so a change of the tab list keeps each page's state. */
  pageKeys: readonly string[];
  /**
   * A page is built when it is first selected (not while a swipe only shows part of it) and kept
   * from then on; the others stay empty, so an unopened page starts nothing.
   */
  mountOnFirstView?: boolean;
  className?: string;
}

/**
 * Puts a new scroller on the controller's page. The observer reports after the frame's own layout
 * and before its paint, so the width read forces no layout and page one is never shown. A browser
 * that lays the scroller out at its opening page (`data-opening`) needs no jump and sends no
 * scrollend; the scroll it still reports, up to the frame after that layout, passes the handlers,
 * which would show and lay out the neighbouring pages for it. `laidOut` then runs in that next
 * frame: its restyle would otherwise lay the first frame out a second time.
 */
function jumpOnceLaidOut(el: HTMLElement, controller: TabController, laidOut: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    el.scrollLeft = controller.index * el.clientWidth;
    return () => {};
  }
  holdOpeningScroll(el);
  let frame = 0;
  const observer = new ResizeObserver(() => {
    const width = el.clientWidth;
    if (width <= 0) return;
    observer.disconnect();
    const target = controller.index * width;
    if (Math.abs(el.scrollLeft - target) < 1) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        endOpeningScroll(el);
        laidOut();
      });
      return;
    }
    endOpeningScroll(el);
    el.scrollLeft = target;
    laidOut();
  });
  observer.observe(el);
  return () => {
    observer.disconnect();
    if (frame) cancelAnimationFrame(frame);
    endOpeningScroll(el);
  };
}

/**
 * The swipeable pages under a `SubTabBar`: native horizontal scrolling that snaps to pages, the
 * position sampled once per frame for the bar, and the tab controller kept in step both ways.
 * Pages off screen keep their layout and scroll offsets but are not rendered; they are inert and
 * paused (`useOffstagePages` sets both marks).
 */
export function SubTabPager({ controller, position, pages, pageKeys, mountOnFirstView = false, className }: SubTabPagerProps) {
  useNotifier(controller);
  const selectedKey = pageKeys[controller.index];
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set(selectedKey === undefined ? [] : [selectedKey]));
  // The page the scroller is first laid out at. Its mark goes from the DOM once laid out (the
  // value never changes, so no render brings it back): later layouts must not pull it back there.
  const [openingKey] = useState(selectedKey);
  // A page opened by a tap is built after the tap's task, in pieces React can pause between; the
  // glide has not yet brought it on screen.
  useEffect(() => {
    if (!mountOnFirstView || selectedKey === undefined || opened.has(selectedKey)) return;
    startTransition(() => setOpened((old) => (old.has(selectedKey) ? old : new Set(old).add(selectedKey))));
  }, [mountOnFirstView, selectedKey, opened]);
  const animationsOff = useAnimationsDisabled();
  const scroller = useRef<HTMLDivElement | null>(null);
  const animationsOffRef = useRef(animationsOff);
  const sections = useRef<(HTMLElement | null)[]>([]);
  useOffstagePages(scroller, sections, controller, pages.length);

  useLayoutEffect(() => {
    animationsOffRef.current = animationsOff;
  }, [animationsOff]);

  const attachedTo = useRef<HTMLElement | null>(null);
  // The controller drives the scroll: jump on attach, glide on an animated change.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A new scroller stands at its first page: opening there reads no width.
    const fresh = attachedTo.current !== el;
    attachedTo.current = el;
    let cancelJump = () => {};
    if (fresh && controller.index !== 0)
      cancelJump = jumpOnceLaidOut(el, controller, () =>
        el.querySelector(':scope > * > [data-opening]')?.removeAttribute('data-opening'),
      );
    else if (!fresh) el.scrollLeft = controller.index * el.clientWidth;
    // The move waits for the next frame: reading or setting the scroll offset lays the page out,
    // and in the tap's own task that layout (of the pages the glide reveals) would join its render.
    let frame = 0;
    const move = () => {
      frame = 0;
      const width = el.clientWidth;
      const target = controller.index * width;
      if (Math.abs(el.scrollLeft - target) < 1) {
        controller.settleAt(controller.index);
        return;
      }
      if (controller.indexIsChanging && !animationsOffRef.current)
        el.scrollTo({ left: target, behavior: 'smooth' });
      else el.scrollLeft = target;
    };
    const onChange = () => {
      if (!frame) frame = requestAnimationFrame(move);
    };
    controller.addListener(onChange);
    return () => {
      cancelJump();
      if (frame) cancelAnimationFrame(frame);
      controller.removeListener(onChange);
    };
  }, [controller]);

  // The scroll drives the bar (per frame) and, once it rests, the controller.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let fallback: ReturnType<typeof setTimeout> | null = null;
    const pageAt = () => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : null);
    const sample = () => {
      frame = 0;
      const page = pageAt();
      if (page !== null) position.set(Math.min(Math.max(page, 0), Math.max(controller.length - 1, 0)));
    };
    const settle = () => {
      const page = pageAt();
      if (page !== null) controller.settleAt(Math.round(page));
    };
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = () => {
      if (isOpeningScroll(el)) return;
      if (!frame) frame = requestAnimationFrame(sample);
      if (!hasScrollEnd) {
        if (fallback !== null) clearTimeout(fallback);
        fallback = setTimeout(settle, SETTLE_FALLBACK_MS);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      if (frame) cancelAnimationFrame(frame);
      if (fallback !== null) clearTimeout(fallback);
    };
  }, [controller, position]);

  return (
    <AppScrollView
      axis="horizontal"
      scrollRef={scroller}
      className={['tlx-subpager', className].filter(Boolean).join(' ')}
      // Reachable by keyboard even when the shown page has nothing focusable.
      tabIndex={0}
      contentClassName="tlx-subpager-row"
      contentStyle={FILL_HEIGHT}
    >
      {pages.map((page, index) => {
        const shown = index === controller.index;
        return (
          <section
            key={pageKeys[index]}
            ref={(node) => {
              sections.current[index] = node;
            }}
            className="tlx-subpager-page"
            data-opening={pageKeys[index] === openingKey && index !== 0 ? '' : undefined}
          >
            {mountOnFirstView && !opened.has(pageKeys[index]) ? null : <ActiveScope active={shown}>{page}</ActiveScope>}
          </section>
        );
      })}
    </AppScrollView>
  );
}
