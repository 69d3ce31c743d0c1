import { memo, useId, type CSSProperties } from 'react';
import { WHITE } from '../theme/index';
import { polygonPath, type Point } from './polygon-path';

const BOLT: Point[] = [
  [13, 2],
  [3, 14],
  [12, 14],
  [11, 22],
  [21, 10],
  [12, 10],
  [13, 2],
];
const HIGHLIGHT: Point[] = [
  [13, 2],
  [3, 14],
  [12, 14],
  [12.6, 10.5],
  [13, 2],
];
const BOLT_PATH = polygonPath(BOLT);
const HIGHLIGHT_PATH = polygonPath(HIGHLIGHT);

/** A diagonal fill from the top-left corner to the bottom-right one, in CSS colours. */
export interface BoltFill {
  readonly from: string;
  readonly to: string;
}

/**
 * A glossy lightning bolt on the 24-unit grid, for large watermarks: white at 78 % with a
 * highlight clipped to the bolt, or a plain diagonal gradient when a fill is given. It fills its
 * box at the shorter side, from the top-left corner.
 */
export const BoltWatermarkPainter = memo(function BoltWatermarkPainter({
  className,
  style,
  fill,
}: {
  className?: string;
  style?: CSSProperties;
  fill?: BoltFill;
}) {
  const id = useId();
  const clip = `${id}-clip`;
  const gloss = `${id}-gloss`;
  return (
    <svg
      className={className}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
      viewBox="0 0 24 24"
      preserveAspectRatio="xMinYMin meet"
      aria-hidden="true"
      focusable="false"
    >
      {fill !== undefined ? (
        <>
          <defs>
            <linearGradient id={gloss} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" style={{ stopColor: fill.from }} />
              <stop offset="1" style={{ stopColor: fill.to }} />
            </linearGradient>
          </defs>
          <path d={BOLT_PATH} fill={`url(#${gloss})`} />
        </>
      ) : (
        <>
          <defs>
            <clipPath id={clip}>
              <path d={BOLT_PATH} />
            </clipPath>
            <linearGradient id={gloss} gradientUnits="userSpaceOnUse" x1="3" y1="2" x2="12" y2="14">
              <stop offset="0" stopColor={WHITE.css} stopOpacity={0.42} />
              <stop offset="1" stopColor={WHITE.css} stopOpacity={0.08} />
            </linearGradient>
          </defs>
          <path d={BOLT_PATH} fill={WHITE.css} fillOpacity={0.78} />
          <path d={HIGHLIGHT_PATH} fill={`url(#${gloss})`} clipPath={`url(#${clip})`} />
        </>
      )}
    </svg>
  );
});
