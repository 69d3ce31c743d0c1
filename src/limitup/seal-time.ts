/**
 * A seal time as "HH:mm" from whatever the server sent ("09:25:00", "925", "0925"): null for
 * none or "", the text as it is when it holds no digit.
 */
export function formatSealTime(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  const digits = text.replace(/\D/g, '');
  if (digits === '') return text;
  const padded = digits.padStart(4, '0');
  return `${padded.slice(0, 2)}:${padded.slice(2, 4)}`;
}

/** Whether a formatted seal time is a time of day, not a placeholder such as "--". */
export const isSealTime = (formatted: string | null): formatted is string =>
  formatted !== null && /\d/.test(formatted);
