import { hapticsChannel, PlatformChannelError } from '../../platform/index';
import type { HapticsNative } from './app-haptics';

/** The host's haptics channel as the haptics service sees it. */
export function platformHapticsNative(): HapticsNative {
  return {
    fire: (kind) => hapticsChannel.fire(kind),
    status: () => hapticsChannel.status(),
    isNotImplemented: (error) => error instanceof PlatformChannelError && error.kind === 'notImplemented',
  };
}
