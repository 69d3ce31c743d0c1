// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { unusedFeatureExports } from './feature-exports.js';

/**
 * Writes each source to its relative path under a fresh temporary directory and returns that
 * directory. The caller has to delete it.
 */
function tree(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'exports-'));
  for (const [name, source] of Object.entries(files)) {
    // Parent folders must exist before the write. The recursive option also accepts a folder that
    // is already there, as when src/intel receives its second file.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), source);
  }
  return root;
}

describe("the features' index files", () => {
  it('list a name that only the feature itself uses, through re-exports, declarations and sub-indexes', () => {
    // Shell takes a and, by a type import, e; the bench file takes d. That leaves c, imported only
    // by intel's own inside.ts, and f, imported nowhere. The index never exports g, so it is not
    // expected in the list.
    const root = tree({
      'src/intel/index.ts': "export { a, b as c } from './m';\nexport const d = 1;\nexport * from './sub';\n",
      'src/intel/m.ts': 'export const a = 1;\nexport const b = 2;\n',
      'src/intel/sub/index.ts': "export { e, f } from './n';\n",
      'src/intel/sub/n.ts': 'export const e = 1;\nexport const f = 2;\n',
      'src/intel/inside.ts': "import { c } from './index';\nexport const g = c;\n",
      'src/shell/x.ts':
        "import { a } from '../intel';\nimport type { e } from '../intel/index';\nexport const x = [a];\n",
      'bench/y.bench.ts': "import { d } from '../src/intel/index';\nexport const y = d;\n",
    });
    try {
      expect(unusedFeatureExports(path.join(root, 'src'), [path.join(root, 'bench')])).toEqual([
        'intel: c',
        'intel: f',
      ]);
    } finally {
      // In the finally block, so the directory goes even when the expectation throws.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // Runs over the project's own src and bench folders, hence the longer timeout.
  it('export only what other folders import', { timeout: 60_000 }, () => {
    const root = path.resolve(import.meta.dirname, '..');
    expect(unusedFeatureExports(path.join(root, 'src'), [path.join(root, 'bench')])).toEqual([]);
  });
});
