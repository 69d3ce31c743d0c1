/*
 * Speaks texts one at a time through the platform's engine. `enqueue` and `speakNow` normalise a
 * text, wait for the shared set-up and put it at the back or the front of the queue; a single
 * drain loop takes texts off, cuts them into segments and awaits one outcome per segment. That
 * outcome is a one-shot promise which the engine's handlers, the `speak` call, a watchdog and an
 * interruption race to settle. A generation counter, raised by `speakNow`, `stop` and `dispose`,
 * tells code resuming after an await that its utterance is no longer wanted.
 */
import { defineEnum, type EnumMember } from '../core/enums';
import { log } from '../core/log';
import { EventStream, type Unsubscribe } from '../core/realtime/index';
import { ttsEngine, TtsEngineUnavailableError, type TtsEngine } from '../platform/index';
import { TTS_GIVE_UP_ATTEMPTS } from './read-aloud/read-aloud-port';
import { SpeechTextNormalizer } from './speech-text';
import { clampRate, segmentsOf, speakTimeoutFor, type SpeechSegment } from './tts-segments';

/**
 * `interrupted` is the service's own doing (`speakNow`, `stop`, `dispose`); `cancelled` is the
 * engine's cancel event for a segment that was still wanted.
 */
export const TtsSpeakResult = defineEnum('TtsSpeakResult', ['completed', 'interrupted', 'timeout', 'engineError', 'cancelled']);
export type TtsSpeakResult = EnumMember<typeof TtsSpeakResult>;

export interface TtsUtterance {
  /** Already normalised. */
  readonly text: string;
  /**
   * Called when the utterance leaves the service, spoken or dropped. What it throws is logged and
   * goes no further.
   */
  readonly onDone?: (result: TtsSpeakResult) => void;
}

export interface TtsState {
  readonly busy: boolean;
  readonly currentText: string | null;
  /** Utterances still waiting. */
  readonly queued: number;
}

const TAG = 'TtsService';
const MAX_RETRIES = 2;
const PAUSE_AFTER_COMPLETED_MS = 600;
const ZH = 'zh-CN';
const EN = 'en-US';
const TIMEOUT_LOG_CHARS = 20;

/** Completed once; later completions change nothing. */
class OneShot<T> {
  private settled = false;
  /**
   * Declared above `promise`, whose executor fills it in synchronously; under define semantics a
   * later declaration would reset it to undefined.
   */
  private resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });

  get done(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(value);
  }
}

/**
 * The other outcomes end the utterance without a second try.
 */
const isRetryable = (result: TtsSpeakResult) => result === TtsSpeakResult.timeout || result === TtsSpeakResult.engineError;

/**
 * The app's one speaker: Chinese with English words read in English when the engine can, one
 * queue spoken strictly in order, a watchdog per segment, retries of a failed segment, and
 * interruption by newer requests.
 */
export class TtsService {
  private initialised = false;
  private disposed = false;
  /**
   * Shared by concurrent callers so that the engine is set up once; cleared on failure, so a later
   * call tries again.
   */
  private settingUp: Promise<void> | null = null;
  private _initAttempts = 0;
  /** The engine has nothing to speak with: texts are not handed to it at all. */
  private speechless = false;
  private _rate = 1.2;
  private _englishAvailable = false;
  /**
   * Matches the `setLanguage` call that opens the set-up, so a first Chinese segment needs no
   * switch.
   */
  private currentLanguage = ZH;
  /**
   * Raised to disown what is being spoken; a loop holding an older number ends as interrupted at
   * its next check.
   */
  private generation = 0;
  private readonly queue: TtsUtterance[] = [];
  private draining = false;
  private currentText: string | null = null;
  private pendingResult: OneShot<TtsSpeakResult> | null = null;
  private segmentToken = 0;
  private readonly states = new EventStream<TtsState>();

  constructor(private readonly engine: TtsEngine = ttsEngine()) {}

