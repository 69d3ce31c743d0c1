import { serverTrim } from '../core/text/index';

/** The unit sent to the engine in one language. */
export interface SpeechSegment {
  readonly english: boolean;
  readonly text: string;
}

export const MAX_SEGMENT_LENGTH = 300;
/** A hard cut prefers a separator past this index of the window. */
const MIN_CUT_INDEX = 149;
const CUT_SEPARATORS = ['，', '、', '；', ';', ','] as const;
const ENGLISH_WORD = /[A-Za-z][A-Za-z0-9'-]*/g;
const SENTENCE = /[^。！？!?\n]+[。！？!?\n]*/g;

const isBlank = (text: string) => serverTrim(text) === '';

/** English words and the text between them, neighbours of one language joined, blank ends dropped. */
export function splitByLanguage(text: string, englishAvailable: boolean): SpeechSegment[] {
  if (!englishAvailable) return text === '' ? [] : [{ english: false, text }];
  const runs: SpeechSegment[] = [];
  const push = (english: boolean, piece: string) => {
    if (piece === '') return;
    const last = runs.at(-1);
    if (last && last.english === english) runs[runs.length - 1] = { english, text: last.text + piece };
    else runs.push({ english, text: piece });
  };
  let at = 0;
  for (const match of text.matchAll(ENGLISH_WORD)) {
    push(false, text.slice(at, match.index));
    push(true, match[0]);
    at = match.index + match[0].length;
  }
  push(false, text.slice(at));
  while (runs.length > 0 && isBlank(runs[0].text)) runs.shift();
  while (runs.length > 0 && isBlank(runs[runs.length - 1].text)) runs.pop();
  return runs;
}

/** Pieces of at most 300 characters, each cut after the last separator past index 149 when there is one. */
export function splitLongText(text: string): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > MAX_SEGMENT_LENGTH) {
    const window = rest.slice(0, MAX_SEGMENT_LENGTH);
    let cut = MAX_SEGMENT_LENGTH;
    for (const separator of CUT_SEPARATORS) {
      const at = window.lastIndexOf(separator);
      if (at > MIN_CUT_INDEX) {
        cut = at + 1;
        break;
      }
    }
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}

/** A long segment as chunks of whole sentences of at most 300 characters. */
export function chunkSegment(segment: SpeechSegment): SpeechSegment[] {
  if (segment.text.length <= MAX_SEGMENT_LENGTH) return [segment];
  const chunks: string[] = [];
  let current = '';
  const emit = () => {
    if (!isBlank(current)) chunks.push(current);
    current = '';
  };
  const sentences = [...segment.text.matchAll(SENTENCE)].map((match) => match[0]);
  for (const sentence of sentences.length > 0 ? sentences : [segment.text]) {
    if (sentence.length > MAX_SEGMENT_LENGTH) {
      emit();
      chunks.push(...splitLongText(sentence));
    } else if (current.length + sentence.length <= MAX_SEGMENT_LENGTH) {
      current += sentence;
    } else {
      emit();
      current = sentence;
    }
  }
  emit();
  if (chunks.length === 0) return [segment];
  return chunks.map((text) => ({ english: segment.english, text }));
}

/** What the engine is handed, in order: language runs cut into chunks. */
export function segmentsOf(text: string, englishAvailable: boolean): SpeechSegment[] {
  return splitByLanguage(text, englishAvailable).flatMap(chunkSegment);
}

export const MIN_RATE = 0.5;
export const MAX_RATE = 2.0;

export const clampRate = (rate: number): number => Math.min(MAX_RATE, Math.max(MIN_RATE, rate));

const MIN_TIMEOUT_MS = 30_000;
const MAX_TIMEOUT_MS = 600_000;

/** How long a segment may take before the watchdog skips it: 8 s plus 0.4 s a character at the rate, within 30..600 s. */
export function speakTimeoutFor(text: string, rate: number): number {
  const estimate = Math.round(8000 + (400 * text.length) / clampRate(rate));
  return Math.min(MAX_TIMEOUT_MS, Math.max(MIN_TIMEOUT_MS, estimate));
}
