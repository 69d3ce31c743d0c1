import { memo } from 'react';
import './chips.css';
import './source-label.css';
import { cssColor, cssColorWithOpacity, type ColorValue } from '../color-value';
import { captionStrongStyle } from '../theme';

export interface SourceLabelProps {
  text: string;
  color: ColorValue;
}

/** A small pill naming where a card's content comes from, drawn in one colour. */
export const SourceLabel = memo(function SourceLabel({ text, color }: SourceLabelProps) {
  return (
    <span
      className="tlx-source-label"
      style={{
        ...captionStrongStyle,
        color: cssColor(color),
        background: cssColorWithOpacity(color, 0.12),
        borderColor: cssColorWithOpacity(color, 0.3),
      }}
    >
      {text}
    </span>
  );
});