  /** Failed set-ups in a row; at 3 the service stops trying (fewer means speech is available). */
  get initAttempts(): number {
    return this._initAttempts;
  }

  get rate(): number {
    return this._rate;
  }

  get englishAvailable(): boolean {
    return this._englishAvailable;
  }

  get isBusy(): boolean {
    // The text being spoken has already left the queue, so it is counted apart.
    return this.currentText !== null || this.queue.length > 0;
  }

  stateChanges(listener: (state: TtsState) => void): Unsubscribe {
    return this.states.listen(listener);
  }

  ensureInitialized(): Promise<void> {
    // Resolves even when the service has given up, and `initialize` swallows its errors, so
    // callers must check `speechless` themselves.
    if (this.initialised || this.disposed || this._initAttempts >= TTS_GIVE_UP_ATTEMPTS) return Promise.resolve();
    this.settingUp ??= this.initialize();
    return this.settingUp;
  }

  private async initialize(): Promise<void> {
    try {
      await this.engine.setLanguage(ZH);
      const chinese = await this.engine.isLanguageAvailable(ZH);
      // A missing Chinese voice is only logged; the set-up goes on and counts as a success.
      if (chinese !== 1) {
        log(TAG, `zh-CN 语音不可用(available=${String(chinese)})，设备可能缺少中文语音包，播报将无声`);
      }
      await this.engine.setVolume(1.0);
      await this.engine.setPitch(1.0);
      // `speakSegment` takes the resolving of `speak` for the end of the speech, which relies on
      // this setting.
      await this.engine.awaitSpeakCompletion(true);
      // Has its own catch because a failing English probe should cost only the mixed reading, not
      // the whole set-up.
      try {
        this._englishAvailable = (await this.engine.isLanguageAvailable(EN)) === 1;
      } catch {
        this._englishAvailable = false;
      }
      // Must come before `applyRate`, which does nothing while this is false.
      this.initialised = true;
      this.applyRate();
      this._initAttempts = 0;
      log(TAG, `引擎初始化完成 zh-CN rate=${this._rate} 英文语音=${this._englishAvailable ? '可用(中英混读)' : '不可用(中文单语)'}`);
    } catch (error) {
      this.settingUp = null;
      // An engine without any voice will not have one on the next try either: give up at once.
      this.speechless = error instanceof TtsEngineUnavailableError;
      this._initAttempts = this.speechless ? TTS_GIVE_UP_ATTEMPTS : this._initAttempts + 1;
      log(TAG, `引擎初始化失败(${this._initAttempts}/3，静默降级): ${String(error)}`);
    }
  }

  async setRate(rate: number): Promise<void> {
    this._rate = clampRate(rate);
    this.applyRate();
  }

  /** The engine's scale is half the app's; no engine call before the set-up, which applies it itself. */
  private applyRate(): void {
    if (!this.initialised || this.disposed) return;
    // The default 1.2 becomes 0.6; 2 becomes 1, the upper end.
    const engineRate = Math.min(1, Math.max(0, this._rate / 2));
    this.engine.setSpeechRate(engineRate).catch(() => {});
  }

  /**
   * Queues one utterance behind the others; its end is reported through `onDone` (at once, as an
   * engine error, when the engine has no voice at all).
   */
  async enqueue(text: string, onDone?: (result: TtsSpeakResult) => void): Promise<void> {
    const normalized = SpeechTextNormalizer.normalize(text.trim());
    // Tested before the set-up, so an empty text does not wake the engine; its `onDone` is not
    // called.
    if (this.disposed || normalized === '') return;
    await this.ensureInitialized();
    if (this.disposed) return;
    if (this.speechless) return this.report({ text: normalized, onDone }, TtsSpeakResult.engineError);
    this.queue.push({ text: normalized, onDone });
    this.publishState();
    // Not awaited: the caller gets control back once the text is queued. If a loop is already
    // running, that loop picks the text up.
    void this.drainQueue();
  }

