// RGBA pixels to an indexed PNG of at most 256 colours (k-means over the image's own colours, no
// dithering: on smooth gradients dither noise costs more bytes than it saves in looks). A 24-bit
// rendering of the app icon is ~40 kB; its palette form a fraction of that, the same to the eye.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

// Premultiplied: a colour difference in a nearly clear edge pixel shows little, an alpha one fully.
const distance = (a, i, b, j) => {
  const alphaA = a[i + 3] / 255;
  const alphaB = b[j + 3] / 255;
  let sum = (a[i + 3] - b[j + 3]) ** 2;
  for (let k = 0; k < 3; k++) sum += (a[i + k] * alphaA - b[j + k] * alphaB) ** 2;
  return sum;
};

/** Up to `size` RGBA colours (a flat array) that the image's colours, weighted by use, cluster around. */
export function paletteOf(rgba, size = 256, rounds = 16) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = Buffer.alloc(counts.size * 4);
  const weights = [];
  let n = 0;
  for (const [key, count] of counts) {
    colours.writeUInt32BE(key, n * 4);
    // Rare colours (anti-aliased edges) still get their say against the gradient's common ones.
    weights.push(Math.sqrt(count));
    n++;
  }
  if (n <= size) return { palette: [...colours], exact: true };
  // Evenly spread starting centres by use, then k-means rounds.
  const order = [...weights.keys()].sort((a, b) => colours.readUInt32BE(a * 4) - colours.readUInt32BE(b * 4));
  const centres = new Float64Array(size * 4);
  for (let c = 0; c < size; c++) {
    const at = order[Math.floor(((c + 0.5) * n) / size)] * 4;
    for (let k = 0; k < 4; k++) centres[c * 4 + k] = colours[at + k];
  }
  const owner = new Int32Array(n);
  for (let round = 0; round < rounds; round++) {
    const sums = new Float64Array(size * 5);
    for (let i = 0; i < n; i++) {
      let best = 0;
      let bestDistance = Infinity;
      for (let c = 0; c < size; c++) {
        const d = distance(colours, i * 4, centres, c * 4);
        if (d < bestDistance) [best, bestDistance] = [c, d];
      }
      owner[i] = best;
      for (let k = 0; k < 4; k++) sums[best * 5 + k] += colours[i * 4 + k] * weights[i];
      sums[best * 5 + 4] += weights[i];
    }
    for (let c = 0; c < size; c++) {
      const weight = sums[c * 5 + 4];
      if (weight > 0) for (let k = 0; k < 4; k++) centres[c * 4 + k] = sums[c * 5 + k] / weight;
    }
  }
  return { palette: [...centres].map((v) => Math.round(v)), exact: false };
}

/** The index of the nearest palette colour of each pixel. */
function indexesOf(rgba, palette) {
  const size = palette.length / 4;
  const nearest = new Map();
  const out = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    let index = nearest.get(key);
    if (index === undefined) {
      let bestDistance = Infinity;
      for (let c = 0; c < size; c++) {
        const d = distance(rgba, i, palette, c * 4);
        if (d < bestDistance) [index, bestDistance] = [c, d];
      }
      nearest.set(key, index);
    }
    out[i / 4] = index;
  }
  return out;
}

/** An indexed-colour PNG (colour type 3 with tRNS) of `width` × `height` RGBA pixels (a Buffer). */
export function encodePalettePng(width, height, rgba) {
  const { palette } = paletteOf(rgba);
  const indexes = indexesOf(rgba, palette);
  const colours = palette.length / 4;
  const plte = Buffer.alloc(colours * 3);
  const trns = Buffer.alloc(colours);
  for (let c = 0; c < colours; c++) {
    for (let k = 0; k < 3; k++) plte[c * 3 + k] = palette[c * 4 + k];
    trns[c] = palette[c * 4 + 3];
  }
  // Filter "none" on every row: indexes are not magnitudes, so differences of them compress worse.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) rows.set(indexes.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
