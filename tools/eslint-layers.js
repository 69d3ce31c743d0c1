// Enforces the import layers of src/: each folder may import only the layers below it,
// and a feature reaches another feature only through its index.ts.
import path from 'node:path';

const FEATURES = new Set([
  'market', 'limitup', 'stock', 'intel', 'research', 'assistant', 'speech',
  'themes', 'chains', 'picks', 'actions', 'shell', 'dev',
]);

const ALLOWED = {
  platform: [],
  core: ['platform'],
  icons: ['core', 'platform'],
  design: ['icons', 'core', 'platform', 'assets'],
  // Image files and their URLs only.
  assets: [],
};
const UPPER = ['design', 'icons', 'core', 'platform', 'assets'];

function layerOf(file, srcRoot) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [first, ...rest] = rel.split(path.sep);
  // "../../icons" names a folder's index, not a file at the root.
  const isFolder = FEATURES.has(first) || first in ALLOWED;
  return { layer: rest.length === 0 && !isFolder ? '(root)' : first, rest };
}

export const layersRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const from = layerOf(file, srcRoot);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = layerOf(path.resolve(path.dirname(file), source), srcRoot);
      if (!target) {
        context.report({ node, message: 'src/ must not import from outside src/.' });
        return;
      }
      if (target.layer === from.layer || from.layer === '(root)') return;
      if (target.layer === '(root)') {
        context.report({ node, message: `${from.layer}/ must not import the app entry.` });
        return;
      }
      const allowed = ALLOWED[from.layer];
      if (allowed) {
        if (!allowed.includes(target.layer)) {
          context.report({ node, message: `${from.layer}/ may not import ${target.layer}/.` });
        }
        return;
      }
      if (UPPER.includes(target.layer)) return;
      if (FEATURES.has(target.layer)) {
        const entry = target.rest.join('/').replace(/\.(tsx?|js)$/, '');
        if (entry === '' || entry === 'index') return;
        context.report({ node, message: `Import ${target.layer}/ through its index.ts.` });
        return;
      }
      context.report({ node, message: `${from.layer}/ may not import ${target.layer}/.` });
    }
    return {
      ImportDeclaration(node) { check(node, node.source.value); },
      ExportNamedDeclaration(node) { if (node.source) check(node, node.source.value); },
      ExportAllDeclaration(node) { check(node, node.source.value); },
      ImportExpression(node) { if (node.source.type === 'Literal') check(node, node.source.value); },
    };
  },
};
