// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePalettePng } from './palette-png.js';

/** A strict reader of what the encoder writes: every chunk's CRC checked, filter bytes 0. */
function decode(png) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = {};
  // The loop header has no step: the body moves on by 12 bytes plus the data, for the length, type
  // and CRC fields of four bytes each.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, so the slice starts at the
    // type.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0);
    chunks[type] = body;
    at += 12 + length;
  }
  expect(chunks.IEND).toBeDefined();
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  expect([chunks.IHDR[8], chunks.IHDR[9]]).toEqual([8, 3]);
  // PLTE holds three bytes per colour and tRNS one alpha, so equal counts mean that every palette
  // entry has its alpha.
  expect(chunks.tRNS.length).toBe(chunks.PLTE.length / 3);
  const rows = inflateSync(chunks.IDAT);
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // A row takes width + 1 bytes, a filter byte and then one index per pixel. At width 5, row 1
    // starts at byte 6 and its first index is byte 7.
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const index = rows[y * (width + 1) + 1 + x];
      const out = (y * width + x) * 4;
      chunks.PLTE.copy(rgba, out, index * 3, index * 3 + 3);
      rgba[out + 3] = chunks.tRNS[index];
    }
  }
  return { width, height, rgba, colours: chunks.tRNS.length };
}

/**
 * Fills an RGBA buffer row by row; pixel(x, y) must return four bytes in the order red, green,
 * blue, alpha.
 */
function image(width, height, pixel) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4);
  return rgba;
}

describe('palette PNG', () => {
  it('keeps an image of few colours exactly, clear pixels clear', () => {
    // The column test comes first, so the left column is clear in the middle row too. That makes
    // three distinct colours, few enough for the palette to hold them unchanged.
    const rgba = image(5, 3, (x, y) => (x === 0 ? [0, 0, 0, 0] : y === 1 ? [255, 226, 154, 128] : [107, 62, 140, 255]));
    const back = decode(encodePalettePng(5, 3, rgba));
    expect([back.width, back.height, back.colours]).toEqual([5, 3, 3]);
    expect(back.rgba.equals(rgba)).toBe(true);
  });

  it('brings a gradient of thousands of colours with soft edges back within a level or two', () => {
    // Two gradients crossing and a fading edge, like the icon's background, glow and rounded corners.
    const size = 96;
    // Alpha climbs over the first eight columns, 0 at x = 0 and 32 at x = 1, and is 255 from x = 8
    // on.
    const rgba = image(size, size, (x, y) => [
      138 - Math.round((79 * (x + y)) / (2 * size)),
      88 - Math.round((56 * y) / size),
      176 - Math.round((92 * x) / size),
      x < 8 ? Math.round((255 * x) / 8) : 255,
    ]);
    const back = decode(encodePalettePng(size, size, rgba));
    // With more distinct colours than palette entries, the encoder clusters them and returns the
    // full 256 centres.
    expect(back.colours).toBe(256);
    let sum = 0;
    let worst = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      for (let k = 0; k < 4; k++) {
        // Colour compared as it shows over a background: weighted by its coverage.
        const coverage = k === 3 ? 1 : rgba[i + 3] / 255;
        // At alpha 32 a colour error of 8 counts as about 1, because the pixel covers only an
        // eighth of what lies behind it. Alpha errors count in full.
        const error = Math.abs(rgba[i + k] - back.rgba[i + k]) * coverage;
        sum += error;
        worst = Math.max(worst, error);
      }
    }
    // The mean is taken over channels, four per pixel, and the next check bounds the single worst
    // channel.
    expect(sum / rgba.length).toBeLessThan(2);
    expect(worst).toBeLessThan(24);
  });
});
