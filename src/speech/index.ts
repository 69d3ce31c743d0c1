// What other features may use of read-aloud: the recorded-audio record of a content item.
export { ContentAudio, VoiceOption } from './content-audio';
