/*
 * Holds the visual parts of the watchlist: the status bar with its manage button and column
 * titles, the stock chip, the strip's scrollbar and the host of the detail tabs. The first parts
 * draw what their props say, with texts worked out by the strip rules. The scrollbar instead
 * measures the list element it is given, and the detail host listens to the store itself.
 * Selection flows out through a chip's onTap and comes back as the selected prop and as the code
 * shown by the host.
 */
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { useNotifier } from '../../core/notifier';
import { useElementSize } from '../../design/animations';
import { IconSource, IconSourceView } from '../../design/small';
import type { TabController } from '../../design/tabs';
import { LucideIcon } from '../../icons';
import { StockDetailTabs } from '../detail-tabs/stock-detail-tabs';
import type { StockSubscriptionService } from '../stock-subscription-service';
import type { WatchQuote } from '../quote-models';
import type { QuoteRefreshHint } from '../watchlist-models';
import { chipTexts, detailCode, quoteStatusText, refreshText, thumbGeometry } from './strip-rules';

const SLIDERS = IconSource.glyph(LucideIcon.slidersHorizontal);

/**
 * Without onManage the button is still drawn, with its count, but disabled.
 */
export function SubscriptionManageButton({ count, onManage }: { count: number; onManage?: () => void }) {
  return (
    <button type="button" className="tlx-sub-manage" onClick={onManage} disabled={!onManage}>
      <IconSourceView source={SLIDERS} size={11} />
      <span>订阅管理</span>
      <span className="tlx-sub-manage-badge">{count}</span>
    </button>
  );
}

/**
 * Uses the same column classes as the chip, so the titles and the figures take their column styles
 * from one place. Hidden from assistive technology.
 */
export function WatchlistQuoteColumnsHeader() {
  return (
    <div className="tlx-sub-columns" aria-hidden="true">
      <span className="tlx-sub-col-price">最新价</span>
      <span className="tlx-sub-col-change">涨跌幅</span>
    </div>
  );
}

export interface WatchlistQuoteStatusBarProps {
  hint: QuoteRefreshHint;
  count: number;
  latest: Date | null;
  onManage?: () => void;
}

export function WatchlistQuoteStatusBar({ hint, count, latest, onManage }: WatchlistQuoteStatusBarProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The width counts as 0 until the element has been measured, so the first render asks for the
  // refresh text of a bar with no room. An empty result draws no span.
  const refresh = refreshText(hint, useElementSize(ref, { readAtMount: false })?.width ?? 0);
  return (
    <div ref={ref} className="tlx-sub-status">
      <SubscriptionManageButton count={count} onManage={onManage} />
      <div className="tlx-sub-status-texts">
        <span>{quoteStatusText(hint, latest)}</span>
        {refresh && <span>{refresh}</span>}
      </div>
      <WatchlistQuoteColumnsHeader />
    </div>
  );
}

export interface SubscriptionStripChipProps {
  index: number;
  name: string;
  code: string;
  /**
   * Undefined when the feed has no quote for this code; chipTexts still supplies the texts.
   */
  quote: WatchQuote | undefined;
  selected: boolean;
  onTap: (code: string) => void;
}

/**
 * Rendered again only when a prop changes by reference or value. A quote changed in place would
 * therefore not show, and an onTap made anew on each render would cancel the saving.
 */
export const SubscriptionStripChip = memo(function SubscriptionStripChip({
  index,
  name,
  code,
  quote,
  selected,
  onTap,
}: SubscriptionStripChipProps) {
  const texts = chipTexts(index, quote);
  return (
    <button
      type="button"
      className="tlx-sub-chip"
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onTap(code)}
    >
      <span className="tlx-sub-chip-pos">{texts.position}</span>
      <span className="tlx-sub-chip-name">
        <span className="tlx-sub-chip-title">{name}</span>
        <span className="tlx-sub-chip-code">{code}</span>
      </span>
      <span className="tlx-sub-col-price">{texts.price}</span>
      <span className="tlx-sub-col-change" data-tone={texts.tone}>
        {texts.change}
      </span>
    </button>
  );
});

export interface SubscriptionStripScrollbarProps {
  scroller: RefObject<HTMLElement | null>;
  /**
   * The height of the strip's box in pixels, which also stands in for the list's sizes while it
   * cannot be measured.
   */
  height: number;
}

/** Redrawn on each scroll of the strip; takes no touches. */
export function SubscriptionStripScrollbar({ scroller, height }: SubscriptionStripScrollbarProps) {
  // The count itself is never read. Changing it forces a render, and that render reads the scroll
  // position from the element.
  const [, redraw] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => redraw((n) => n + 1);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const el = scroller.current;
  // When mounted together with the list, the first render finds the ref still empty, and the
  // fallbacks describe a list at its top whose content just fits. A height of 300 gives 300, 0,
  // 300 and 300.
  const thumb = thumbGeometry(height, el?.scrollTop ?? 0, el?.clientHeight ?? height, el?.scrollHeight ?? height);
  if (!thumb) return null;
  return (
    <div className="tlx-sub-scrollbar" data-testid="subscription_strip_scrollbar" aria-hidden="true">
      <div
        className="tlx-sub-scrollbar-thumb"
        data-testid="subscription_strip_scrollbar_thumb"
        style={{ top: thumb.top, height: thumb.length }}
      />
    </div>
  );
}

/** The selected stock's detail tabs, or the first stock's. */
export function WatchlistDetailHost({ store, controller }: { store: StockSubscriptionService; controller: TabController }) {
  // Listens on its own, so a new selection reaches the tabs even if the parent does not render.
  useNotifier(store);
  const code = detailCode(store.selectedCode, store.subscriptions);
  // An empty code means there is no stock to show, so no tabs are mounted.
  if (code === '') return null;
  // Has no key, so choosing another stock passes a new code to the mounted tabs instead of
  // replacing them. The controller comes from outside and is not reset here.
  return <StockDetailTabs code={code} controller={controller} />;
}
