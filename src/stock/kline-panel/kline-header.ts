import type { KlineBar } from '../analysis-models';
import { formatAmountCn } from '../charts/chart-geometry';

/** Which colour an item of the header takes: the tertiary text, the bar's tone, or average k's line colour. */
export type HeaderTone = 'muted' | 'rise' | 'fall' | { readonly ma: number };

export interface HeaderItem {
  readonly text: string;
  readonly tone: HeaderTone;
}

const MA_PERIODS = [5, 10, 20, 60] as const;
const price = (value: number) => value.toFixed(2);

/** The change of a bar in percent: its own, else against the previous close, else null. */
export function barChangePct(bar: KlineBar): number | null {
  if (bar.changePct !== null) return bar.changePct;
  if (bar.prevClose !== null && bar.prevClose > 0) return (bar.close / bar.prevClose - 1) * 100;
  return null;
}

/** The two header lines of the selected bar (clamped to the bars); null without bars. */
export function buildHeader(
  bars: readonly KlineBar[],
  maSeries: readonly (readonly (number | null)[])[],
  selectedIndex: number,
): readonly [readonly HeaderItem[], readonly HeaderItem[]] | null {
  if (bars.length === 0) return null;
  const i = Math.min(bars.length - 1, Math.max(0, selectedIndex));
  const bar = bars[i];
  const change = barChangePct(bar);
  const rising = change === null ? bar.close >= bar.open : change >= 0;
  const tone: HeaderTone = rising ? 'rise' : 'fall';
  const first: HeaderItem[] = [
    { text: bar.date, tone: 'muted' },
    { text: `开 ${price(bar.open)}`, tone: 'muted' },
    { text: `高 ${price(bar.high)}`, tone: 'muted' },
    { text: `低 ${price(bar.low)}`, tone: 'muted' },
    { text: `收 ${price(bar.close)}`, tone },
    { text: change === null ? '--' : `${change >= 0 ? '+' : ''}${change.toFixed(2)}%`, tone },
  ];
  const second: HeaderItem[] = MA_PERIODS.map((period, k) => {
    const series = maSeries[k] ?? [];
    const value = series.length === 0 ? null : series[Math.min(series.length - 1, i)];
    return {
      text: `MA${period} ${value === null || value === undefined ? '--' : price(value)}`,
      tone: { ma: k },
    };
  });
  second.push(
    { text: `量 ${formatAmountCn(bar.volume / 100)} 手`, tone: 'muted' },
    { text: `换手 ${bar.turnover === null ? '--' : `${(bar.turnover * 100).toFixed(2)}%`}`, tone: 'muted' },
  );
  return [first, second];
}

/** The header's type: 10 px, weight 500, 8 px after each item. */
export const HEADER_FONT_SIZE = 10;
export const HEADER_ITEM_GAP = 8;

/**
 * The factor (at most 1) by which the header's type and gaps shrink so that its longer line fits
 * `width`: a line never wraps, and a figure the user came for is not cut.
 */
export function headerScale(
  lines: readonly (readonly HeaderItem[])[],
  width: number,
  textWidth: (text: string) => number | null,
): number {
  if (!(width > 0)) return 1;
  let widest = 0;
  for (const items of lines) {
    let line = 0;
    for (const item of items) {
      const w = textWidth(item.text);
      if (w === null) return 1;
      line += w + HEADER_ITEM_GAP;
    }
    widest = Math.max(widest, line);
  }
  return widest > width ? width / widest : 1;
}
