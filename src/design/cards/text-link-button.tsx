/*
 * Shows a label with a chevron, as a plain span or as a real button depending on `onTap`. Both
 * forms share the same inner row, so they look alike.
 */
import { LucideIcon } from '../../icons';
import { accentLabelColor, titleSmallStyle } from '../theme';
import { IconSource, iconSourceView } from '../small/icon-source';
import { trackAttributes } from '../controls/track-key';
import './cards.css';

const CHEVRON = IconSource.glyph(LucideIcon.chevronRight);

export interface TextLinkButtonProps {
  /** "更多" */
  label: string;
  onTap?: () => void;
  semanticLabel?: string;
  /**
   * Leaves just the chevron visible; the button keeps its accessible name through `aria-label`.
   */
  hideLabel?: boolean;
  /**
   * Attached to the button form only.
   */
  trackKey?: string;
}

/** An accent text with a chevron; a button only when it has a tap callback. */
export function TextLinkButton({ label, onTap, semanticLabel, hideLabel = false, trackKey }: TextLinkButtonProps) {
  const row = (
    <>
      {!hideLabel && <span style={{ ...titleSmallStyle, lineHeight: 1.3, color: accentLabelColor.css, marginRight: 2 }}>{label}</span>}
      <span className="tlx-link-chevron">{iconSourceView(CHEVRON, { size: 16, color: accentLabelColor.css, strokeWidth: 2 })}</span>
    </>
  );
  // Without a callback there is nothing to activate, so no button role or focus stop is exposed.
  if (!onTap) return <span className="tlx-text-link">{row}</span>;
  return (
    <button
      type="button"
      className="tlx-text-link tlx-text-link-button"
      aria-label={semanticLabel ?? label}
      onClick={onTap}
      {...trackAttributes(trackKey)}
    >
      {row}
    </button>
  );
}
