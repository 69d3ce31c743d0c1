// Which modules make a chunk heavy: builds the app as users get it into a scratch folder and prints,
// for each chunk named on the command line (all of them without names), its modules by rendered
// size (before minifying), largest first.
//   API_BASE_URLS=http://api.localhost:8849 node tools/chunk-modules.js http-client opening-page
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const names = process.argv.slice(2);
const top = Number(process.env.TOP ?? 25);
const outDir = mkdtempSync(join(tmpdir(), 'chunk-modules-'));
const rows = [];
try {
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'chunk-modules',
        generateBundle(_, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk' || (names.length && !names.includes(chunk.name))) continue;
            const modules = Object.entries(chunk.modules)
              .map(([id, info]) => ({ id: relative(process.cwd(), id), size: info.renderedLength }))
              .sort((a, b) => b.size - a.size);
            rows.push({ file: chunk.fileName, gzip: gzipSync(chunk.code).length, modules });
          }
        },
      },
    ],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
for (const { file, gzip, modules } of rows) {
  console.log(`\n${file}: ${(gzip / 1024).toFixed(1)} kB gzip, ${modules.length} modules`);
  for (const { id, size } of modules.slice(0, top)) console.log(`${String(size).padStart(9)}  ${id}`);
}
