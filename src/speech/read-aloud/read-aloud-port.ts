import type { Notifier } from '../../core/notifier';

/** Failed engine set-ups in a row after which speech counts as unavailable. */
export const TTS_GIVE_UP_ATTEMPTS = 3;

/** What read-aloud entries use of the voice broadcast: speak, stop, and whether the engine speaks. */
export interface ReadAloudPort extends Notifier {
  readonly isSpeaking: boolean;
  /** `initAttempts`: failed set-ups of the speech engine in a row. */
  readonly tts: { readonly initAttempts: number };
  readAloud(text: string, title?: string | null): Promise<void>;
  stopAll(): Promise<void>;
}

/** Read-aloud can be offered: a controller is there and its engine has not been given up. */
export const isSpeechAvailable = (port: ReadAloudPort | null): boolean => port !== null && port.tts.initAttempts < TTS_GIVE_UP_ATTEMPTS;
