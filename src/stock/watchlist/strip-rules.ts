import type { QuoteMap, QuoteRefreshHint, StockSubscription } from '../watchlist-models';
import type { WatchQuote } from '../quote-models';
import { ALL_STOCKS } from '../stock-subscription-service';

export const STRIP_ROW_PX = 34;
const STRIP_MIN_PX = 120;
const STRIP_SHORT_PX = 136;
const STRIP_MAX_ROWS = 7;
export const REFRESH_TEXT_MIN_WIDTH = 430;
export const THUMB_MIN_PX = 24;

/** The strip's box: 120 for up to three rows, 136, then a row each up to seven. */
export function stripHeight(rows: number): number {
  const floor = rows * STRIP_ROW_PX <= STRIP_MIN_PX ? STRIP_MIN_PX : STRIP_SHORT_PX;
  return Math.max(floor, Math.min(rows, STRIP_MAX_ROWS) * STRIP_ROW_PX);
}

/** More rows than the box holds: the fade and the scrollbar show. */
export const stripOverflows = (rows: number): boolean => rows * STRIP_ROW_PX > stripHeight(rows) + 0.5;

/** The latest `asOf` among the quotes of the given codes; null when none has one. */
export function latestQuoteTime(codes: readonly string[], quotes: QuoteMap): Date | null {
  let latest: Date | null = null;
  for (const code of codes) {
    const asOf = quotes.get(code)?.asOf ?? null;
    if (asOf && (latest === null || asOf.getTime() > latest.getTime())) latest = asOf;
  }
  return latest;
}

const two = (n: number) => String(n).padStart(2, '0');

export function quoteStatusText(hint: QuoteRefreshHint, latest: Date | null): string {
  if (latest === null) return hint.final ? '收盘行情' : '盘中实时行情';
  if (hint.final) return `${two(latest.getMonth() + 1)}-${two(latest.getDate())} 收盘行情`;
  return `截至 ${two(latest.getHours())}:${two(latest.getMinutes())}`;
}

export function refreshText(hint: QuoteRefreshHint, barWidth: number): string | null {
  if (hint.final || hint.nextRefreshSeconds < 1 || barWidth < REFRESH_TEXT_MIN_WIDTH) return null;
  return `每 ${hint.nextRefreshSeconds}s 刷新`;
}

export type ChangeTone = 'rise' | 'fall' | 'none';

export interface ChipTexts {
  readonly position: string;
  readonly price: string;
  readonly change: string;
  readonly tone: ChangeTone;
}

export function chipTexts(index: number, quote: WatchQuote | undefined): ChipTexts {
  const price = quote?.price ?? null;
  const change = quote?.changePct ?? null;
  return {
    position: two(index + 1),
    price: price === null ? '--' : price.toFixed(2),
    change: change === null ? '--' : `${change >= 0 ? '+' : ''}${change.toFixed(2)}%`,
    tone: change === null ? 'none' : change >= 0 ? 'rise' : 'fall',
  };
}

export interface ThumbGeometry {
  readonly top: number;
  readonly length: number;
}

/** The scrollbar thumb in a track of `track` px; null when there is no track. */
export function thumbGeometry(track: number, offset: number, viewport: number, content: number): ThumbGeometry | null {
  if (track <= 0) return null;
  const scrollable = Math.max(content - viewport, 0);
  const ratio = content <= 0 ? 1 : Math.min(Math.max(viewport / content, 0), 1);
  const length = Math.min(Math.max(track * ratio, THUMB_MIN_PX), track);
  const progress = scrollable <= 0 ? 0 : Math.min(Math.max(offset, 0), scrollable) / scrollable;
  return { top: (track - length) * progress, length };
}

/** The stock whose tabs the page shows: the selected one, else the first; '' without any. */
export function detailCode(selectedCode: string, subscriptions: readonly StockSubscription[]): string {
  if (selectedCode !== ALL_STOCKS && subscriptions.some((s) => s.stockCode === selectedCode)) return selectedCode;
  return subscriptions[0]?.stockCode ?? '';
}

/** A tick each time a drag carries the list past a row boundary; scripted scrolls tick nothing. */
export class ScrollStepHaptics {
  dragging = false;
  lastStep: number | null = null;

  constructor(
    readonly stepExtent: number,
    readonly reason: string,
    private readonly tick: (reason: string) => void,
  ) {}

  private stepOf(offset: number): number {
    return Math.max(0, Math.floor(offset / this.stepExtent));
  }

  scrollStart(offset: number, byDrag: boolean): void {
    this.dragging = byDrag;
    this.lastStep = byDrag ? this.stepOf(offset) : null;
  }

  scrollUpdate(offset: number): void {
    if (!this.dragging) return;
    const step = this.stepOf(offset);
    if (step === this.lastStep) return;
    this.lastStep = step;
    this.tick(this.reason);
  }

  scrollEnd(): void {
    this.dragging = false;
    this.lastStep = null;
  }
}
