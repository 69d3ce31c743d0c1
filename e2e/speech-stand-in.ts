// A stand-in for `speechSynthesis`, installed before the app starts (`page.addInitScript`): it
// records every utterance, plays each for a moment, and can be told to cancel one, never start one,
// hold one until the test releases it, or bring its voices late or not at all.
import type { Page } from '@playwright/test';

/**
 * Each entry of `voices` is a language tag that becomes both the `lang` and the `voiceURI` of one
 * voice. An empty list means a browser without voices.
 */
export interface StandInOptions {
  voices: string[];
  /** The voice list is empty until then, then `voiceschanged` fires. */
  voicesAfterMs?: number;
}

/**
 * One logged `speak` call. `voice` holds the language of the chosen voice, or null when the
 * utterance had none.
 */
export interface Heard {
  text: string;
  lang: string;
  voice: string | null;
  rate: number;
}

/**
 * An init script is sent to the browser as source text, so everything it needs, the `Utterance`
 * type included, has to be inside this function or in `options`.
 */
export function installSpeechStandIn(options: StandInOptions) {
  type Utterance = {
    text: string;
    lang: string;
    voice: { lang: string } | null;
    rate: number;
    onstart: ((event: object) => void) | null;
    onend: ((event: object) => void) | null;
    onerror: ((event: { error: string }) => void) | null;
  };
  const heard: object[] = [];
  // Behaviours are taken from the front, one for each `speak`. With the plan empty, the utterance
  // simply plays.
  const plan: string[] = [];
  const all = options.voices.map((lang) => ({ lang, name: `stand-in ${lang}`, voiceURI: lang, localService: true, default: false }));
  let voices = options.voicesAfterMs ? [] : all;
  const listeners = new Set<() => void>();
  // The timers below compare against this before acting, so an utterance that was cancelled or
  // replaced fires nothing more from them.
  let current: Utterance | null = null;
  const standIn = {
    getVoices: () => voices,
    addEventListener: (type: string, listener: () => void) => type === 'voiceschanged' && listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    speak(utterance: Utterance) {
      // Logged before the plan is consulted, so an utterance that never starts is still recorded.
      heard.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.lang ?? null, rate: utterance.rate });
      current = utterance;
      const behaviour = plan.shift() ?? 'play';
      if (behaviour === 'never-start') return;
      setTimeout(() => {
        if (current !== utterance) return;
        utterance.onstart?.({});
        if (behaviour === 'hold') return;
        setTimeout(() => {
          if (current !== utterance) return;
          // Cleared before the callbacks run: one of them may call `speak` at once, and clearing
          // afterwards would wipe out the new utterance.
          current = null;
          if (behaviour === 'cancel') utterance.onerror?.({ error: 'canceled' });
          else utterance.onend?.({});
        }, 40);
      }, 10);
    },
    cancel() {
      const stopped = current;
      current = null;
      // The error arrives after `cancel` has returned, so the caller is not re-entered in the
      // middle of its own call.
      if (stopped) setTimeout(() => stopped.onerror?.({ error: 'interrupted' }), 0);
    },
  };
  Object.defineProperty(window, 'speechSynthesis', { value: standIn, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    value: class {
      lang = '';
      voice = null;
      rate = 1;
      volume = 1;
      pitch = 1;
      onstart = null;
      onend = null;
      onerror = null;
      constructor(readonly text: string) {}
    },
  });
  const release = () => {
    const held = current;
    current = null;
    held?.onend?.({});
  };
  Object.assign(window, { __heard: heard, __speechPlan: plan, __releaseSpeech: release });
  if (options.voicesAfterMs) {
    setTimeout(() => {
      // The list is filled first, so a listener that calls `getVoices` sees the voices.
      voices = all;
      for (const listener of listeners) listener();
    }, options.voicesAfterMs);
  }
}

export const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: Heard[] }).__heard);
/**
 * Accepts 'play', 'cancel', 'never-start' and 'hold', used in the order given.
 */
export const planNext = (page: Page, ...behaviours: string[]) =>
  page.evaluate((next) => (window as unknown as { __speechPlan: string[] }).__speechPlan.push(...next), behaviours);
/** Ends the utterance that a 'hold' plan keeps speaking. */
export const releaseSpeech = (page: Page) => page.evaluate(() => (window as unknown as { __releaseSpeech: () => void }).__releaseSpeech());
