/*
 * A controlled switch: it keeps no state and draws the value it is given. A tap reports the
 * opposite value, and the picture changes only once the owner passes that value back.
 */
import { appHaptics } from '../../core/haptics';
import { cssColor, type ColorValue } from '../color-value';
import { accentColor } from '../theme';
import './controls.css';
import './app-switch.css';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: ColorValue;
  /** A tap target as small as the switch itself. */
  compact?: boolean;
  label?: string;
  disabled?: boolean;
}

/** The app's switch: the change first, then the selection haptic. */
export function AppSwitch({ value, onChanged, activeColor = accentColor.css, compact = false, label, disabled = false }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className={compact ? 'tlx-switch tlx-switch-compact' : 'tlx-switch'}
      style={{ ['--tlx-switch-active' as string]: cssColor(activeColor) }}
      onClick={() => {
        // The order is the reverse of PillChip's, where the haptic precedes the callback. If
        // onChanged throws, no haptic is given.
        onChanged(!value);
        void appHaptics().selection('selection');
      }}
    >
      <span className="tlx-switch-track">
        <span className="tlx-switch-thumb" />
      </span>
    </button>
  );
}
