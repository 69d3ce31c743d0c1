import { measuredTextWidth, type CanvasSize } from '../../design/canvas/index';
import { clipped, dashedLine, drawTag, drawText, strokeFrames } from './canvas-text';
import { fixed, rectWidth, tagBox, withinY, type Rect, type TextAlign } from './chart-geometry';
import {
  KlineInputsPainter,
  buildScale,
  crosshairAt,
  pinnedLineY,
  selectedBarIndex,
  volumeLegend,
  type KlineChartInputs,
} from './kline-chart-inputs';
import { KlineChartLayout } from './kline-chart-layout';
import { FONT_10, FONT_10_BOLD, FONT_10_MEDIUM } from './kline-fonts';
import { isRising, type KlineScale } from './kline-scale';

/** A label in a rounded box: its text, the x it is aligned to and its top. */
export interface KlineTag {
  readonly text: string;
  readonly x: number;
  readonly top: number;
  readonly align: TextAlign;
}

/** A right-aligned line of text: where it ends and its top. */
export interface KlineLabel {
  readonly text: string;
  readonly right: number;
  readonly top: number;
}

/** A 1 px line from (x0, y0) to (x1, y1), vertical or horizontal. */
export interface KlineLine {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * What follows the selection, placed in stage coordinates: the volume legend, the close line, the
 * grid's price labels, the crosshair with its tags and the frame round the selected candle, and
 * the pinned chip price.
 */
export interface KlineSelectionMarks {
  readonly legend: {
    /** The volume area: the legend is cut at its edges. */
    readonly clip: Rect;
    readonly left: number;
    readonly top: number;
    readonly volume: string;
    readonly volumeCss: string;
    readonly indicator: string;
  };
  readonly closeLine: KlineLine | null;
  /** The grid lines' prices, but for any the crosshair's price tag covers. */
  readonly priceLabels: readonly KlineLabel[];
  readonly crosshair: {
    readonly vertical: KlineLine;
    readonly horizontal: KlineLine;
    readonly dateTag: KlineTag;
    readonly priceTag: KlineTag;
    /** The selected candle's frame, as the rectangle its 1 px stroke is centred on. */
    readonly frame: Rect;
  } | null;
  readonly pinned: { readonly line: KlineLine; readonly label: KlineTag } | null;
}

/** The height of a tag lettered at 10 px. */
const TAG_HEIGHT = 14;
/** Price labels stand this far above their line; the top one above the price area. */
const PRICE_LABEL_RISE = 6;
const LABEL_HEIGHT = 10;

/**
 * The marks of the selection, or null without bars; `textWidth` measures a tag's text at 10 px.
 */
export function klineSelectionMarks(
  input: KlineChartInputs,
  size: CanvasSize,
  textWidth: (text: string) => number,
): KlineSelectionMarks | null {
  const { bars, colors } = input;
  if (bars.length === 0) return null;
  const { priceRect, volumeRect, chipRect } = KlineChartLayout.compute(size, input.showChips);
  const scale = buildScale(input, priceRect);
  const lineRight = input.showChips ? chipRect.right : priceRect.right;
  const selected = bars[selectedBarIndex(input)];
  const legend = volumeLegend(input);

  // The chip panel draws the close across itself: this line stops at its edge.
  const closeY = scale.y(selected.close);
  const closeLine = withinY(priceRect, closeY)
    ? { x0: priceRect.left, y0: closeY, x1: input.showChips ? chipRect.left : priceRect.right, y1: closeY }
    : null;

  const cross = crosshairAt(input, scale);
  const crosshair = cross && crosshairMarks(input, scale, volumeRect, lineRight, cross.x, cross.y, textWidth);
  const pinnedY = pinnedLineY(input, scale);
  return {
    legend: {
      clip: volumeRect,
      left: volumeRect.left + 4,
      top: volumeRect.top + 3,
      volume: legend.volume,
      volumeCss: isRising(selected) ? colors.riseCss : colors.fallCss,
      indicator: legend.indicator,
    },
    closeLine,
    priceLabels: priceLabelsClearOf(crosshair?.priceTag ?? null, scale, textWidth),
    crosshair,
    pinned:
      pinnedY === null || input.pinnedPrice === null
        ? null
        : {
            line: { x0: priceRect.left, y0: pinnedY, x1: priceRect.left + rectWidth(priceRect), y1: pinnedY },
            label: {
              text: fixed(input.pinnedPrice, 2),
              x: priceRect.right - 4,
              top: pinnedY - 14,
              align: 'right',
            },
          },
  };
}

/**
 * The five grid prices at the price area's right edge. The crosshair's price tag stands on the
 * same edge and reads the exact price, so a label it would cover in part is left out.
 */
function priceLabelsClearOf(
  priceTag: KlineTag | null,
  scale: KlineScale,
  textWidth: (text: string) => number,
): KlineLabel[] {
  const right = scale.priceRect.right - 4;
  const tag = priceTag && tagBox(priceTag.x, priceTag.top, textWidth(priceTag.text), 10, priceTag.align);
  const labels: KlineLabel[] = [];
  for (let j = 0; j <= 4; j++) {
    const p = scale.priceMin + (scale.range * j) / 4;
    const label = { text: fixed(p, 2), right, top: scale.y(p) - PRICE_LABEL_RISE };
    const covered =
      tag !== null &&
      label.top < tag.top + tag.height &&
      tag.top < label.top + LABEL_HEIGHT &&
      right - textWidth(label.text) < tag.left + tag.width &&
      tag.left < right;
    if (!covered) labels.push(label);
  }
  return labels;
}

function crosshairMarks(
  input: KlineChartInputs,
  scale: KlineScale,
  volumeRect: Rect,
  lineRight: number,
  x: number,
  y: number,
  textWidth: (text: string) => number,
): NonNullable<KlineSelectionMarks['crosshair']> {
  const bar = input.bars[input.selectedIndex];
  const rect = scale.priceRect;
  const half = scale.bodyWidth / 2;
  const high = scale.y(bar.high);
  // The date row below holds the axis dates, which a tag there would cover: the tag stands at the
  // foot of the volume area instead, kept whole inside it at the window's edges.
  const tagHalf = (textWidth(bar.date) + 8) / 2;
  const tagX = Math.max(volumeRect.left + tagHalf, Math.min(volumeRect.right - tagHalf, x));
  return {
    vertical: { x0: x, y0: rect.top, x1: x, y1: volumeRect.bottom },
    horizontal: { x0: rect.left, y0: y, x1: lineRight, y1: y },
    dateTag: { text: bar.date, x: tagX, top: volumeRect.bottom - 1 - TAG_HEIGHT, align: 'center' },
    priceTag: { text: fixed(scale.priceAt(y), 2), x: lineRight, top: y - 7, align: 'right' },
    frame: { left: x - half - 1, top: high - 1, right: x + half + 1, bottom: scale.y(bar.low) + 1 },
  };
}

/** The selection's marks: they move with the window too. */
const SELECTION_KEYS = [
  'bars',
  'volumeMa5',
  'colors',
  'selectedIndex',
  'crosshairY',
  'visibleStart',
  'visibleCount',
  'priceMin',
  'priceMax',
  'pinnedPrice',
  'showChips',
  'selectedInView',
  'amountMode',
  'turnoverMode',
] as const satisfies readonly (keyof KlineChartInputs)[];

/** The crosshair's lines and tags show at this opacity; its candle frame at the other. */
const CROSSHAIR_ALPHA = 0.85;
const CANDLE_FRAME_ALPHA = 0.35;
const PRICE_LABEL_ALPHA = 0.9;

const dashed = (ctx: CanvasRenderingContext2D, line: KlineLine) =>
  dashedLine(ctx, line.x0, line.y0, line.x1, line.y1);

/** The selection's marks on a canvas: the one-canvas chart draws them over its other layers. */
export class KlineSelectionPainter extends KlineInputsPainter {
  protected readonly repaintKeys = SELECTION_KEYS;

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    KlineSelectionPainter.paintLayer(ctx, size, this.input);
  }

