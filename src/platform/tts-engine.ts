import { sharedInstance } from './shared-instance';
import { WebSpeechEngine } from './web-speech-engine';

/**
 * The device's text-to-speech engine, through these operations only. A language counts as
 * available when `isLanguageAvailable` answers the integer 1; any other answer means it is not.
 * The three handlers are set anew before every text spoken; each engine calls at most one of
 * them per text.
 */
export interface TtsEngine {
  /** "zh-CN" or "en-US". */
  setLanguage(language: string): Promise<void>;
  isLanguageAvailable(language: string): Promise<unknown>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** When on, `speak` returns only once the text has been spoken. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  /** On the engine's own scale 0..1. */
  setSpeechRate(rate: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  setCompletionHandler(handler: () => void): void;
  setCancelHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
}

/**
 * An engine with nothing to speak with (no voice at all once the voice list had its chance to
 * fill). Asking again cannot help, unlike a failure of one call.
 */
export class TtsEngineUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TtsEngineUnavailableError';
  }
}

const shared = sharedInstance<TtsEngine>(() => new WebSpeechEngine());

export const ttsEngine = (): TtsEngine => shared.get();
export const installTtsEngineForTest = (engine: TtsEngine): void => shared.install(engine);
export const resetTtsEngine = (): void => shared.reset();
