import { serverTrim, serverTrimEnd } from './server-trim';

/**
 * A line that starts a Markdown block: a table row, heading, bullet, numbered item, quote or
 * image. Shared with the paragraph splitters of the features.
 */
export const markdownBlockLinePattern = /^\s*(?:\||#{1,6}\s|[-*+]\s|\d+[.)]\s|>\s|!\[)/;

const CONTINUATION_STARTERS = new Set('、，。！？；：,.!?）)】」』…');
const SENTENCE_ENDERS = new Set('。！？；!?…');

/**
 * Re-joins lines that scraping or PDF extraction broke in mid-sentence. Blank lines and
 * Markdown block lines keep their breaks; joining never inserts a blank (the texts are Chinese).
 */
export function joinWrappedLines(text: string): string {
  if (text === '') return text;
  const output: string[] = [];
  let pending = '';
  const flush = () => {
    if (pending !== '') output.push(pending);
    pending = '';
  };
  for (const raw of text.split('\n')) {
    const line = serverTrim(raw);
    if (line === '') {
      flush();
      output.push('');
    } else if (markdownBlockLinePattern.test(raw)) {
      flush();
      output.push(serverTrimEnd(raw));
    } else if (pending === '') {
      pending = line;
    } else if (CONTINUATION_STARTERS.has(line[0]) || !SENTENCE_ENDERS.has(pending[pending.length - 1])) {
      pending += line;
    } else {
      flush();
      pending = line;
    }
  }
  flush();
  return output.join('\n');
}
