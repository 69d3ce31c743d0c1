// The JS and CSS a first visit must load: what dist/index.html references (entry, module preloads,
// style sheets), not the lazy chunks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const REFERENCE = /<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g;

export function initialAssets(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...new Set([...html.matchAll(REFERENCE)].map((match) => match[1]))];
  return files
    .filter((file) => !/^[a-z]+:\/\//i.test(file))
    .map((file) => {
      const bytes = readFileSync(join(distDir, file.replace(/^\//, '')));
      return {
        file,
        kind: file.endsWith('.css') ? 'css' : 'js',
        bytes: bytes.length,
        gzip: gzipSync(bytes).length,
      };
    });
}

/** What a first visit loads before any lazy chunk may weigh, JS and CSS together, gzip. */
export const FIRST_BUNDLE_GOAL_KB = 140;

/** The first bundle's JS+CSS gzip in kB (one decimal). */
export function firstBundleKB(distDir) {
  return Math.round(initialAssets(distDir).reduce((sum, asset) => sum + asset.gzip, 0) / 102.4) / 10;
}