  static paintLayer(ctx: CanvasRenderingContext2D, size: CanvasSize, input: KlineChartInputs): void {
    const marks = klineSelectionMarks(input, size, (text) => measuredTextWidth(ctx, FONT_10, text));
    if (marks === null) return;
    const { colors } = input;
    const { legend, closeLine, priceLabels, crosshair, pinned } = marks;

    clipped(ctx, legend.clip, () => {
      const legendWidth = measuredTextWidth(ctx, FONT_10_MEDIUM, legend.volume);
      ctx.fillStyle = legend.volumeCss;
      drawText(ctx, legend.volume, legend.left, legend.top, 'left');
      ctx.fillStyle = colors.accentCss;
      drawText(ctx, legend.indicator, legend.left + legendWidth, legend.top, 'left');
    });

    if (closeLine) {
      ctx.strokeStyle = colors.textTertiaryCss;
      dashed(ctx, closeLine);
    }

    ctx.font = FONT_10;
    ctx.fillStyle = colors.textTertiaryCss;
    ctx.globalAlpha = PRICE_LABEL_ALPHA;
    for (const label of priceLabels) drawText(ctx, label.text, label.right, label.top, 'right');
    ctx.globalAlpha = 1;

    if (crosshair) {
      ctx.globalAlpha = CROSSHAIR_ALPHA;
      ctx.strokeStyle = colors.textTertiaryCss;
      dashed(ctx, crosshair.vertical);
      dashed(ctx, crosshair.horizontal);
      for (const tag of [crosshair.dateTag, crosshair.priceTag])
        drawTag(
          ctx,
          tag.text,
          tag.x,
          tag.top,
          tag.align,
          FONT_10,
          10,
          colors.textTertiaryCss,
          colors.backgroundCss,
        );
      ctx.globalAlpha = CANDLE_FRAME_ALPHA;
      strokeFrames(ctx, colors.textPrimaryCss, crosshair.frame);
      ctx.globalAlpha = 1;
    }

    if (pinned) {
      ctx.fillStyle = colors.textPrimaryCss;
      ctx.fillRect(pinned.line.x0, pinned.line.y0 - 0.5, pinned.line.x1 - pinned.line.x0, 1);
      ctx.font = FONT_10_BOLD;
      drawText(ctx, pinned.label.text, pinned.label.x, pinned.label.top, pinned.label.align);
    }
  }
}
