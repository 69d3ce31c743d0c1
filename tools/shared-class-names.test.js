// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sharedClassNames } from './shared-class-names.js';

/**
 * Writes `files`, a map of relative path to text, into a fresh temporary folder and hands its root
 * to `check`. `check` must be synchronous: its result is not awaited, so the folder would be gone
 * before async work finished.
 */
function withTree(files, check) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'classes-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    check(root);
  } finally {
    // Runs when an `expect` inside `check` throws too, so a failing case leaves no folder behind
    // and its error still surfaces.
    fs.rmSync(root, { recursive: true, force: true });
  }
}

/**
 * The shared classes of the fixture trees. A pill rule in `stock/a.css` is therefore reported as
 * restyling a shared class, while `.tlx-title`, absent here, is reported as a clash between two
 * features.
 */
const DESIGN = {
  'app.css': '.tlx-route { inset: 0; }',
  'design/chips/chips.css': '.tlx-pill { padding: 2px; }\n.tlx-refresh { flex: 1; }',
};

describe('class names a lazily loaded sheet shares with another feature', () => {
  it('the app has none: each feature styles its own classes, and shared ones only inside its own scope', () => {
    expect(sharedClassNames(path.resolve('src'))).toEqual([]);
  });

  // Each row holds a title, the sheets added to `DESIGN` and the exact reports expected; `%s`
  // takes the title.
  it.each([
    ['two features styling one class', { 'picks/a.css': '.tlx-title { margin: 0; }', 'research/x/b.css': '.tlx-card .tlx-title { margin: 4px; }' }, ['.tlx-title: picks/a.css and research/x/b.css']],
    ['a feature leaning on another feature’s class as its scope', { 'intel/a.css': '.tlx-box {}', 'stock/b.css': '.tlx-box .tlx-own {}' }, ['.tlx-box: intel/a.css and stock/b.css']],
    ['a feature restyling a shared class everywhere', { 'stock/a.css': '.tlx-pill { gap: 4px; }' }, ['.tlx-pill: stock/a.css restyles shared classes outside its own scope']],
    ['a shared class scoped only by another shared class', { 'market/a.css': '.tlx-route > .tlx-refresh {}' }, ['.tlx-route > .tlx-refresh: market/a.css restyles shared classes outside its own scope']],
  ])('reports %s', (_, files, expected) => {
    withTree({ ...DESIGN, ...files }, (root) => expect(sharedClassNames(root)).toEqual(expected));
  });

  it('allows shared classes inside a feature’s own scope and one feature’s sheets sharing names', () => {
    // `.tlx-row` appears in `research/list.css` and `research/pages/base.css`: one top folder, so
    // one feature despite the different depths. The `.5em` in the media query must not be read as
    // a class either.
    withTree(
      {
        ...DESIGN,
        'research/list.css': "@import './base.css';\n.tlx-row[data-compact='true'] .tlx-pill, .tlx-row.tlx-refresh { gap: 0; }",
        'research/pages/base.css': '.tlx-row { flex: 1; }',
        // Commas inside `:is()` do not split the selector; class-like text in attribute values is no class.
        'shell/agree.css': ".tlx-agree :is(.tlx-pill, .tlx-refresh) {}\n/* .tlx-row */\n[data-name='.tlx-row'] .tlx-agree {}",
        'themes/a.css': '@keyframes fade { from { opacity: 0; } to { opacity: 1; } }\n@media (min-width: 0.5em) { .tlx-theme .tlx-pill { margin: 0; } }',
      },
      (root) => expect(sharedClassNames(root)).toEqual([]),
    );
  });
});
