import { captionMediumStyle, textSecondaryColor } from '../theme';
import { PressScale } from './press-scale';
import './controls.css';
import './pressable-label-button.css';

export interface PressableLabelButtonProps {
  /** "分享" */
  label: string;
  /** Drawn faded while the action runs; the host decides whether taps count then. */
  busy?: boolean;
  onTap: () => void;
}

const labelStyle = { ...captionMediumStyle, fontSize: 14, fontWeight: 600, color: textSecondaryColor.css };

/** A small text action of a header bar. */
export function PressableLabelButton({ label, busy = false, onTap }: PressableLabelButtonProps) {
  return (
    <PressScale onTap={onTap} label={label} className="tlx-label-button">
      <span style={{ ...labelStyle, opacity: busy ? 0.45 : 1 }} aria-busy={busy || undefined}>
        {label}
      </span>
    </PressScale>
  );
}
