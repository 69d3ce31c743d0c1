import fs from 'node:fs';
import path from 'node:path';

// Sheets outside a feature folder: `design/` and the app's root sheet. Features build on their classes.
const SHARED_LAYER = 'design';

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

// A rule's selector list, innermost blocks only (a rule inside `@media` too); an `@import …;` before it is cut.
const RULE = /([^{}]+)\{[^{}]*\}/g;
const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/** Splits a selector list at its top-level commas, so `:is(.a, .b)` stays one selector. */
function splitSelectors(list) {
  const selectors = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const ch = list[i];
    if (ch === '(') depth += 1;
    else if (ch === ')') depth -= 1;
    else if (ch === ',' && depth === 0) {
      selectors.push(list.slice(start, i));
      start = i + 1;
    }
  }
  selectors.push(list.slice(start));
  return selectors.map((s) => s.trim().replace(/\s+/g, ' ')).filter((s) => s !== '');
}

/** Each selector of the sheet with the class names it mentions (attribute values and strings left out). */
export function selectorsIn(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = [];
  for (const [, prelude] of text.matchAll(RULE)) {
    const list = prelude.slice(prelude.lastIndexOf(';') + 1);
    if (list.trim().startsWith('@')) continue;
    for (const selector of splitSelectors(list)) {
      const bare = selector.replace(/\[[^\]]*\]/g, '[]').replace(/(['"])[^'"]*\1/g, '');
      found.push({ selector, classes: [...new Set(Array.from(bare.matchAll(CLASS), (m) => m[1]))] });
    }
  }
  return found;
}

/** The layer a sheet belongs to: its top-level folder under `src/`, or the shared layer for root sheets. */
function layerOf(rel) {
  const [top, ...rest] = rel.split('/');
  return rest.length === 0 ? SHARED_LAYER : top;
}

/**
 * Class names whose rules reach another feature's views. A lazily loaded chunk brings its sheet after
 * other pages are on screen, so such a rule restyles them then, in the middle of reading.
 * - A class that sheets of two features name belongs to neither: each is reported with both files.
 * - A shared class (one a `design/` or root sheet styles) may be restyled by a feature only inside its
 *   own scope: the selector must also name one of the feature's own classes.
 * Paths are relative to `srcDir`.
 */
export function sharedClassNames(srcDir) {
  const sheets = walk(srcDir)
    .filter((file) => file.endsWith('.css'))
    .map((file) => {
      const rel = path.relative(srcDir, file).split(path.sep).join('/');
      return { rel, layer: layerOf(rel), selectors: selectorsIn(fs.readFileSync(file, 'utf8')) };
    });

  const shared = new Set();
  const firstFeatureSheet = new Map();
  for (const sheet of sheets) {
    for (const { classes } of sheet.selectors) {
      for (const name of classes) {
        if (sheet.layer === SHARED_LAYER) shared.add(name);
        else if (!firstFeatureSheet.has(name)) firstFeatureSheet.set(name, sheet);
      }
    }
  }

  const problems = new Set();
  for (const sheet of sheets) {
    if (sheet.layer === SHARED_LAYER) continue;
    for (const { selector, classes } of sheet.selectors) {
      const own = classes.filter((name) => !shared.has(name));
      for (const name of own) {
        const first = firstFeatureSheet.get(name);
        if (first.layer !== sheet.layer) problems.add(`.${name}: ${first.rel} and ${sheet.rel}`);
      }
      if (own.length === 0 && classes.length > 0) problems.add(`${selector}: ${sheet.rel} restyles shared classes outside its own scope`);
    }
  }
  return [...problems].sort();
}
