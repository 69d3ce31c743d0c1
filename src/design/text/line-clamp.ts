import type { CSSProperties } from 'react';

export type TextOverflow = 'ellipsis' | 'clip';

/** At most `maxLines` lines, cut with an ellipsis (or clipped); no limit when absent. */
export function lineClampStyle(maxLines: number | undefined, overflow: TextOverflow = 'ellipsis'): CSSProperties | undefined {
  if (maxLines === undefined || maxLines <= 0) return undefined;
  if (overflow === 'clip') return { display: 'block', overflow: 'hidden', maxHeight: `${maxLines}lh` };
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
}
