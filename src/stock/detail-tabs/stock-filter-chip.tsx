/*
 * Draws one news filter as a toggle button. It keeps no selection itself: the parent passes
 * selected and reacts to onTap, and that one flag drives the colours, the font weight and
 * aria-pressed, so they cannot disagree.
 */
import { memo } from 'react';
import {
  accentColor,
  accentLabelColor,
  borderColor,
  captionMediumStyle,
  microCaptionStyle,
  surfaceStrongColor,
  textSecondaryColor,
  textTertiaryColor,
  useIsDarkTheme,
} from '../../design/theme/index';
import './detail-tabs.css';

export interface StockFilterChipProps {
  label: string;
  /** Shown when above 0. */
  count: number;
  selected: boolean;
  onTap: () => void;
}

/** A news filter: the label and its count, tinted with the accent while selected. */
export const StockFilterChip = memo(function StockFilterChip({ label, count, selected, onTap }: StockFilterChipProps) {
  // The tint mixes the accent with transparent, at 16% on the dark theme and 8% on the light one,
  // so whatever lies behind the chip shows through.
  const dark = useIsDarkTheme();
  const background = selected
    ? `color-mix(in srgb, ${accentColor.css} ${dark ? 16 : 8}%, transparent)`
    : surfaceStrongColor.css;
  return (
    <button
      type="button"
      className="tlx-filter-chip"
      aria-pressed={selected}
      style={{ background, borderColor: selected ? accentColor.css : borderColor.css }}
      onClick={onTap}
    >
      <span
        style={{
          ...captionMediumStyle,
          fontWeight: selected ? 600 : 500,
          color: selected ? accentLabelColor.css : textSecondaryColor.css,
        }}
      >
        {label}
      </span>
      {count > 0 && (
        <span style={{ ...microCaptionStyle, color: selected ? accentLabelColor.css : textTertiaryColor.css }}>
          {count}
        </span>
      )}
    </button>
  );
});
