import type { Registry } from '../core/registry';
import type { VoiceBroadcastController } from '../speech/index';
import { connectModuleRefresh } from './home/realtime-dispatch';
import { connectVoiceBroadcast } from './voice-broadcast-wiring';

/**
 * The realtime side of the session: the module refresh controller (its trading-time probe, its
 * start, the dispatcher of its events), then the voice broadcast and its coordinator. Its own
 * chunk, as nothing of it is needed before the first content. Returns the release.
 */
export function connectSessionRealtime(
  registry: Registry,
  isMounted: () => boolean,
  onVoiceReady: (controller: VoiceBroadcastController) => void,
): () => void {
  const stopRefresh = connectModuleRefresh(registry, isMounted);
  const stopVoice = connectVoiceBroadcast(registry, isMounted, onVoiceReady);
  return () => {
    stopVoice();
    stopRefresh();
  };
}
