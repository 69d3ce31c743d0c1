// What other features may use of read-aloud: the recorded-audio record of a content item, the
// speech text of articles and answers, the read-aloud button of article pages, the speech texts of
// the broadcast, and the controller. The controller and the speaker arrive after the first frame:
// the shell registers the controller with `loadVoiceBroadcastController`, views look it up under
// `voiceBroadcastControllerKey` once it is there, and code that loads late (or a test) gets the
// classes with `loadSpeech()`. A test's controller speaks through the scriptable engine:
// `new VoiceBroadcastController({ tts: new TtsService(new FakeTtsEngine()), riApi, preferences })`.
import type { Factory } from '../core/registry';
import type { VoiceBroadcastController } from './voice-broadcast-controller';

export { ContentAudio, VoiceOption } from './content-audio';
export { cleanMarkdownForSpeech } from './read-aloud/speech-markdown';
export { TTS_GIVE_UP_ATTEMPTS, isSpeechAvailable, type ReadAloudPort } from './read-aloud/read-aloud-port';
export { ReadAloudButton, ReadAloudButtonView } from './read-aloud/read-aloud-button';
export { useReadAloudPort, useSpeechAvailable } from './read-aloud/use-read-aloud-port';
export { voiceBroadcastControllerKey } from './holder-keys';
export { openVoiceBroadcastSettings } from './settings/open-voice-broadcast-settings';

export { BubbleBars, NowPlayingLine } from './voice-bubble/voice-bubble-views';
export { playContentAudio, contentAudioFileName } from './play-content-audio';
export type { VoiceBroadcastController } from './voice-broadcast-controller';
export type { RiCoordinator } from './ri-coordinator';
export { SpeechTextNormalizer } from './speech-text';
export { segmentsOf } from './tts-segments';

/** The floating voice bubble's view, fetched with its chunk. */
export const loadVoiceBubble = () =>
  import('./voice-bubble/voice-bubble-host').then((m) => m.VoiceBubbleHost);

/** The classes of read-aloud, fetched with their chunk. */
export const loadSpeech = () => import('./speech-module');

/** The controller's factory: a new speaker on the browser's engine, the 7x24 client on the shared HTTP client. */
export async function loadVoiceBroadcastController(): Promise<Factory<VoiceBroadcastController>> {
  const { VoiceBroadcastController, TtsService, installVoiceBar } = await loadSpeech();
  // Before any page that waits for the deferred holders renders: the 7x24 filter bar finds the voice bar.
  installVoiceBar();
  return () => new VoiceBroadcastController({ tts: new TtsService() });
}
