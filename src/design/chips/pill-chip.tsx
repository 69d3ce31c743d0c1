/*
 * A stateless chip whose owner holds the selection and passes it back in as a prop. Label and
 * secondary text are built once, then placed either in a plain span or in a button, depending on
 * whether a tap callback exists. Colour overrides travel to the stylesheet as CSS custom
 * properties.
 */
import { appHaptics } from '../../core/haptics';
import { cssColor, type ColorValue } from '../color-value';
import { trackAttributes } from '../controls/track-key';
import './chips.css';

export interface PillChipProps {
  label: string;
  /** A count or note after the label (not in compact mode). */
  secondary?: string;
  selected: boolean;
  compact?: boolean;
  underlineWhenSelected?: boolean;
  selectedBackground?: ColorValue;
  /** Compact mode only; tertiary text by default. */
  unselectedTextColor?: ColorValue;
  /** Without it the chip does not react. */
  onTap?: () => void;
  trackKey?: string;
}

/** The pill of every filter row. */
export function PillChip({
  label,
  secondary,
  selected,
  compact = false,
  underlineWhenSelected = false,
  selectedBackground,
  unselectedTextColor,
  onTap,
  trackKey,
}: PillChipProps) {
  const style: Record<string, string> = {};
  // Set only when given, so that the stylesheet's own choice stands otherwise.
  if (selectedBackground !== undefined) style['--tlx-pill-selected-bg'] = cssColor(selectedBackground);
  if (unselectedTextColor !== undefined) style['--tlx-pill-compact-text'] = cssColor(unselectedTextColor);
  // Compact mode drops both the underline and the secondary text, even if their props are set. An
  // empty secondary is dropped too, while "0" is a non-empty string and shows.
  const content = (
    <>
      <span className="tlx-pill-label" data-underline={selected && underlineWhenSelected && !compact ? 'true' : undefined}>
        {label}
      </span>
      {!compact && secondary ? <span className="tlx-pill-secondary"> {secondary}</span> : null}
    </>
  );
  const common = {
    className: compact ? 'tlx-pill tlx-pill-compact' : 'tlx-pill',
    'data-selected': selected ? 'true' : undefined,
    style,
  };
  // A chip without a tap must not be announced or focused as a button; it also carries no tracking
  // attributes.
  if (!onTap) return <span {...common}>{content}</span>;
  return (
    <button
      type="button"
      {...common}
      aria-pressed={selected}
      {...trackAttributes(trackKey)}
      onClick={() => {
        void appHaptics().selection('pill_chip');
        onTap();
      }}
    >
      {content}
    </button>
  );
}
