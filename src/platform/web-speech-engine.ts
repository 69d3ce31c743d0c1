import { TtsEngineUnavailableError, type TtsEngine } from './tts-engine';
import { TtsHandlerSlots } from './tts-handlers';

/** What the engine uses of `window.speechSynthesis`. */
export type SpeechSynthesisLike = Pick<
  SpeechSynthesis,
  'speak' | 'cancel' | 'getVoices' | 'addEventListener' | 'removeEventListener'
>;

export type UtteranceFactory = (text: string) => SpeechSynthesisUtterance;

export interface WebSpeechEngineOptions {
  /** Null when the browser has no speech synthesis: every operation then fails. */
  synthesis?: SpeechSynthesisLike | null;
  createUtterance?: UtteranceFactory;
  /** How long the first look at the voices waits for them to arrive. */
  voiceWaitMs?: number;
  /** A text that has not started by then fails, instead of waiting for the caller's watchdog. */
  startTimeoutMs?: number;
}

export const VOICE_WAIT_MS = 2000;
export const START_TIMEOUT_MS = 5000;

const NO_VOICE = 'no speech voice installed';

/** What `cancel()` raises on the utterance it ends: a cancellation, not an engine fault. */
const CANCEL_ERRORS = new Set(['interrupted', 'canceled']);

const normalizedTag = (tag: string) => tag.replace('_', '-').toLowerCase();

function browserSynthesis(): SpeechSynthesisLike | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

function browserUtterance(text: string): SpeechSynthesisUtterance {
  return new SpeechSynthesisUtterance(text);
}

interface Spoken {
  readonly utterance: SpeechSynthesisUtterance;
  settle(error?: Error): void;
}

/**
 * The engine on Web Speech. Voices may arrive late (`voiceschanged`), so the first availability
 * answer waits for them a little. Only the utterance spoken last reports to the handlers: a late
 * `end` of an earlier one never completes the next text.
 */
export class WebSpeechEngine extends TtsHandlerSlots implements TtsEngine {
  private readonly synthesis: SpeechSynthesisLike | null;
  private readonly createUtterance: UtteranceFactory;
  private readonly voiceWaitMs: number;
  private readonly startTimeoutMs: number;
  private language = 'zh-CN';
  private volume = 1;
  private pitch = 1;
  private rate = 0.5;
  private waitForCompletion = false;
  private voicesArrived: Promise<void> | null = null;
  private current: Spoken | null = null;

  constructor(options: WebSpeechEngineOptions = {}) {
    super();
    this.synthesis = options.synthesis === undefined ? browserSynthesis() : options.synthesis;
    this.createUtterance = options.createUtterance ?? browserUtterance;
    this.voiceWaitMs = options.voiceWaitMs ?? VOICE_WAIT_MS;
    this.startTimeoutMs = options.startTimeoutMs ?? START_TIMEOUT_MS;
  }

  private speech(): SpeechSynthesisLike {
    if (!this.synthesis) throw new Error('speechSynthesis unavailable');
    return this.synthesis;
  }

  async setLanguage(language: string): Promise<void> {
    this.speech();
    this.language = language;
  }

  /** Fails when the browser offers no voice at all: such an engine cannot be set up. */
  async isLanguageAvailable(language: string): Promise<unknown> {
    await this.voices();
    if (this.speech().getVoices().length === 0) throw new TtsEngineUnavailableError(NO_VOICE);
    return this.voiceFor(language) ? 1 : 0;
  }

  async setVolume(volume: number): Promise<void> {
    this.speech();
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.speech();
    this.pitch = pitch;
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.speech();
    this.waitForCompletion = wait;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.speech();
    this.rate = rate;
  }

  /** Waits once, for at most `voiceWaitMs`, for the voice list to fill. */
  private voices(): Promise<void> {
    const synthesis = this.speech();
    if (synthesis.getVoices().length > 0) return Promise.resolve();
    this.voicesArrived ??= new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synthesis.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, this.voiceWaitMs);
      synthesis.addEventListener('voiceschanged', done);
    });
    return this.voicesArrived;
  }

  private voiceFor(language: string): SpeechSynthesisVoice | null {
    const wanted = normalizedTag(language);
    return this.speech().getVoices().find((voice) => normalizedTag(voice.lang) === wanted) ?? null;
  }

  speak(text: string): Promise<void> {
    const synthesis = this.speech();
    const onComplete = this.onComplete;
    const onCancel = this.onCancel;
    const onError = this.onError;
    if (synthesis.getVoices().length === 0) {
      onError(NO_VOICE);
      return Promise.reject(new TtsEngineUnavailableError(NO_VOICE));
    }
    const utterance = this.createUtterance(text);
    utterance.lang = this.language;
    utterance.voice = this.voiceFor(this.language);
    // Web Speech's rate 1 is the normal pace; the engine's scale is half of it.
    utterance.rate = this.rate * 2;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let started = false;
      const spoken: Spoken = {
        utterance,
        settle: (error) => {
          if (settled) return;
          settled = true;
          clearTimeout(startTimer);
          if (error) reject(error);
          else resolve();
        },
      };
      const isCurrent = () => this.current === spoken;
      const startTimer = setTimeout(() => {
        if (started || !isCurrent()) return;
        this.current = null;
        synthesis.cancel();
        onError('speech did not start');
        spoken.settle(new Error('speech did not start'));
      }, this.startTimeoutMs);
      utterance.onstart = () => {
        started = true;
      };
      utterance.onend = () => {
        if (!isCurrent()) return;
        this.current = null;
        onComplete();
        spoken.settle();
      };
      utterance.onerror = (event) => {
        if (!isCurrent()) return;
        this.current = null;
        if (CANCEL_ERRORS.has(event.error)) {
          onCancel();
          spoken.settle();
          return;
        }
        onError(event.error);
        spoken.settle(new Error(event.error));
      };
      this.current?.settle();
      this.current = spoken;
      synthesis.speak(utterance);
      if (!this.waitForCompletion) spoken.settle();
    });
  }

  async stop(): Promise<void> {
    const synthesis = this.speech();
    // The stopped text's own cancellation event still reaches the handlers; its speak returns now.
    const stopped = this.current;
    synthesis.cancel();
    stopped?.settle();
  }
}
