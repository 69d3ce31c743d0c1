// V8 compiles a function on its first call, on the main thread: the app's first render runs
// hundreds of functions for the first time and spent about half its task compiling them. A script
// that starts with this comment has all its functions compiled while it streams in, off the main
// thread. Only the entry and the first screen's chunks carry it: the rest is mostly not run soon.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Whether a chunk is one the first screen runs at once: the entry or one of the named groups. */
export function wantsCompileHint(chunk, names) {
  return chunk.type === 'chunk' && (chunk.isEntry || names.includes(chunk.name));
}

/** The chunk's code with the hint first (once). */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map of the chunk, its lines moved down by the hint's. */
export function shiftedSourceMap(json) {
  const map = JSON.parse(json);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Puts the hint first in the entry chunk and in the chunks of `names` (the first-screen groups).
 * In the written files: the bundler's own steps after `generateBundle` rewrite chunks that import
 * others lazily.
 */
export function compileHints(names) {
  return {
    name: 'tallimer-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (!wantsCompileHint(chunk, names)) continue;
        const file = join(options.dir ?? '', chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(COMPILE_HINT)) continue;
        writeFileSync(file, withCompileHint(code));
        if (existsSync(`${file}.map`)) writeFileSync(`${file}.map`, shiftedSourceMap(readFileSync(`${file}.map`, 'utf8')));
      }
    },
  };
}
