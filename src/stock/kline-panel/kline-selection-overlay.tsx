/*
 * Shows the chart's selection as positioned DOM elements whose markup is built once. After a
 * commit with a new input or size, a layout effect computes the marks and passes them to a writer,
 * which is created on the first run and kept, because it remembers what it last wrote to each
 * element. The writer hides what has no mark and places, colours and labels the rest. It finds the
 * elements by their `data-mark` names, so the markup and the name list must agree.
 */
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { CanvasSize } from '../../design/canvas/index';
import { FONT_SANS } from '../../design/theme/index';
import { rectHeight, rectWidth } from '../charts/chart-geometry';
import { ElementWrites } from './element-writes';
import type { KlineChartColors } from '../charts/kline-chart-colors';
import type { KlineChartInputs } from '../charts/kline-chart-painter';
import {
  CANDLE_FRAME_ALPHA,
  CROSSHAIR_ALPHA,
  klineSelectionMarks,
  type KlineLine,
  type KlineSelectionMarks,
  type KlineTag,
} from '../charts/kline-selection';

const OVERLAY_STYLE: CSSProperties = { fontFamily: FONT_SANS };

/**
 * Percentages in a translate refer to the element's own width, so a tag is aligned without
 * measuring its text: one 60 px wide shifts left by 30 px for center and by 60 px for right.
 */
const TAG_SHIFT: Record<KlineTag['align'], string> = { left: '0', center: '-50%', right: '-100%' };

const MARKS = [
  'legend',
  'legendText',
  'volume',
  'indicator',
  'close',
  'vertical',
  'horizontal',
  'dateTag',
  'priceTag',
  'frame',
  'pinnedLine',
  'pinnedLabel',
] as const;
type MarkName = (typeof MARKS)[number];
/**
 * These lie inside the legend's box and vanish with it. Their own display is never written: once
 * set to none, nothing in `write` would set it back.
 */
const LEGEND_PARTS: ReadonlySet<MarkName> = new Set(['legendText', 'volume', 'indicator']);

/**
 * Writes the marks into the overlay's elements, each style and text only when it changed: a
 * crosshair move sets a few transforms and two labels, with no render of its own.
 */
class SelectionOverlayWriter {
  private readonly writes = new ElementWrites();

  constructor(private readonly elements: Record<MarkName, HTMLElement>) {}

  /**
   * The property `text` stands for the element's text content; the other names are styles.
   */
  private set(name: MarkName, property: string, value: string): void {
    this.writes.set(this.elements[name], property, value);
  }

  /**
   * Returns the flag so that callers can branch on it. Their added null check is for the type
   * checker, which cannot tell that a true flag means a non-null mark.
   */
  private shown(name: MarkName, shown: boolean): boolean {
    this.set(name, 'display', shown ? 'block' : 'none');
    return shown;
  }

  private box(name: MarkName, x: number, y: number, width: number, height: number): void {
    this.set(name, 'transform', `translate(${x}px, ${y}px)`);
    this.set(name, 'width', `${width}px`);
    this.set(name, 'height', `${height}px`);
  }

  /** A dashed line: a strip of 3 px dashes, centred on the line as the canvas strokes it. */
  private dashed(name: MarkName, line: KlineLine | null, ink: string, opacity: number): void {
    if (!this.shown(name, line !== null) || line === null) return;
    const vertical = line.x0 === line.x1;
    // A vertical line at x 100 becomes a box from 99.5 to 100.5; a horizontal one is shifted the
    // same way in y.
    if (vertical) this.box(name, line.x0 - 0.5, line.y0, 1, line.y1 - line.y0);
    else this.box(name, line.x0, line.y0 - 0.5, line.x1 - line.x0, 1);
    const to = vertical ? 'bottom' : 'right';
    this.set(
      name,
      'background-image',
      `repeating-linear-gradient(to ${to}, ${ink} 0 3px, transparent 3px 6px)`,
    );
    this.set(name, 'opacity', String(opacity));
  }

  private label(name: MarkName, tag: KlineTag | null): void {
    if (!this.shown(name, tag !== null) || tag === null) return;
    this.set(name, 'transform', `translate(${tag.x}px, ${tag.top}px) translateX(${TAG_SHIFT[tag.align]})`);
    this.set(name, 'text', tag.text);
  }

