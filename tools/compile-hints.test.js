// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile-hints.js';

describe('compileHints', () => {
  it('puts the hint first in the entry and the named first-screen chunks only, once, moving their source maps by its line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    const files = { 'index.js': 'import"./a.js";', 'http-client.js': 'export const a=1;', 'later.js': 'export const b=2;', 'app.css': 'a{}' };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // Only index.js gets a map; http-client.js goes without, which covers the branch where no map
    // file exists.
    writeFileSync(join(dir, 'index.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    // The stylesheet carries the listed name http-client on purpose: its type, asset, is what must
    // keep the hint out of it.
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, name: 'index', fileName: 'index.js' },
      'http-client.js': { type: 'chunk', isEntry: false, name: 'http-client', fileName: 'http-client.js' },
      'later.js': { type: 'chunk', isEntry: false, name: 'later', fileName: 'later.js' },
      'app.css': { type: 'asset', name: 'http-client', fileName: 'app.css' },
    };
    const plugin = compileHints(['http-client']);
    plugin.writeBundle({ dir }, bundle);
    // The second run finds the hint already in place and skips the chunk before reaching its map.
    // Without that check the mappings would gain another semicolon and become ;;AAAA.
    plugin.writeBundle({ dir }, bundle);

    const read = (name) => readFileSync(join(dir, name), 'utf8');
    expect(read('index.js')).toBe(`${COMPILE_HINT}\nimport"./a.js";`);
    expect(read('http-client.js')).toBe(`${COMPILE_HINT}\nexport const a=1;`);
    expect(read('later.js')).toBe(files['later.js']);
    expect(read('app.css')).toBe(files['app.css']);
    // In a source map a semicolon ends one generated line, so a single leading one moves AAAA from
    // the first line to the second, below the hint.
    expect(JSON.parse(read('index.js.map')).mappings).toBe(';AAAA');
  });
});
