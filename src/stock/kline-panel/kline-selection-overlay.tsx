import { memo, type CSSProperties } from 'react';
import type { CanvasSize } from '../../design/canvas/index';
import { FONT_SANS } from '../../design/theme/index';
import { rectHeight, rectWidth } from '../charts/chart-geometry';
import type { KlineChartInputs } from '../charts/kline-chart-painter';
import {
  CANDLE_FRAME_ALPHA,
  CROSSHAIR_ALPHA,
  klineSelectionMarks,
  type KlineLine,
  type KlineTag,
} from '../charts/kline-selection';

const TAG_SHIFT: Record<KlineTag['align'], string> = { left: '0', center: '-50%', right: '-100%' };

/** A dashed line as a strip of 3 px dashes, placed by a transform so a move is only composited. */
function dashedStyle(line: KlineLine, ink: string, opacity: number): CSSProperties {
  const vertical = line.x0 === line.x1;
  return vertical
    ? {
        width: 1,
        height: line.y1 - line.y0,
        transform: `translate(${line.x0 - 0.5}px, ${line.y0}px)`,
        backgroundImage: `repeating-linear-gradient(to bottom, ${ink} 0 3px, transparent 3px 6px)`,
        opacity,
      }
    : {
        width: line.x1 - line.x0,
        height: 1,
        transform: `translate(${line.x0}px, ${line.y0 - 0.5}px)`,
        backgroundImage: `repeating-linear-gradient(to right, ${ink} 0 3px, transparent 3px 6px)`,
        opacity,
      };
}

const tagStyle = (tag: KlineTag, fill: string, ink: string): CSSProperties => ({
  transform: `translate(${tag.x}px, ${tag.top}px) translateX(${TAG_SHIFT[tag.align]})`,
  background: fill,
  color: ink,
  opacity: CROSSHAIR_ALPHA,
});

/**
 * What follows the selection (volume legend, close line, crosshair with its tags and candle frame,
 * pinned price) as a few positioned elements over the candle layer: a crosshair move repaints no
 * canvas and copies no stage-sized bitmap to the screen.
 */
export const KlineSelectionOverlay = memo(function KlineSelectionOverlay({
  input,
  size,
}: {
  input: KlineChartInputs;
  size: CanvasSize;
}) {
  const marks = klineSelectionMarks(input, size);
  if (marks === null) return null;
  const { colors } = input;
  const { legend, closeLine, crosshair, pinned } = marks;
  const ink = colors.textTertiaryCss;
  return (
    <div className="tlx-kline-selection" aria-hidden="true" style={{ fontFamily: FONT_SANS }}>
      <div
        className="tlx-kline-legend"
        style={{
          left: legend.clip.left,
          top: legend.clip.top,
          width: rectWidth(legend.clip),
          height: rectHeight(legend.clip),
        }}
      >
        <span
          style={{ left: legend.left - legend.clip.left, top: legend.top - legend.clip.top }}
          className="tlx-kline-legend-text"
        >
          <span style={{ color: legend.volumeCss }}>{legend.volume}</span>
          <span style={{ color: colors.accentCss }}>{legend.indicator}</span>
        </span>
      </div>
      {closeLine && <div className="tlx-kline-mark" style={dashedStyle(closeLine, ink, 1)} />}
      {crosshair && (
        <>
          <div className="tlx-kline-mark" style={dashedStyle(crosshair.vertical, ink, CROSSHAIR_ALPHA)} />
          <div className="tlx-kline-mark" style={dashedStyle(crosshair.horizontal, ink, CROSSHAIR_ALPHA)} />
          <div
            className="tlx-kline-mark tlx-kline-tag"
            style={tagStyle(crosshair.dateTag, ink, colors.backgroundCss)}
          >
            {crosshair.dateTag.text}
          </div>
          <div
            className="tlx-kline-mark tlx-kline-tag"
            style={tagStyle(crosshair.priceTag, ink, colors.backgroundCss)}
          >
            {crosshair.priceTag.text}
          </div>
          <div
            className="tlx-kline-mark tlx-kline-frame"
            style={{
              // The canvas strokes 1 px centred on the frame's edges: the box reaches half a pixel past them.
              width: rectWidth(crosshair.frame) + 1,
              height: rectHeight(crosshair.frame) + 1,
              transform: `translate(${crosshair.frame.left - 0.5}px, ${crosshair.frame.top - 0.5}px)`,
              borderColor: colors.textPrimaryCss,
              opacity: CANDLE_FRAME_ALPHA,
            }}
          />
        </>
      )}
      {pinned && (
        <>
          <div
            className="tlx-kline-mark"
            style={{
              width: pinned.line.x1 - pinned.line.x0,
              height: 1,
              transform: `translate(${pinned.line.x0}px, ${pinned.line.y0 - 0.5}px)`,
              background: colors.textPrimaryCss,
            }}
          />
          <div
            className="tlx-kline-mark tlx-kline-pinned-label"
            style={{
              transform: `translate(${pinned.label.x}px, ${pinned.label.top}px) translateX(${TAG_SHIFT[pinned.label.align]})`,
              color: colors.textPrimaryCss,
            }}
          >
            {pinned.label.text}
          </div>
        </>
      )}
    </div>
  );
});
