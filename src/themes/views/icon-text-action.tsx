import { PressScale } from '../../design/controls';
import { iconSourceView, type IconSource } from '../../design/small';
import { softHeadingColor } from '../../design/theme';

export interface IconTextActionProps {
  icon: IconSource;
  /** Shown as the tooltip and read as the button's name; no visible text. */
  label: string;
  onTap: () => void;
  rightGap: number;
}

/** An app-bar action: a 15 px glyph in a 29 × 29 box that shrinks while pressed. */
export function IconTextAction({ icon, label, onTap, rightGap }: IconTextActionProps) {
  return (
    <PressScale onTap={onTap} label={label} title={label} className="tlx-theme-action" style={{ marginRight: rightGap }}>
      {iconSourceView(icon, { size: 15, color: softHeadingColor.css })}
    </PressScale>
  );
}
