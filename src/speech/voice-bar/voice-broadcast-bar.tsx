/*
 * Draws the voice broadcast's small control bar from the controller held in the registry.
 * `useNotifier` ties the bar to the controller's changes, and taps go back as `setEnabled`,
 * `stopAll` or the opening of the settings, so the bar keeps no state of its own. The status text
 * serves as both tooltip and accessible name of the switch.
 */
import { memo, type ReactNode } from 'react';
import { appHaptics } from '../../core/haptics/index';
import { useNotifier } from '../../core/notifier';
import { useRegistry } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { AppIcon } from '../../design/icon/index';
import { useAnimationsDisabled } from '../../design/motion/index';
import { accentLabelColor, textTertiaryColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import { openVoiceBroadcastSettings } from '../settings/open-voice-broadcast-settings';
import { voiceBroadcastControllerKey } from '../holder-keys';
import { voiceBarStatusText } from './voice-bar-status';
import './voice-bar.css';

export interface VoiceBarButtonProps {
  active: boolean;
  /** The tooltip and accessible name. */
  label: string;
  onTap: () => void;
  icon: ReactNode;
}

/** A round 29 px button whose fill follows `active`. */
export function VoiceBarButton({ active, label, onTap, icon }: VoiceBarButtonProps) {
  // `active || undefined` drops the attribute when false; React would otherwise write
  // `data-active="false"`, which a selector on mere presence still matches.
  return (
    <button type="button" className="tlx-voice-bar-button" data-active={active || undefined} title={label} aria-label={label} onClick={onTap}>
      {icon}
    </button>
  );
}

export function VoiceBarSettingsButton({ onTap, label = '播报设置' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className="tlx-voice-bar-settings" title={label} aria-label={label} onClick={onTap}>
      <AppIcon icon={LucideIcon.slidersHorizontal} size={15} strokeWidth={2} color={textTertiaryColor.css} />
    </button>
  );
}

/**
 * The bars start 0, 300 and 600 ms into this period. The delays are negative, so the bars are out
 * of step from the first frame instead of waiting their turn.
 */
const INDICATOR_PERIOD_MS = 900;

/** Three bars 4 to 11 px high, a third of a cycle apart; still at their middle height with motion off. */
export const VoicePlayingIndicator = memo(function VoicePlayingIndicator() {
  // With no props and `memo`, a re-render of the bar does not reach the indicator; only this hook
  // can change it.
  const still = useAnimationsDisabled();
  return (
    <span className="tlx-voice-playing" data-still={still || undefined} aria-hidden="true">
      {[0, 1, 2].map((bar) => (
        <span
          key={bar}
          className="tlx-voice-playing-bar"
          style={still ? undefined : { animationDelay: `${(-bar * INDICATOR_PERIOD_MS) / 3}ms` }}
        />
      ))}
    </span>
  );
});

const glyph = (icon: LucideIcon, color: string) => <AppIcon icon={icon} size={15} strokeWidth={2} color={color} />;

/** The voice broadcast's switch, its stop while the engine speaks, and the settings button. */
export function VoiceBroadcastBar() {
  const controller = useNotifier(useRegistry().get(voiceBroadcastControllerKey));
  const context = useViewContext();
  const { enabled, isSpeaking } = controller;
  const toggle = () => {
    void appHaptics().medium('voice_toggle');
    // Flips the value read at this render. The promise is not awaited, so the tap handler returns
    // at once.
    void controller.setEnabled(!enabled);
  };
  const stop = () => {
    void appHaptics().medium('voice_toggle');
    void controller.stopAll();
  };
  // Speaking is tested first because a read-aloud can run with the broadcast off: the switch then
  // shows the moving bars while its fill stays off.
  const icon = isSpeaking ? (
    <VoicePlayingIndicator />
  ) : enabled ? (
    glyph(LucideIcon.volume2, accentLabelColor.css)
  ) : (
    glyph(LucideIcon.volumeX, textTertiaryColor.css)
  );
  return (
    <div className="tlx-voice-bar" data-testid="voice-broadcast-bar">
      <VoiceBarButton active={enabled} label={voiceBarStatusText(controller)} onTap={toggle} icon={icon} />
      {isSpeaking && <VoiceBarButton active label="停止播报" onTap={stop} icon={glyph(LucideIcon.square, accentLabelColor.css)} />}
      <VoiceBarSettingsButton onTap={() => void openVoiceBroadcastSettings(context)} />
    </div>
  );
}
