import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { canvasTextWidth } from '../../design/canvas/index';
import {
  FONT_SANS,
  accentColor,
  fallColor,
  infoColor,
  riseColor,
  textTertiaryColor,
  violetColor,
  warningColor,
} from '../../design/theme/index';
import type { KlineBar } from '../analysis-models';
import { ElementWrites } from './element-writes';
import { HEADER_FONT_SIZE, buildHeader, headerScale, type HeaderTone } from './kline-header';

const MA_COLORS = [accentColor.css, infoColor.css, violetColor.css, warningColor.css];

function toneColor(tone: HeaderTone): string {
  if (tone === 'muted') return textTertiaryColor.css;
  if (tone === 'rise') return riseColor.css;
  if (tone === 'fall') return fallColor.css;
  return MA_COLORS[tone.ma];
}

const HEADER_FONT = `500 ${HEADER_FONT_SIZE}px ${FONT_SANS}`;
/** The header's insets left and right, and 2 px for the kerning the measure leaves out. */
const HEADER_INSETS = 14 + 8 + 2;
const headerTextWidth = (text: string) => canvasTextWidth(HEADER_FONT, text);

/** The header's items per line, as `buildHeader` gives them. */
const HEADER_ITEMS = [6, 6] as const;

/**
 * Writes the selected bar into the header's fixed items, only where a text or colour changed. The
 * stage calls it on a crosshair move without rendering the header.
 */
export class KlineHeaderWriter {
  private readonly writes = new ElementWrites();
  private items: readonly (readonly HTMLElement[])[] = [];
  private root: HTMLElement | null = null;
  /** What was written last: a window move leaves the selection, so the header is not built again. */
  private written: readonly unknown[] = [];

  attach(root: HTMLElement): void {
    if (root === this.root) return;
    this.root = root;
    this.items = [...root.querySelectorAll<HTMLElement>('.tlx-kline-header-line')].map(
      (line) => [...line.children] as HTMLElement[],
    );
  }

  write(
    bars: readonly KlineBar[],
    maSeries: readonly (readonly (number | null)[])[],
    selectedIndex: number,
    width: number,
  ): void {
    const root = this.root;
    if (root === null) return;
    const args = [root, bars, maSeries, selectedIndex, width];
    if (args.every((value, k) => value === this.written[k])) return;
    this.written = args;
    const lines = buildHeader(bars, maSeries, selectedIndex);
    const scale = lines === null ? 1 : headerScale(lines, width - HEADER_INSETS, headerTextWidth);
    this.writes.set(root, '--tlx-kline-header-scale', String(scale));
    this.items.forEach((spans, row) => {
      const rowItems = lines?.[row] ?? [];
      spans.forEach((span, k) => {
        const item = rowItems[k];
        this.writes.set(span, 'text', item?.text ?? '');
        this.writes.set(span, 'color', item ? toneColor(item.tone) : '');
      });
    });
  }
}

/**
 * Rebuilt only when the selected bar, the series or the stage's width changes, not on every window
 * move. Its lines shrink to the stage's width, measured on a canvas, not by reading the layout. Its
 * items are fixed elements whose texts and colours are written in place, only where they changed.
 */
export const KlineHeader = memo(function KlineHeader({
  bars,
  maSeries,
  selectedIndex,
  width,
  writer: given,
}: {
  bars: readonly KlineBar[];
  maSeries: readonly (readonly (number | null)[])[];
  selectedIndex: number;
  width: number;
  /** The writer the stage also calls between renders. */
  writer?: KlineHeaderWriter;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [own] = useState(() => new KlineHeaderWriter());
  const writer = given ?? own;
  const items = useMemo(
    () =>
      HEADER_ITEMS.map((count, row) => (
        <div key={row} className="tlx-kline-header-line">
          {Array.from({ length: count }, (_, k) => (
            <span key={k} />
          ))}
        </div>
      )),
    [],
  );
  useLayoutEffect(() => {
    if (root.current === null) return;
    writer.attach(root.current);
    writer.write(bars, maSeries, selectedIndex, width);
  }, [writer, bars, maSeries, selectedIndex, width]);
  return (
    <div ref={root} className="tlx-kline-header" data-key="stock-kline-header" style={HEADER_STYLE}>
      {items}
    </div>
  );
});

const HEADER_STYLE: CSSProperties = { fontFamily: FONT_SANS };
