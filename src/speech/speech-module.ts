// The read-aloud code that arrives after the first frame: the speaker, the broadcast store and
// its feed, for code that itself loads late (and for tests, with the scriptable engine).
export { TtsService } from './tts-service';
export { VoiceBroadcastController } from './voice-broadcast-controller';
export { RiCoordinator, mergeWindows, contentKey } from './ri-coordinator';
export { FakeTtsEngine, WebSpeechEngine } from '../platform/index';
export { ReadAloudButton } from './read-aloud/read-aloud-button';
export { installVoiceBar } from './voice-bar/install-voice-bar';
