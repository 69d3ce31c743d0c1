/*
 * Draws labelled counts side by side as a strip, each figure in its own colour unless the count is
 * zero.
 */
import { microCaptionStyle, monoFigureStyle, textTertiaryColor } from '../theme';
import { cssColor, type ColorValue } from '../color-value';
import './small.css';
import './limit-up-stat-strip.css';

export interface LimitUpStatChip {
  label: string;
  count: number;
  color: ColorValue;
}

const labelStyle = { ...microCaptionStyle, color: textTertiaryColor.css };

/** A row of counted figures in equal cells; nothing at all without items. */
export function LimitUpStatStrip({ items }: { items: readonly LimitUpStatChip[] }) {
  if (items.length === 0) return null;
  // The index in the key keeps items with equal labels apart. A divider belongs to the cell after
  // it, so three items give two dividers and a single item gives none.
  return (
    <div className="tlx-stat-strip">
      {items.map((item, i) => (
        <div key={`${item.label}-${i}`} className="tlx-stat-cell">
          {i > 0 && <span className="tlx-stat-divider" aria-hidden="true" />}
          <span style={{ ...monoFigureStyle, color: item.count !== 0 ? cssColor(item.color) : 'var(--tlx-text-secondary)' }}>{item.count}</span>
          <span style={labelStyle}>{item.label}</span>
        </div>
      ))}
    </div>
  );
}
