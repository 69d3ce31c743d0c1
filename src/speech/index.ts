// What other features may use of read-aloud: the recorded-audio record of a content item, the
// speech text of articles and answers, and the read-aloud button of article pages.
export { ContentAudio, VoiceOption } from './content-audio';
export { cleanMarkdownForSpeech, speechTextOf, isReadAloudRequestFresh, READ_ALOUD_REQUEST_FRESH_MS, type ReadAloudRequest } from './read-aloud/speech-markdown';
export { TTS_GIVE_UP_ATTEMPTS, isSpeechAvailable, type ReadAloudPort } from './read-aloud/read-aloud-port';
export { ReadAloudButtonView, readAloudSpeakerIcon, type ReadAloudButtonProps } from './read-aloud/read-aloud-button';
export { SpeakingWaveIndicator, waveBarHeight } from './read-aloud/speaking-wave-indicator';
export { ReadAloudLoadingDots } from './read-aloud/read-aloud-loading-dots';
