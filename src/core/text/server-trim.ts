/**
 * Trimming for server texts: JavaScript's white space plus U+0085 (next line), which
 * `String.prototype.trim` keeps but the backend's texts treat as a blank.
 */

const NEXT_LINE = 0x85;
const WHITE_SPACE = /^\s$/;

function isTrimmable(code: number): boolean {
  if (code === NEXT_LINE) return true;
  // Cheap path for the common characters; the rest goes through the engine's own set.
  if (code > 0x20 && code < 0xa0) return false;
  return WHITE_SPACE.test(String.fromCharCode(code));
}

/** The text without white space (U+0085 included) at either end. */
export function serverTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmable(text.charCodeAt(start))) start++;
  while (end > start && isTrimmable(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** The text without white space (U+0085 included) at its end. */
export function serverTrimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isTrimmable(text.charCodeAt(end - 1))) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** True when the text is empty after `serverTrim`. */
export function isServerBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (!isTrimmable(text.charCodeAt(i))) return false;
  }
  return true;
}

/** The text without white space (U+0085 included) at its start. */
export function serverTrimStart(text: string): string {
  let start = 0;
  while (start < text.length && isTrimmable(text.charCodeAt(start))) start++;
  return start === 0 ? text : text.slice(start);
}
