export { BrowserAudioPlayer, browserAudioPlayer, type AudioPlayer, type AudioPlayerFactory } from './audio-player';
export { FakeAudioPlayer, FakeAudioPlayers, type FakePlayOutcome } from './fake-audio-player';
