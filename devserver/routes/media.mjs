// Pictures for posters and the image views: small PNGs drawn from the table below and one GIF; and a
// one-second WAV, the recorded voice of the gallery's content-audio chips.
// A slow or empty picture is scripted through the control interface (`delayMs`, `body: ""`).
import { deflateSync } from 'node:zlib';
import { httpError, raw } from '../lib/reply.mjs';
import { toneWav } from '../lib/wav.mjs';

/** name → width, height, and the top and bottom colours of a vertical gradient. */
const PICTURES = {
  'chart-red.png': { width: 320, height: 180, top: [220, 60, 60], bottom: [250, 200, 200] },
  'chart-blue.png': { width: 320, height: 240, top: [40, 90, 200], bottom: [190, 210, 250] },
  'kline.png': { width: 480, height: 200, top: [30, 30, 40], bottom: [90, 90, 110] },
  'tall.png': { width: 200, height: 600, top: [20, 140, 90], bottom: [200, 240, 220] },
};

// A 2 × 2 GIF, orange.
const GIF = Buffer.from('R0lGODlhAgACAIAAAP+ZAP///ywAAAAAAgACAAACAoRRADs=', 'base64');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG with a vertical gradient. */
export function gradientPng({ width, height, top, bottom }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const t = height === 1 ? 0 : y / (height - 1);
    const rgb = top.map((value, i) => Math.round(value + (bottom[i] - value) * t));
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(rgb, start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map();

function pictureBytes(name) {
  if (name === 'badge.gif') return { bytes: GIF, type: 'image/gif' };
  const picture = PICTURES[name];
  if (!picture) return null;
  if (!cache.has(name)) cache.set(name, gradientPng(picture));
  return { bytes: cache.get(name), type: 'image/png' };
}

// Every picture the seeds name under /static/ (avatars, post pictures and thumbnails, covers, charts)
// is drawn here: a gradient of its own colours, sized for where it shows. A name holding "missing" stays
// missing, for the broken-picture views.
const STATIC_SIZES = [
  [/^avatars\//, 64, 64],
  [/_thumb\./, 120, 90],
  [/^tweets\//, 320, 240],
  [/^wechat\//, 320, 180],
  [/^digests\//, 320, 180],
];

function staticPicture(path) {
  if (path.includes('missing')) return null;
  if (/\.gif$|mmbiz_gif|wx_fmt=gif/i.test(path)) return { bytes: GIF, type: 'image/gif' };
  if (!cache.has(path)) {
    const [, width, height] = STATIC_SIZES.find(([pattern]) => pattern.test(path)) ?? [null, 240, 135];
    let hash = 0;
    for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    const hue = (shift) => [(hash >> shift) & 0x7f, (hash >> (shift + 7)) & 0x7f, (hash >> (shift + 14)) & 0x7f].map((v) => 60 + v);
    cache.set(path, gradientPng({ width, height, top: hue(0), bottom: hue(3).map((v) => Math.min(255, v + 60)) }));
  }
  return { bytes: cache.get(path), type: 'image/png' };
}

/** About a second of a quiet 440 Hz tone: the recorded-voice sample of the gallery. */
const VOICE_SAMPLE = toneWav({ seconds: 1, frequency: 440 });

export const routes = [
  {
    method: 'GET',
    path: '/media/voice-sample.wav',
    handler: () => raw(VOICE_SAMPLE, { headers: { 'Content-Type': 'audio/wav' } }),
  },
  {
    method: 'GET',
    path: /^\/static\/(?<path>.+)$/,
    handler: (req) => {
      const found = staticPicture(`${req.params.path}${req.searchParams.size > 0 ? `?${req.searchParams}` : ''}`);
      if (!found) return httpError(404, '没有这张图片');
      return raw(found.bytes, { headers: { 'Content-Type': found.type, 'Cache-Control': 'max-age=3600' } });
    },
  },
  {
    method: 'GET',
    path: '/media/:name',
    handler: (req) => {
      const found = pictureBytes(req.params.name);
      if (!found) return httpError(404, '没有这张图片');
      return raw(found.bytes, { headers: { 'Content-Type': found.type, 'Cache-Control': 'max-age=3600' } });
    },
  },
];
