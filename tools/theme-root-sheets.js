import fs from 'node:fs';
import path from 'node:path';

// A selector that matches the theme root itself: `:root`, `html`, or the root's theme attributes.
const ROOT_SELECTOR = /^(?::root|html|\[data-(?:brightness|theme-style)=['"]?[a-z-]+['"]?\])$/;

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

// A rule's selector list and its declarations, innermost blocks only (a rule inside `@media` too).
const RULE = /([^{}]+)\{([^{}]*)\}/g;

/** Whether the sheet sets a custom property in a rule whose every selector is the theme root. */
export function setsRootProperties(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selectors, body] of text.matchAll(RULE)) {
    const rootOnly = selectors.split(',').every((selector) => ROOT_SELECTOR.test(selector.trim()));
    if (rootOnly && /(?:^|;)\s*--[\w-]+\s*:/.test(body)) return true;
  }
  return false;
}

/**
 * The stylesheets under `srcDir` that set custom properties on the theme root, relative to `srcDir`.
 * Such a sheet, when a chunk brings it late, changes an inherited value on the root and restyles
 * every element of every kept page (40–180 ms at 4x CPU).
 */
export function themeRootSheets(srcDir) {
  return walk(srcDir)
    .filter((file) => file.endsWith('.css') && setsRootProperties(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(srcDir, file).split(path.sep).join('/'))
    .sort();
}
