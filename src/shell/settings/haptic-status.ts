import { appHaptics, type HapticsStatus } from '../../core/haptics';

/**
 * Why the user may feel no vibration, or null. Shown only while both haptics switches are on;
 * an unknown device value (no host channel) never gives a line.
 */
export function hapticStatusLine(status: HapticsStatus | null, switchOn: boolean): string | null {
  if (!switchOn || !status?.hapticsEnabled) return null;
  if (status.hasVibrator === false) return '设备未检测到振动马达，触感反馈不可用';
  if (!status.breakerClosed) return '触感链路暂时不可用，开关关闭再打开可恢复';
  if (status.systemHapticEnabled === false) return '系统「触感反馈」已关闭，App 将直接驱动马达';
  if (status.doNotDisturb === true) return '勿扰模式可能抑制振动，关闭后重试';
  return null;
}

/** The haptics state of the app and the device; never fails. */
export function readHapticStatus(): Promise<HapticsStatus> {
  return appHaptics().status();
}
