const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const WHITESPACE = /\s+/g;

/**
 * The bytes of a base64 data URL ("data:image/png;base64,iVBOR…") or of bare base64.
 * Only what follows the last comma is decoded; anything that is not standard base64 gives
 * null, as does an empty payload. Never throws.
 */
export function decodeDataUrl(text: string | null | undefined): Uint8Array | null {
  if (!text) return null;
  const comma = text.lastIndexOf(',');
  // Servers sometimes wrap long base64 lines; the line breaks carry nothing.
  const payload = (comma >= 0 ? text.slice(comma + 1) : text).replace(WHITESPACE, '');
  if (payload === '' || !STANDARD_BASE64.test(payload)) return null;
  const padded = payload.length % 4;
  // A quarter of one character is not a byte: such a tail is corrupt, not short of padding.
  if (padded === 1) return null;
  if (payload.includes('=') && padded !== 0) return null;
  try {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}
