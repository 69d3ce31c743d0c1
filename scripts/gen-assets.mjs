#!/usr/bin/env node
/* global Image, OffscreenCanvas -- run in the page */
// Writes the app's image assets into src/assets/images (committed): the app icon, rendered by
// the system Chromium from src/assets/source/app-icon.svg, and the download QR code.
//
//   node scripts/gen-assets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';
import { encodePalettePng } from '../tools/palette-png.js';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = path.join(ROOT, 'src/assets/images');
const ICON_SOURCE = path.join(ROOT, 'src/assets/source/app-icon.svg');
// Where the QR code sends a phone camera; the same text as APP_DOWNLOAD_URL in src/assets/index.ts.
const DOWNLOAD_URL = readFileSync(path.join(ROOT, 'src/assets/index.ts'), 'utf8').match(
  /APP_DOWNLOAD_URL = '([^']+)'/,
)[1];

// The largest use, 76 px, at three device pixels per pixel: every byte of it shares the link with the entry script.
const ICON_SIZE = 228;
// The footer shows the code at 72 px without smoothing: whole pixels per module at 4x.
const QR_PIXELS_PER_MODULE = 8;

async function renderIcon() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage();
    // The browser's own rendering, read back as pixels and stored with a palette.
    const pixels = await page.evaluate(
      async ({ svg, size }) => {
        const image = new Image();
        image.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
        await image.decode();
        const context = new OffscreenCanvas(size, size).getContext('2d');
        context.drawImage(image, 0, 0, size, size);
        return [...context.getImageData(0, 0, size, size).data];
      },
      { svg: readFileSync(ICON_SOURCE, 'utf8'), size: ICON_SIZE },
    );
    writeFileSync(path.join(IMAGES, 'app_icon_v2.png'), encodePalettePng(ICON_SIZE, ICON_SIZE, Buffer.from(pixels)));
  } finally {
    await browser.close();
  }
}

async function renderQr() {
  const qr = QRCode.create(DOWNLOAD_URL, { errorCorrectionLevel: 'M' });
  const margin = 2;
  await QRCode.toFile(path.join(IMAGES, 'app_download_qr_apk.png'), DOWNLOAD_URL, {
    errorCorrectionLevel: 'M',
    margin,
    width: (qr.modules.size + 2 * margin) * QR_PIXELS_PER_MODULE,
    color: { dark: '#000000', light: '#ffffff' },
  });
}

await renderIcon();
await renderQr();
console.log(`wrote src/assets/images/app_icon_v2.png and app_download_qr_apk.png (${DOWNLOAD_URL})`);
