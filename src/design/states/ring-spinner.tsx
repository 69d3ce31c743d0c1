import type { CSSProperties } from 'react';
import './states.css';

/** The turning ring of buttons, fields and pages that wait on a request; stops when animations are off. */
export function RingSpinner({
  size,
  color = 'currentColor',
  label = '加载中',
  style,
}: {
  size: number;
  color?: string;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className="tlx-ring-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderColor: color, borderRightColor: 'transparent', ...style }}
    />
  );
}
