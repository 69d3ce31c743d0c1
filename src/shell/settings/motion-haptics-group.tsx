/*
 * Shows the motion, overscroll and haptics switches and, under the haptics one, a line telling why
 * vibration may not be felt. The switch values come from the shared motion settings, while the
 * device status is read separately, once on mount and again after each change of the haptics
 * switch. hapticStatusLine joins the two at render, so switching off hides the line without
 * waiting for the new read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HapticsStatus } from '../../core/haptics';
import { useHolder } from '../../core/registry-context';
import { AppSwitch } from '../../design/controls/app-switch';
import { motionSettingsKey } from '../../design/motion';
import { IconSource } from '../../design/small';
import { accentColor, infoColor, violetColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { hapticStatusLine, readHapticStatus } from './haptic-status';
import { SettingsGroup, SettingsTile } from './settings-views';

const MOTION_ICON = IconSource.glyph(LucideIcon.wandSparkles);
const OVERSCROLL_ICON = IconSource.glyph(LucideIcon.moveUp);
const HAPTICS_ICON = IconSource.glyph(LucideIcon.vibrate);

/** The last haptic status read; a read that ends after the group is gone, or after a newer one, is dropped. */
function useHapticStatus(): [HapticsStatus | null, () => Promise<void>] {
  const [status, setStatus] = useState<HapticsStatus | null>(null);
  // Kept in a ref because changing these must not redraw, and because a running refresh has to see
  // the current values and not those of the render that started it.
  const reads = useRef({ mounted: false, latest: 0 });
  const refresh = useCallback(async () => {
    const state = reads.current;
    // Numbers the reads. If switching off and on quickly starts reads 2 and 3, latest is 3, and
    // read 2 is dropped even when it ends last.
    const read = ++state.latest;
    const next = await readHapticStatus();
    if (state.mounted && read === state.latest) setStatus(next);
  }, []);
  useEffect(() => {
    const state = reads.current;
    // Set here and not in the initial value, so an effect that is cleaned up and run again, as in
    // React's strict mode, accepts results once more.
    state.mounted = true;
    void refresh();
    return () => {
      state.mounted = false;
    };
  }, [refresh]);
  return [status, refresh];
}

/** "交互反馈": the motion, overscroll and haptics switches, and why haptics may not be felt. */
export function MotionHapticsGroup() {
  const settings = useHolder(motionSettingsKey);
  const [status, refreshDeviceStatus] = useHapticStatus();
  const setHaptics = async (on: boolean) => {
    // The status is read only after the change has gone through. Switching off and on can clear a
    // tripped breaker, and an earlier read could still report it as open and leave the old line
    // standing.
    await settings.setHapticEnabled(on);
    await refreshDeviceStatus();
  };
  return (
    <SettingsGroup>
      <SettingsTile
        icon={MOTION_ICON}
        iconColor={accentColor.css}
        title="动效（骨架屏/入场/按压）"
        trailing={<AppSwitch value={settings.motionEnabled} onChanged={(on) => settings.setMotionEnabled(on)} label="动效" />}
      />
      {settings.motionEnabled ? (
        <SettingsTile
          icon={OVERSCROLL_ICON}
          iconColor={infoColor.css}
          title="滚动回弹（越界拉伸）"
          trailing={<AppSwitch value={settings.overscrollEnabled} onChanged={(on) => settings.setOverscrollEnabled(on)} label="滚动回弹" />}
        />
      ) : null}
      <SettingsTile
        icon={HAPTICS_ICON}
        iconColor={violetColor.css}
        title="触感反馈（振动）"
        subtitle={hapticStatusLine(status, settings.hapticEnabled)}
        trailing={<AppSwitch value={settings.hapticEnabled} onChanged={(on) => void setHaptics(on)} label="触感反馈" />}
      />
    </SettingsGroup>
  );
}
