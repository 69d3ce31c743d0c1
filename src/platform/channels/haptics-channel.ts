import { browserRefusal, callChannel } from './channel-call';
import { isRecord, readBool } from './channel-values';

export const HAPTICS_CHANNEL = 'stock.research/haptics';

export type HapticKindName = 'selection' | 'light' | 'medium' | 'heavy';

export interface HostHapticsStatus {
  readonly hasVibrator: boolean;
  readonly systemHapticEnabled: boolean;
  readonly doNotDisturb: boolean;
}

/**
 * The host's haptics. In a browser both calls reject 'notImplemented': the haptics service
 * falls back to the browser's vibration itself.
 */
export interface HapticsChannel {
  /** True when the host played the feedback. */
  fire(kind: HapticKindName): Promise<boolean>;
  /** Null when the host answered nothing. */
  status(): Promise<HostHapticsStatus | null>;
}

export const hapticsChannel: HapticsChannel = {
  fire: (kind) =>
    callChannel(HAPTICS_CHANNEL, 'fire', kind, readBool, () => {
      throw browserRefusal('notImplemented', HAPTICS_CHANNEL, 'fire');
    }),
  status: () =>
    callChannel(HAPTICS_CHANNEL, 'status', undefined, readStatus, () => {
      throw browserRefusal('notImplemented', HAPTICS_CHANNEL, 'status');
    }),
};

function readStatus(answer: unknown): HostHapticsStatus | null {
  if (!isRecord(answer)) return null;
  return {
    hasVibrator: readBool(answer.hasVibrator),
    systemHapticEnabled: readBool(answer.systemHapticEnabled),
    doNotDisturb: readBool(answer.doNotDisturb),
  };
}