  /**
   * Speaks the text next, interrupting the current utterance; resolves before anything is spoken.
   * An engine without any voice is not asked at all.
   */
  async speakNow(text: string): Promise<void> {
    const normalized = SpeechTextNormalizer.normalize(text.trim());
    if (this.disposed || normalized === '') return;
    await this.ensureInitialized();
    if (this.disposed || this.speechless) return;
    // Raised before the stop, so that the running utterance, once woken, ends as interrupted
    // instead of retrying or going on to its next segment. The new text is already in front by
    // then, and texts that were waiting keep their order behind it.
    this.generation++;
    this.currentText = null;
    this.queue.unshift({ text: normalized });
    this.publishState();
    await this.stopEngine();
    this.interruptPending();
    void this.drainQueue();
  }

  /** Interrupts and drops everything. */
  async stop(): Promise<void> {
    this.generation++;
    // The utterance being spoken is not among these; the drain loop reports it once its segment
    // settles.
    const dropped = this.queue.splice(0);
    for (const utterance of dropped) this.report(utterance, TtsSpeakResult.interrupted);
    this.currentText = null;
    await this.stopEngine();
    this.interruptPending();
    this.publishState();
  }

  private async stopEngine(): Promise<void> {
    try {
      await this.engine.stop();
    } catch (error) {
      log(TAG, `stop 异常(忽略): ${String(error)}`);
    }
  }

  /**
   * Settles the running segment without waiting for the engine to confirm the stop; otherwise the
   * drain loop could sit there until the watchdog fires.
   */
  private interruptPending(): void {
    this.pendingResult?.complete(TtsSpeakResult.interrupted);
  }

  private report(utterance: TtsUtterance, result: TtsSpeakResult): void {
    // A throwing callback must not end the drain loop or keep the other dropped utterances from
    // being reported.
    try {
      utterance.onDone?.(result);
    } catch (error) {
      console.error(error);
    }
  }

  private publishState(): void {
    if (this.disposed) return;
    this.states.emit({ busy: this.isBusy, currentText: this.currentText, queued: this.queue.length });
  }

