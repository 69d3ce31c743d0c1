/*
 * Builds small buffers on both sides of each length limit and checks the extension chosen, so a
 * valid signature in too short a buffer has to fall back to "jpg".
 */
import { imageExtensionOf } from './image-extension';

function bytes(length: number, ...parts: [number, number[] | string][]): Uint8Array {
  const out = new Uint8Array(length);
  for (const [offset, part] of parts) {
    const values = typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part;
    // `set` throws a RangeError when values run past the end, so a part is cut to the room left:
    // length 10 at offset 8 keeps two values.
    out.set(values.slice(0, Math.max(0, length - offset)), offset);
  }
  return out;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('imageExtensionOf', () => {
  it.each([
    ['a 16-byte PNG header', bytes(16, [0, PNG]), 'png'],
    ['a 15-byte PNG header', bytes(15, [0, PNG]), 'jpg'],
    ['a 12-byte buffer starting with GIF8', bytes(12, [0, 'GIF89a']), 'gif'],
    ['an 11-byte buffer starting with GIF8', bytes(11, [0, 'GIF89a']), 'jpg'],
    ['a 20-byte RIFF buffer', bytes(20, [0, 'RIFF'], [8, 'WEBP']), 'jpg'],
    ['a 23-byte RIFF/WEBP buffer', bytes(23, [0, 'RIFF'], [8, 'WEBP']), 'jpg'],
    ['a 24-byte RIFF/WEBP buffer', bytes(24, [0, 'RIFF'], [8, 'WEBP']), 'webp'],
    ['RIFF without WEBP (a WAV file)', bytes(64, [0, 'RIFF'], [8, 'WAVE']), 'jpg'],
    ['a JPEG', bytes(64, [0, [0xff, 0xd8, 0xff, 0xe0]]), 'jpg'],
    ['no bytes', new Uint8Array(0), 'jpg'],
  ])('%s gives %s', (_name, input, expected) => {
    expect(imageExtensionOf(input)).toBe(expected);
  });
});
