import type { CSSProperties } from 'react';
import './shell.css';

/** A turning ring for the buttons and pages of the shell that wait on a request. */
export function RingSpinner({
  size,
  color = 'currentColor',
  style,
}: {
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className="tlx-ring-spinner"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, borderColor: color, borderTopColor: 'transparent', ...style }}
    />
  );
}
