// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { unimportedStylesheets } from './unimported-stylesheets.js';

/**
 * Writes `files` into a fresh temporary folder and returns its root. The caller owns the folder
 * and must delete it, hence the `finally` below.
 */
function tree(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'sheets-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('stylesheets the build would leave out', () => {
  it('every stylesheet of the app is imported by a module', () => {
    // Resolved against the working directory, so the tests must run from the project root.
    expect(unimportedStylesheets(path.resolve('src'))).toEqual([]);
  });

  it('names a sheet whose importer moved away, and counts each way of importing', () => {
    const root = tree({
      'design/card/frame.tsx': "import './card.css';\nexport const x = 1;",
      'design/card/card.css': '.a {}',
      // Left behind when the module that imported it moved to design/.
      'picks/views/cards.css': '.b {}',
      // Only a test imports it: the build still leaves it out.
      'picks/views/tested.css': '.c {}',
      'picks/views/cards.test.tsx': "import './tested.css';",
      'core/query.ts': "import href from '../shared/url.css?url';\nconst l = () => import(\"./lazy.css\");",
      'shared/url.css': "@import './base.css';",
      'shared/base.css': '.d {}',
      'core/lazy.css': '.e {}',
    });
    try {
      // The order matters here: the result is sorted by path, so `cards.css` comes before
      // `tested.css`.
      expect(unimportedStylesheets(root)).toEqual(['picks/views/cards.css', 'picks/views/tested.css']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
