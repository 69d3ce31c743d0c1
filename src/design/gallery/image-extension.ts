/**
 * Picks an extension from leading signature bytes, each accepted only above a minimum length, with
 * "jpg" as the fallback.
 */
export type ImageExtension = 'png' | 'gif' | 'webp' | 'jpg';

function startsWith(bytes: Uint8Array, offset: number, signature: readonly number[]): boolean {
  return signature.every((b, i) => bytes[offset + i] === b);
}

const PNG = [0x89, 0x50, 0x4e, 0x47];
const GIF8 = [0x47, 0x49, 0x46, 0x38];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** The file extension for saved picture bytes, read from their signature; "jpg" when unknown. */
export function imageExtensionOf(bytes: Uint8Array): ImageExtension {
  if (bytes.length > 15 && startsWith(bytes, 0, PNG)) return 'png';
  if (bytes.length > 11 && startsWith(bytes, 0, GIF8)) return 'gif';
  if (bytes.length <= 23) return 'jpg';
  // RIFF is a container shared with other formats such as WAV, so the tag at bytes 8 to 11 must
  // match too.
  if (startsWith(bytes, 0, RIFF) && startsWith(bytes, 8, WEBP)) return 'webp';
  return 'jpg';
}
