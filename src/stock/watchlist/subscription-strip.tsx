/*
 * Draws the subscribed stocks as a scrolling list under a quote status bar, with haptics for
 * scrolling and for picking a stock. The strip takes its rows, quotes and selection from the store
 * and renders again when the store notifies; it does not write to the store but hands a tapped
 * code to onSelect. The scroll haptics and the custom scrollbar share one ref, so that ref has to
 * stay on the element that really scrolls.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { appHaptics } from '../../core/haptics';
import { useNotifier } from '../../core/notifier';
import type { StockSubscriptionService } from '../stock-subscription-service';
import { latestQuoteTime, ScrollStepHaptics, STRIP_ROW_PX, stripHeight, stripOverflows } from './strip-rules';
import { SubscriptionStripChip, SubscriptionStripScrollbar, WatchlistQuoteStatusBar } from './watchlist-views';

/**
 * Milliseconds without a scroll event after which a scroll counts as over, even if no scrollend
 * event has come.
 */
const STILL_MS = 150;

export interface SubscriptionStripProps {
  store: StockSubscriptionService;
  onSelect: (code: string) => void;
  onManage?: () => void;
}

/** A scroll is a drag when a touch or pen went down on the list before it began. */
function useScrollHaptics(scroller: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const haptics = new ScrollStepHaptics(STRIP_ROW_PX, 'subscription_strip_scroll', (reason) => void appHaptics().light(reason));
    let pointerDown = false;
    // Separates the first scroll event, which opens a haptic run with scrollStart, from the later
    // ones, which only update it.
    let scrolling = false;
    let still: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      scrolling = false;
      haptics.scrollEnd();
    };
    const onDown = (event: PointerEvent) => {
      // A mouse press leaves the flag false, so scrolling by wheel or scrollbar is reported to the
      // haptics as no drag.
      if (event.pointerType === 'touch' || event.pointerType === 'pen') pointerDown = true;
    };
    const onUp = () => {
      pointerDown = false;
    };
    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        // The flag is handed over only with the first event of a scroll, so lifting the finger
        // while the list glides on does not change how that scroll is classed.
        haptics.scrollStart(el.scrollTop, pointerDown);
      } else haptics.scrollUpdate(el.scrollTop);
      clearTimeout(still);
      still = setTimeout(end, STILL_MS);
    };
    el.addEventListener('pointerdown', onDown, { passive: true });
    // Listening on the window also catches a release outside the list, which keeps the flag from
    // staying set for a later wheel scroll.
    window.addEventListener('pointerup', onUp, { passive: true });
    window.addEventListener('pointercancel', onUp, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', end);
    return () => {
      // A pending timer would otherwise call scrollEnd after the strip is gone.
      clearTimeout(still);
      el.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', end);
    };
  }, [scroller]);
}

export function SubscriptionStrip({ store, onSelect, onManage }: SubscriptionStripProps) {
  useNotifier(store);
  const { subscriptions, feed, selectedCode } = store;
  const scroller = useRef<HTMLDivElement>(null);
  useScrollHaptics(scroller);
  // Depends on the identity of the array: changing subscriptions in place would leave these codes
  // stale.
  const codes = useMemo(() => subscriptions.map((s) => s.stockCode), [subscriptions]);
  const height = stripHeight(subscriptions.length);
  const overflows = stripOverflows(subscriptions.length);
  // Keeps its identity between renders as long as store and onSelect do, which lets the memoized
  // chips skip rendering. The selection is read from the store at tap time, so it need not be a
  // dependency.
  const onTap = useCallback(
    (code: string) => {
      // Compared before onSelect, which may change the selection. Tapping the selected stock gives
      // no haptic but still reaches onSelect.
      if (code !== store.selectedCode) void appHaptics().selection('subscription_stock_select');
      onSelect(code);
    },
    [store, onSelect],
  );
  return (
    <section className="tlx-sub-strip" aria-label="订阅个股">
      <WatchlistQuoteStatusBar
        hint={feed.quotesMeta}
        count={subscriptions.length}
        latest={latestQuoteTime(codes, feed.quotes)}
        onManage={onManage}
      />
      <div className="tlx-sub-strip-box" style={{ height }}>
        <div ref={scroller} className="tlx-sub-strip-list" data-testid="subscription-strip-list">
          {subscriptions.map((s, i) => (
            <SubscriptionStripChip
              key={s.id}
              index={i}
              name={s.stockName || s.stockCode}
              code={s.stockCode}
              quote={feed.quotes.get(s.stockCode)}
              selected={s.stockCode === selectedCode}
              onTap={onTap}
            />
          ))}
        </div>
        {overflows && <div className="tlx-sub-strip-fade" data-testid="subscription-strip-fade" aria-hidden="true" />}
        {overflows && <SubscriptionStripScrollbar scroller={scroller} height={height} />}
      </div>
    </section>
  );
}
