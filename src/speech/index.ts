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
export { cleanMarkdownForSpeech, speechTextOf, isReadAloudRequestFresh, READ_ALOUD_REQUEST_FRESH_MS, type ReadAloudRequest } from './read-aloud/speech-markdown';
export { TTS_GIVE_UP_ATTEMPTS, isSpeechAvailable, type ReadAloudPort } from './read-aloud/read-aloud-port';
export { ReadAloudButton, ReadAloudButtonView, readAloudSpeakerIcon, type ReadAloudButtonProps } from './read-aloud/read-aloud-button';
export { useReadAloudPort, readAloudPortOf } from './read-aloud/use-read-aloud-port';
export { SpeakingWaveIndicator, waveBarHeight } from './read-aloud/speaking-wave-indicator';
export { ReadAloudLoadingDots } from './read-aloud/read-aloud-loading-dots';
export { voiceBroadcastControllerKey } from './voice-broadcast-controller-key';
export { openVoiceBroadcastSettings } from './settings/open-voice-broadcast-settings';
export { voiceBarStatusText, type VoiceBarStatusSource } from './voice-bar/voice-bar-status';
export { SystemVolume } from './system-volume';

export { BubbleBars, NowPlayingLine, VoiceBroadcastText, type BubbleBarsKind } from './voice-bubble/voice-bubble-views';
export {
  playContentAudio,
  downloadContentAudio,
  contentAudioFileName,
  CONTENT_AUDIO_FAILED_TEXT,
  type AudioContent,
  type ContentAudioPlayer,
} from './play-content-audio';
export type {
  VoiceBroadcastController,
  VoiceBroadcastControllerDeps,
  RiListSource,
} from './voice-broadcast-controller';
export type { TtsService, TtsState, TtsUtterance } from './tts-service';
export type { RiCoordinator, RiCoordinatorDeps, BroadcastSink } from './ri-coordinator';
export type { SpeechSegment } from './tts-segments';
export { TtsSpeakResult } from './tts-service';
export {
  VoiceBroadcastCategory,
  voiceBroadcastCategoryLabels,
  voiceBroadcastCategoryDescriptions,
  type BroadcastEntry,
} from './voice-broadcast-category';
export {
  SpeechTextNormalizer,
  stockCodePattern,
  cleanForSpeech,
  firstSentences,
  broadcastSpeechBody,
  broadcastBodyKey,
  broadcastLabel,
  broadcastUtterance,
  readAloudTitle,
  type BroadcastUtterance,
} from './speech-text';
export { segmentsOf, splitLongText, speakTimeoutFor } from './tts-segments';

/** The floating voice bubble's view, fetched with its chunk. */
export const loadVoiceBubble = () => import('./voice-bubble/voice-bubble-host').then((m) => m.VoiceBubbleHost);

/** The classes of read-aloud, fetched with their chunk. */
export const loadSpeech = () => import('./speech-module');

/** The controller's factory: a new speaker on the browser's engine, the 7x24 client on the shared HTTP client. */
export async function loadVoiceBroadcastController(): Promise<Factory<VoiceBroadcastController>> {
  const { VoiceBroadcastController, TtsService, installVoiceBar } = await loadSpeech();
  // Before any page that waits for the deferred holders renders: the 7x24 filter bar finds the voice bar.
  installVoiceBar();
  return () => new VoiceBroadcastController({ tts: new TtsService() });
}
