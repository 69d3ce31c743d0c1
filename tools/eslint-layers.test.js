// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layersRule } from './eslint-layers.js';

/** Lints a small src/ tree written from `files` (path → source) with the layer rule alone. */
async function lint(files) {
  // A new folder for each call also keeps the rule's import graph fresh: it is cached by src path
  // for five seconds, so a reused path could bring back the previous case's graph.
  const cwd = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  try {
    // The whole tree must be on disk before linting starts, because the rule reads the other files
    // itself to build the folder graph.
    for (const [name, source] of Object.entries(files)) {
      const full = path.join(cwd, 'src', name);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, source);
    }
    // With overrideConfigFile set to true ESLint looks up no config file, so only this rule
    // reports. The rule takes cwd from its context and treats the src folder below it as the root.
    const eslint = new ESLint({
      cwd,
      overrideConfigFile: true,
      overrideConfig: {
        files: ['src/**/*.js'],
        plugins: { tallimer: { rules: { layers: layersRule } } },
        rules: { 'tallimer/layers': 'error' },
      },
    });
    const results = await eslint.lintFiles(['src/**/*.js']);
    // Messages are keyed by path within src and sorted, so the expected lists are alphabetical and
    // don't depend on the order in which files are linted.
    return results
      .flatMap((r) => r.messages.map((m) => `${path.relative(path.join(cwd, 'src'), r.filePath)}: ${m.message}`))
      .sort();
  } finally {
    fs.rmSync(cwd, { recursive: true, force: true });
  }
}

describe('layer rule: folders import one way only', () => {
  // A circle is reported in each file that closes it, starting from that file's own folder. The
  // circle check comes before the order check, so market importing shell gives the circle message
  // although shell also sits above it. In the last case '../stock' names the folder itself, which
  // counts as its index.
  it.each([
    [
      'a two-folder circle',
      {
        'shell/index.js': "export { a } from '../market/index.js';\n",
        'market/index.js': "import { s } from '../shell/index.js';\nexport const a = s;\n",
      },
      [
        'market/index.js: Folders import each other in a circle: market/ → shell/ → market/.',
        'shell/index.js: Folders import each other in a circle: shell/ → market/ → shell/.',
      ],
    ],
    [
      'a three-folder circle, one edge a dynamic import',
      {
        'shell/index.js': "export { m } from '../market/index.js';\n",
        'market/index.js': "export const m = () => import('../stock/index.js');\n",
        'stock/index.js': "import '../shell/index.js';\n",
      },
      [
        'market/index.js: Folders import each other in a circle: market/ → stock/ → shell/ → market/.',
        'shell/index.js: Folders import each other in a circle: shell/ → market/ → stock/ → shell/.',
        'stock/index.js: Folders import each other in a circle: stock/ → shell/ → market/ → stock/.',
      ],
    ],
    [
      'one-way imports through index files and down to core',
      {
        'shell/index.js': "import { m } from '../market/index.js';\nimport { s } from '../stock';\nexport { m, s };\n",
        'market/index.js': "import { s } from '../stock/index.js';\nimport { c } from '../core/c.js';\nexport const m = s + c;\n",
        'stock/index.js': "export const s = 1;\n",
        'core/c.js': "export const c = 2;\n",
      },
      [],
    ],
  ])('%s', async (_name, files, expected) => {
    expect(await lint(files)).toEqual(expected);
  });

  // market imports nothing back, so no circle hides the order check: stock is at position 4 of
  // FEATURE_ORDER and market at 8, and a target with the higher position is refused.
  it('lets a feature import only the features below it, even without a circle', async () => {
    expect(
      await lint({
        'stock/index.js': "import { m } from '../market/index.js';\nexport const s = m;\n",
        'market/index.js': 'export const m = 1;\n',
      }),
    ).toEqual([
      'stock/index.js: stock/ sits below market/ in FEATURE_ORDER and may not import it; declare a slot that market/ fills at start.',
    ]);
  });

  it('still reports the layer and index rules', async () => {
    // core has its own list of allowed layers, so it is refused even market's index. shell sits
    // above market and may import it, but the path views/x is not the index.
    expect(
      await lint({
        'core/c.js': "import { m } from '../market/index.js';\nexport const c = m;\n",
        'shell/index.js': "import { x } from '../market/views/x.js';\nexport { x };\n",
        'market/index.js': 'export const m = 1;\n',
        'market/views/x.js': 'export const x = 1;\n',
      }),
    ).toEqual(['core/c.js: core/ may not import market/.', 'shell/index.js: Import market/ through its index.ts.']);
  });
});
