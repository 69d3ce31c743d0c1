import fs from 'node:fs';
import path from 'node:path';

const MODULE = /\.(ts|tsx|js|jsx|mjs)$/;
const TEST = /\.test\.[a-z]+$/;
// `import './x.css'`, `import url from './x.css?url'`, `import('./x.css')`, and CSS's own `@import './x.css'`.
const CSS_SPECIFIER = /(?:\bimport\s*\(?\s*|\bfrom\s*|@import\s+(?:url\()?\s*)['"](\.{1,2}\/[^'"?]+\.css)(?:\?[^'"]*)?['"]/g;

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/**
 * Stylesheets under `srcDir` that no module (tests aside) and no other stylesheet imports: the bundler
 * leaves them out of the build, so every rule in them is silently gone. Paths are relative to `srcDir`.
 */
export function unimportedStylesheets(srcDir) {
  const files = walk(srcDir);
  const imported = new Set();
  for (const file of files) {
    const isImporter = (MODULE.test(file) && !TEST.test(file)) || file.endsWith('.css');
    if (!isImporter) continue;
    for (const match of fs.readFileSync(file, 'utf8').matchAll(CSS_SPECIFIER)) {
      imported.add(path.resolve(path.dirname(file), match[1]));
    }
  }
  return files
    .filter((file) => file.endsWith('.css') && !imported.has(path.resolve(file)))
    .map((file) => path.relative(srcDir, file).split(path.sep).join('/'))
    .sort();
}
