#!/usr/bin/env node
// Writes the app's image assets into src/assets/images (committed): the app icon, rendered by
// the system Chromium from src/assets/source/app-icon.svg, and the download QR code.
//
//   node scripts/gen-assets.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = path.join(ROOT, 'src/assets/images');
const ICON_SOURCE = path.join(ROOT, 'src/assets/source/app-icon.svg');
// Where the QR code sends a phone camera; the same text as APP_DOWNLOAD_URL in src/assets/index.ts.
const DOWNLOAD_URL = readFileSync(path.join(ROOT, 'src/assets/index.ts'), 'utf8').match(
  /APP_DOWNLOAD_URL = '([^']+)'/,
)[1];

// 256 px covers the largest use: 76 px at three device pixels per pixel.
const ICON_SIZE = 256;
// The footer shows the code at 72 px without smoothing: whole pixels per module at 4x.
const QR_PIXELS_PER_MODULE = 8;

async function renderIcon() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage({ viewport: { width: ICON_SIZE, height: ICON_SIZE } });
    const svg = readFileSync(ICON_SOURCE, 'utf8').replace(
      '<svg ',
      `<svg style="display:block;width:${ICON_SIZE}px;height:${ICON_SIZE}px" `,
    );
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: path.join(IMAGES, 'app_icon_v2.png'), omitBackground: true });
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