  private async drainQueue(): Promise<void> {
    // One loop at a time keeps the order. There is no await between the loop's last look at the
    // queue and the reset of this flag, so a text pushed meanwhile cannot be left behind.
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0 && !this.disposed) {
        const utterance = this.queue.shift()!;
        this.currentText = utterance.text;
        this.states.emit({ busy: true, currentText: utterance.text, queued: this.queue.length });
        const result = await this.speakWithRetry(utterance.text);
        // Cleared and published before `onDone` runs, so the callback already sees this text as
        // finished.
        this.currentText = null;
        if (!this.disposed) this.states.emit({ busy: this.queue.length > 0, currentText: null, queued: this.queue.length });
        this.report(utterance, result);
        // After an interruption or a failure the next text follows without the pause.
        if (result === TtsSpeakResult.completed && this.queue.length > 0 && !this.disposed) {
          await new Promise((resolve) => setTimeout(resolve, PAUSE_AFTER_COMPLETED_MS));
        }
      }
    } finally {
      this.draining = false;
      this.publishState();
    }
  }

  /**
   * Speaks the utterance's segments in order. A segment that fails or times out is spoken again,
   * at most twice per utterance; the segments before it are not repeated.
   */
  private async speakWithRetry(text: string): Promise<TtsSpeakResult> {
    const generation = this.generation;
    // Counted over the whole utterance: if the first segment fails twice and then completes, a
    // single failure of the second ends the utterance with that failure.
    let retries = 0;
    for (const segment of segmentsOf(text, this._englishAvailable)) {
      for (;;) {
        if (this.disposed || generation !== this.generation) return TtsSpeakResult.interrupted;
        const result = await this.speakSegment(segment, generation);
        if (result === TtsSpeakResult.completed) break;
        if (!isRetryable(result) || this.disposed || retries >= MAX_RETRIES) return result;
        retries++;
        log(TAG, `播报失败(${TtsSpeakResult.text(result)})，重试 ${retries}/${MAX_RETRIES}`);
        try {
          // After a timeout the engine may still be talking, so it is silenced before the same
          // segment starts again.
          await this.engine.stop();
        } catch {
          // A retry goes on whatever the stop did.
        }
      }
    }
    return TtsSpeakResult.completed;
  }

  private stale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  private async speakSegment(segment: SpeechSegment, generation: number): Promise<TtsSpeakResult> {
    if (this.stale(generation)) return TtsSpeakResult.interrupted;
    await this.selectVoiceLanguage(segment.english);
    // Asked again because the switch of language was awaited, and a newer request may have come in
    // meanwhile.
    if (this.stale(generation)) return TtsSpeakResult.interrupted;
    const token = ++this.segmentToken;
    const pending = new OneShot<TtsSpeakResult>();
    this.pendingResult = pending;
    // Fixed at the rate of this moment; a later `setRate` does not move the watchdog.
    const timeoutMs = speakTimeoutFor(segment.text, this._rate);
    // A handler closure kept from an earlier segment fails this test, so it cannot settle
    // anything.
    const live = () => token === this.segmentToken && this.pendingResult === pending && !pending.done;
    this.engine.setCompletionHandler(() => {
      if (live()) pending.complete(TtsSpeakResult.completed);
    });
    this.engine.setCancelHandler(() => {
      if (live()) pending.complete(TtsSpeakResult.cancelled);
    });
    this.engine.setErrorHandler((message) => {
      if (!live()) return;
      log(TAG, `播报错误: ${message}`);
      pending.complete(TtsSpeakResult.engineError);
    });
    const watchdog = setTimeout(() => {
      if (pending.done) return;
      const shown = segment.text.length > TIMEOUT_LOG_CHARS ? segment.text.slice(0, TIMEOUT_LOG_CHARS) : segment.text;
      log(TAG, `播报超时(${timeoutMs}ms)，跳过: ${shown}`);
      pending.complete(TtsSpeakResult.timeout);
    }, timeoutMs);
    try {
      let call: Promise<void>;
      // Turns a synchronous throw into a rejection, so both kinds of failure end in the same place
      // below.
      try {
        call = this.engine.speak(segment.text);
      } catch (error) {
        call = Promise.reject(error);
      }
      call.then(
        () => pending.complete(TtsSpeakResult.completed),
        (error: unknown) => {
          if (pending.done) return;
          log(TAG, `speak 调用失败: ${String(error)}`);
          pending.complete(TtsSpeakResult.engineError);
        },
      );
      const result = await pending.promise;
      // Being disowned outweighs the engine's answer: if the generation went from 4 to 5 during
      // the wait, even a `timeout` comes back as interrupted and is not retried.
      return this.stale(generation) ? TtsSpeakResult.interrupted : result;
    } catch (error) {
      log(TAG, `播报异常（跳过本段）: ${String(error)}`);
      return TtsSpeakResult.engineError;
    } finally {
      clearTimeout(watchdog);
      if (this.pendingResult === pending) this.pendingResult = null;
    }
  }

  private async selectVoiceLanguage(english: boolean): Promise<void> {
    const language = english && this._englishAvailable ? EN : ZH;
    if (language === this.currentLanguage) return;
    try {
      await this.engine.setLanguage(language);
      this.currentLanguage = language;
    } catch (error) {
      log(TAG, `切换语言失败(${language}，退回中文单语): ${String(error)}`);
      // One failed switch ends the mixed reading: English segments still to come are spoken
      // without another attempt to switch.
      this._englishAvailable = false;
      this.currentLanguage = ZH;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // The running segment is settled further down; the drain loop then wakes, sees the service
    // disposed and ends. Dropped utterances are reported before that.
    this.generation++;
    for (const utterance of this.queue.splice(0)) this.report(utterance, TtsSpeakResult.interrupted);
    this.states.close();
    this.interruptPending();
    this.engine.stop().catch(() => {});
  }
}
