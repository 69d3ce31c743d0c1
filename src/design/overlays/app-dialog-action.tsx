/*
 * Draws one dialog button on top of `PressScale`, which takes the tap. The two flags collapse into
 * a single tone that the stylesheet reads from `data-tone`, and only the primary tone adds an
 * inline gradient.
 */
import { bodyCompactStyle } from '../theme';
import { PressScale } from '../controls/press-scale';
import { accentGradient } from '../cards/accent-gradient';
import { RingSpinner } from '../states/ring-spinner';
import './overlays.css';
import './dialog.css';

export interface AppDialogActionProps {
  label: string;
  /**
   * Without it the button is disabled.
   */
  onPressed?: () => void;
  primary?: boolean;
  destructive?: boolean;
  /** A request is running: the button is disabled and shows a spinner. */
  busy?: boolean;
  trackKey?: string;
}

/**
 * Spread first, so the weight and the inherited colour override whatever the shared style sets.
 */
const labelStyle = { ...bodyCompactStyle, fontWeight: 600, color: 'inherit' };

/** A dialog button: neutral, primary (accent gradient) or destructive (danger fill). */
export function AppDialogAction({ label, onPressed, primary = false, destructive = false, busy = false, trackKey }: AppDialogActionProps) {
  // Destructive wins when both flags are set: `showConfirmDialog` passes `primary` every time, so
  // its `destructive: true` gives 'destructive' and no gradient.
  const tone = destructive ? 'destructive' : primary ? 'primary' : 'neutral';
  return (
    <PressScale
      onTap={onPressed ?? (() => {})}
      disabled={busy || onPressed === undefined}
      scale={0.98}
      trackKey={trackKey}
      className="tlx-dialog-action"
    >
      <span
        className="tlx-dialog-action-face"
        data-tone={tone}
        aria-busy={busy ? true : undefined}
        style={tone === 'primary' ? { backgroundImage: accentGradient } : undefined}
      >
        {busy && <RingSpinner size={14} label="处理中" style={{ marginRight: 8 }} />}
        <span style={labelStyle}>{label}</span>
      </span>
    </PressScale>
  );
}
