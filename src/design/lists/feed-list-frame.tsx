import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { BackToTopButton, listenScrollOffset } from '../controls';
import { AppRefreshIndicator } from '../detail';
import { AppScrollView } from '../motion';
import './feed-list.css';

export interface FeedListFrameProps {
  /** The pinned header above the scroller (fixed height, never measured). */
  header: ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<unknown>;
  /** False while the list offers no pull-to-refresh; the scroller stays mounted. */
  refreshEnabled?: boolean;
  /** Each scroll of the list: its offset and largest offset. */
  onScrolled: (offset: number, maxOffset: number) => void;
  /** Shown over the list (a banner). */
  overlay?: ReactNode;
  /** On the page background (inside the search page) instead of the alternate surface. */
  external: boolean;
  testId: string;
  listTestId: string;
  children: ReactNode;
}

/**
 * The frame of a feed list page: the pinned header, then the scroller under pull-to-refresh with
 * the back-to-top button over it. A tap on the list takes the focus away from any field.
 */
export function FeedListFrame({
  header,
  scrollRef,
  onRefresh,
  refreshEnabled = true,
  onScrolled,
  overlay,
  external,
  testId,
  listTestId,
  children,
}: FeedListFrameProps) {
  const scrolled = useRef(onScrolled);
  useEffect(() => {
    scrolled.current = onScrolled;
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    return listenScrollOffset(el, (offset, maxOffset) => scrolled.current(offset, maxOffset));
  }, [scrollRef]);
  const blurFocus = useCallback(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, []);

  return (
    <div className="tlx-feed-list-page" data-external={external ? 'true' : undefined} data-testid={testId}>
      {header}
      <div className="tlx-feed-list-stack">
        <AppRefreshIndicator displacement={20} enabled={refreshEnabled} onRefresh={onRefresh}>
          <AppScrollView
            className="tlx-feed-list-scroller"
            scrollRef={scrollRef}
            onClick={blurFocus}
            data-testid={listTestId}
          >
            {children}
          </AppScrollView>
        </AppRefreshIndicator>
        {overlay}
        <BackToTopButton scrollRef={scrollRef} />
      </div>
    </div>
  );
}
