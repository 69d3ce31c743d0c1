// Embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069) let a server text
// display other than it reads ("RTL\u202Eexe.live" shows as "RTLevil.exe"), and an isolating
// element around it does not cancel an override inside. No text of ours needs them from a server.
const LITERAL = /[\u202A-\u202E\u2066-\u2069]/g;
// The same characters written as JSON escapes: a "\u" that is not itself an escaped backslash
// (an even run of backslashes before it belongs to earlier escapes and stays).
const ESCAPED = /(?<!\\)((?:\\\\)*)\\u(?:202[a-e]|206[6-9])/gi;
const ANY = /[\u202A-\u202E\u2066-\u2069]|\\u20(?:2[a-e]|6[6-9])/i;

/** A decoded reply text (JSON or plain) without bidirectional control characters. */
export function withoutBidiControls(text: string): string {
  if (!ANY.test(text)) return text;
  return text.replace(LITERAL, '').replace(ESCAPED, '$1');
}
