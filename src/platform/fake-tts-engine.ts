import type { TtsEngine } from './tts-engine';
import { TtsHandlerSlots } from './tts-handlers';

/**
 * What one `speak` of the fake does: `complete` (completion handler, then returns), `fail`
 * (error handler, then returns), `cancel` (cancellation handler), `throw` (the call rejects),
 * `hang` (nothing until `stop`). `afterMs` delays it on the timer clock.
 */
export type FakeSpeakKind = 'complete' | 'fail' | 'cancel' | 'throw' | 'hang';
export type FakeSpeakOutcome = FakeSpeakKind | { readonly kind: FakeSpeakKind; readonly afterMs: number };

export type FakeTtsOperation =
  | 'setLanguage'
  | 'isLanguageAvailable'
  | 'setVolume'
  | 'setPitch'
  | 'awaitSpeakCompletion'
  | 'setSpeechRate'
  | 'speak'
  | 'stop';

export interface FakeTtsCall {
  readonly op: FakeTtsOperation;
  readonly arg?: unknown;
}

export interface FakeSpokenText {
  readonly text: string;
  readonly language: string;
}

/** A scriptable engine for tests: records every call; each `speak` takes the next scripted outcome. */
export class FakeTtsEngine extends TtsHandlerSlots implements TtsEngine {
  readonly calls: FakeTtsCall[] = [];
  /** Answers of `isLanguageAvailable` by language; a missing one answers 0. */
  readonly availability = new Map<string, unknown>([
    ['zh-CN', 1],
    ['en-US', 1],
  ]);
  /** Operations that reject, with their error, until removed. */
  readonly failing = new Map<FakeTtsOperation, Error>();
  /** Used when the script is empty. */
  defaultOutcome: FakeSpeakOutcome = 'complete';
  private readonly outcomes: FakeSpeakOutcome[] = [];
  private language = 'zh-CN';
  private hanging: (() => void)[] = [];

  /** The outcomes of the next `speak` calls, in order. */
  script(...outcomes: FakeSpeakOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  get spoken(): FakeSpokenText[] {
    return this.calls.filter((call) => call.op === 'speak').map((call) => call.arg as FakeSpokenText);
  }

  get spokenTexts(): string[] {
    return this.spoken.map((entry) => entry.text);
  }

  count(op: FakeTtsOperation): number {
    return this.calls.filter((call) => call.op === op).length;
  }

  private record(op: FakeTtsOperation, arg?: unknown): void {
    this.calls.push(arg === undefined ? { op } : { op, arg });
    const error = this.failing.get(op);
    if (error) throw error;
  }

  async setLanguage(language: string): Promise<void> {
    this.record('setLanguage', language);
    this.language = language;
  }

  async isLanguageAvailable(language: string): Promise<unknown> {
    this.record('isLanguageAvailable', language);
    return this.availability.get(language) ?? 0;
  }

  async setVolume(volume: number): Promise<void> {
    this.record('setVolume', volume);
  }

  async setPitch(pitch: number): Promise<void> {
    this.record('setPitch', pitch);
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.record('awaitSpeakCompletion', wait);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.record('setSpeechRate', rate);
  }

  /** Calls the handlers as they are now, as a late event of an earlier text would. */
  fireCompletion(): void {
    this.onComplete();
  }

  async speak(text: string): Promise<void> {
    this.record('speak', { text, language: this.language });
    const outcome = this.outcomes.shift() ?? this.defaultOutcome;
    const { kind, afterMs } = typeof outcome === 'string' ? { kind: outcome, afterMs: 0 } : outcome;
    const handlers = { complete: this.onComplete, cancel: this.onCancel, error: this.onError };
    if (afterMs > 0 && kind !== 'hang') await new Promise((resolve) => setTimeout(resolve, afterMs));
    switch (kind) {
      case 'complete':
        handlers.complete();
        return;
      case 'fail':
        handlers.error('scripted engine error');
        return;
      case 'cancel':
        handlers.cancel();
        return;
      case 'throw':
        throw new Error('scripted speak failure');
      case 'hang':
        return new Promise<void>((resolve) => this.hanging.push(resolve));
    }
  }

  async stop(): Promise<void> {
    this.record('stop');
    for (const resolve of this.hanging.splice(0)) resolve();
  }
}