  write(marks: KlineSelectionMarks | null, colors: KlineChartColors): void {
    const ink = colors.textTertiaryCss;
    if (!this.shown('legend', marks !== null) || marks === null) {
      // The legend's texts go with their box.
      for (const name of MARKS) if (!LEGEND_PARTS.has(name)) this.shown(name, false);
      return;
    }
    const { legend, closeLine, crosshair, pinned } = marks;
    this.box('legend', legend.clip.left, legend.clip.top, rectWidth(legend.clip), rectHeight(legend.clip));
    this.set('volume', 'text', legend.volume);
    this.set('volume', 'color', legend.volumeCss);
    this.set('indicator', 'text', legend.indicator);
    this.set('indicator', 'color', colors.accentCss);
    // The marks are in stage coordinates, but the text sits inside the legend's box, so the box's
    // corner is subtracted: a text at 20 in a box starting at 14 moves by 6 px.
    const shift = `translate(${legend.left - legend.clip.left}px, ${legend.top - legend.clip.top}px)`;
    this.set('legendText', 'transform', shift);

    // The close line does not depend on the crosshair, so it stays when the selection leaves the
    // window.
    this.dashed('close', closeLine, ink, 1);
    this.dashed('vertical', crosshair?.vertical ?? null, ink, CROSSHAIR_ALPHA);
    this.dashed('horizontal', crosshair?.horizontal ?? null, ink, CROSSHAIR_ALPHA);
    for (const name of ['dateTag', 'priceTag'] as const) {
      this.label(name, crosshair?.[name] ?? null);
      this.set(name, 'background', ink);
      this.set(name, 'color', colors.backgroundCss);
      this.set(name, 'opacity', String(CROSSHAIR_ALPHA));
    }
    if (this.shown('frame', crosshair !== null) && crosshair !== null) {
      // The canvas strokes 1 px centred on the frame's edges: the box reaches half a pixel past them.
      const f = crosshair.frame;
      // A frame from 50 to 56 gives a box at 49.5 that is 7 px wide.
      this.box('frame', f.left - 0.5, f.top - 0.5, rectWidth(f) + 1, rectHeight(f) + 1);
      this.set('frame', 'border-color', colors.textPrimaryCss);
      this.set('frame', 'opacity', String(CANDLE_FRAME_ALPHA));
    }
    if (this.shown('pinnedLine', pinned !== null) && pinned !== null) {
      const line = pinned.line;
      this.box('pinnedLine', line.x0, line.y0 - 0.5, line.x1 - line.x0, 1);
      this.set('pinnedLine', 'background', colors.textPrimaryCss);
      this.set('pinnedLabel', 'color', colors.textPrimaryCss);
    }
    // Outside the condition above, so that a null pin hides the label as well as the line.
    this.label('pinnedLabel', pinned?.label ?? null);
  }
}

/**
 * What follows the selection (volume legend, close line, crosshair with its tags and candle frame,
 * pinned price) as a few positioned elements over the candle layer: a crosshair move repaints no
 * canvas and copies no stage-sized bitmap to the screen.
 */
export function KlineSelectionOverlay({ input, size }: { input: KlineChartInputs; size: CanvasSize }) {
  const root = useRef<HTMLDivElement>(null);
  const writer = useRef<SelectionOverlayWriter | null>(null);
  // The same elements every render: React has nothing to compare below the root.
  const marks = useMemo(
    () => (
      <>
        <div data-mark="legend" className="tlx-kline-mark tlx-kline-legend">
          <span data-mark="legendText" className="tlx-kline-legend-text">
            <span data-mark="volume" />
            <span data-mark="indicator" />
          </span>
        </div>
        <div data-mark="close" className="tlx-kline-mark" />
        <div data-mark="vertical" className="tlx-kline-mark" />
        <div data-mark="horizontal" className="tlx-kline-mark" />
        <div data-mark="dateTag" className="tlx-kline-mark tlx-kline-tag" />
        <div data-mark="priceTag" className="tlx-kline-mark tlx-kline-tag" />
        <div data-mark="frame" className="tlx-kline-mark tlx-kline-frame" />
        <div data-mark="pinnedLine" className="tlx-kline-mark" />
        <div data-mark="pinnedLabel" className="tlx-kline-mark tlx-kline-pinned-label" />
      </>
    ),
    [],
  );
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    // One writer can serve the overlay's whole lifetime, since the memoized markup keeps the
    // elements found here in place.
    if (writer.current === null) {
      // The cast is unchecked: a name in `MARKS` without an element would compile and fail only
      // when it is written.
      const found = Object.fromEntries(
        [...element.querySelectorAll<HTMLElement>('[data-mark]')].map((mark) => [mark.dataset.mark, mark]),
      ) as Record<MarkName, HTMLElement>;
      writer.current = new SelectionOverlayWriter(found);
    }
    writer.current.write(klineSelectionMarks(input, size), input.colors);
  }, [input, size]);
  return (
    <div ref={root} className="tlx-kline-selection" aria-hidden="true" style={OVERLAY_STYLE}>
      {marks}
    </div>
  );
}
