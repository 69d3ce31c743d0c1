/// <reference types="vitest/config" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fontFaces } from './tools/font-faces.js';
import { firstScreenChunks } from './tools/first-screen-chunks.js';
import { apiPreconnect } from './tools/api-preconnect.js';
import { axiosOwnTransport } from './tools/axios-own-transport.js';
import { compileHints } from './tools/compile-hints.js';
import { stylesheetsAfterFirstFrame } from './tools/stylesheets-after-first-frame.js';

// Only these build-time settings reach the bundle; a wide envPrefix would leak the build machine's environment.
const BUILD_SETTINGS = [
  'API_BASE_URLS',
  'API_PRODUCTION_URL',
  'JPUSH_APP_KEY',
  'APP_ID',
  'APP_BUILD_NUMBER',
  'APP_BUILD_TIME',
  'APP_VERSION_NAME',
  'SUPPORT_EMAIL',
  'SUPPORT_PHONE',
  'OFFICIAL_ANNOUNCEMENT_DOMAIN',
  'OFFICIAL_PDF_HOST',
  'WEB_MARKET_PAGE_URL',
] as const;

const define = Object.fromEntries(
  BUILD_SETTINGS.map((name) => [`__BUILD_${name}__`, JSON.stringify(process.env[name] ?? '')]),
);

// The market's strict integers need the source text of JSON numbers (`JSON.parse` with source):
// built into Node 22, behind a V8 flag on Node 20. Workers of the default `forks` pool take it.
const jsonSourceFlag = (() => {
  let seen = false;
  JSON.parse('1', ((_key: string, value: unknown, context?: { source?: string }) => {
    seen = context?.source === '1';
    return value;
  }) as (key: string, value: unknown) => unknown);
  return seen ? [] : ['--harmony-json-parse-with-source'];
})();

// The PDF library fetches these by URL at run time: the CMaps of Chinese documents, the
// standard fonts, its image decoders and colour profiles. They ship under /pdfjs/ in builds and are served from the package in dev.
const PACKAGE = join(process.cwd(), 'node_modules', 'pdfjs-dist');
const FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
const PREFIX = '/pdfjs/';

function pdfjsAssets(): Plugin {
  return {
    name: 'tallimer-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use(PREFIX, (req, res, next) => {
        const relative = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '');
        const [folder, file, ...rest] = relative.split('/');
        if (!folder || !FOLDERS.includes(folder) || !file || rest.length > 0 || file.includes('..')) return next();
        try {
          res.setHeader('Content-Type', 'application/octet-stream');
          res.end(readFileSync(join(PACKAGE, folder, file)));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        const dir = join(PACKAGE, folder);
        for (const file of readdirSync(dir)) {
          if (!statSync(join(dir, file)).isFile()) continue;
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${file}`, source: readFileSync(join(dir, file)) });
        }
      }
    },
  };
}

// What the first screen fetches after the entry, in the order it does, each group one chunk.
const FIRST_SCREEN_CHUNKS: readonly (readonly [name: string, roots: readonly string[]])[] = [
  // Fetched at start, beside the store reads: the HTTP client, and the 7x24 store, so the default
  // opening page's list request leaves before React's first render (the prefetch needs it anyway).
  // The default opening page (7x24) and its deck's store come with them: as a chunk of their own
  // they arrived during the shell's first build and reached the page only some hundred ms later.
  [
    'http-client',
    ['src/core/http/api-client.ts', 'src/intel/ri-feed-provider.ts', 'src/intel/today-ppt-provider.ts', 'src/intel/feed-page/ri-list-page.tsx'],
  ],
  // What the shell itself draws with, whichever tab it opens on.
  ['shell-later', ['src/icons/glyph-lookup.ts', 'src/design/animations/marquee.tsx']],
];

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    pdfjsAssets(),
    axiosOwnTransport(),
    firstScreenChunks(FIRST_SCREEN_CHUNKS, process.cwd()),
    stylesheetsAfterFirstFrame(),
    compileHints(FIRST_SCREEN_CHUNKS.map(([name]) => name)),
    apiPreconnect(),
  ],
  // The development gallery ships only in dev servers and builds made for tests and demos.
  define: { ...define, __DEV_GALLERY__: JSON.stringify(command === 'serve' || process.env.DEV_GALLERY === '1') },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // A font slice inlined into the fonts' style sheet is downloaded even where the device has the typeface.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  css: { postcss: { plugins: [fontFaces()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.mjs', 'tools/**/*.test.js'],
    restoreMocks: true,
    // Like the browser tests, CI gives a test one more try; the recap names any that needed it.
    retry: process.env.CI ? 1 : 0,
    execArgv: jsonSourceFlag,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
  },
}));
