import { useRegistryOrNull } from '../../core/registry-context';
import { lazyViewWithHolders } from '../../design/states/index';
import { voiceBarSlot } from '../../intel/index';
import { voiceBroadcastControllerKey } from '../holder-keys';

/** Holds the bar's place while its code and the controller arrive. */
const placeholder = () => <span style={{ display: 'block', width: 29, height: 29 }} />;

const VoiceBroadcastBarView = lazyViewWithHolders(() => import('./voice-broadcast-bar').then((m) => m.VoiceBroadcastBar), placeholder, [
  voiceBroadcastControllerKey,
]);

function VoiceBarEntry() {
  const registry = useRegistryOrNull();
  return registry?.has(voiceBroadcastControllerKey) ? <VoiceBroadcastBarView /> : null;
}

const renderVoiceBar = () => <VoiceBarEntry />;

/** The 7x24 filter bar shows the voice broadcast bar. Called once by the app root. */
export function installVoiceBar(): () => void {
  voiceBarSlot.set(renderVoiceBar);
  return () => {
    if (voiceBarSlot.get() === renderVoiceBar) voiceBarSlot.set(null);
  };
}
