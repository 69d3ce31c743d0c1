// Enforces the import layers of src/: each folder may import only the layers below it,
// a feature reaches another feature only through its index.ts, and no two folders import
// each other, directly or around a circle.
import fs from 'node:fs';
import path from 'node:path';

// The features from the bottom up: each imports only those before it. A lower feature that must call
// an upper one declares a slot that the upper one fills at start.
export const FEATURE_ORDER = [
  'actions', 'research', 'intel', 'speech', 'stock', 'assistant', 'picks',
  'limitup', 'market', 'chains', 'themes', 'shell', 'dev',
];
const FEATURES = new Set(FEATURE_ORDER);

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

const SOURCE_FILE = /\.(tsx?|jsx?|mjs)$/;
// Relative module names in static imports and re-exports, side-effect imports and import().
const RELATIVE_IMPORT = /\b(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]*)['"]/g;

/** Every source file below `dir`. */
export function sourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (SOURCE_FILE.test(entry.name)) files.push(full);
  }
  return files;
}

/** Which folders of src/ each folder imports: folder name → set of folder names. */
export function folderGraph(srcRoot) {
  const graph = new Map();
  for (const file of sourceFiles(srcRoot)) {
    const from = layerOf(file, srcRoot);
    if (!from || from.layer === '(root)') continue;
    for (const [, source] of fs.readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)) {
      const target = layerOf(path.resolve(path.dirname(file), source), srcRoot);
      if (!target || target.layer === '(root)' || target.layer === from.layer) continue;
      if (!graph.has(from.layer)) graph.set(from.layer, new Set());
      graph.get(from.layer).add(target.layer);
    }
  }
  return graph;
}

/** The folders of a circle that an import from `from` to `to` closes (`from`, `to`, …, `from`), or null. */
export function circleThrough(graph, from, to) {
  const cameFrom = new Map([[to, null]]);
  const queue = [to];
  while (queue.length > 0) {
    const folder = queue.shift();
    for (const next of graph.get(folder) ?? []) {
      if (next === from) {
        const way = [folder];
        for (let step = cameFrom.get(folder); step !== null; step = cameFrom.get(step)) way.unshift(step);
        return [from, ...way, from];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, folder);
        queue.push(next);
      }
    }
  }
  return null;
}

// Built once per lint run; a few seconds of age keeps an editor's long-lived process current.
const GRAPH_MAX_AGE_MS = 5000;
const graphs = new Map();

function currentGraph(srcRoot) {
  const cached = graphs.get(srcRoot);
  if (cached && Date.now() - cached.at < GRAPH_MAX_AGE_MS) return cached.graph;
  const graph = folderGraph(srcRoot);
  graphs.set(srcRoot, { graph, at: Date.now() });
  return graph;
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
      const circle = circleThrough(currentGraph(srcRoot), from.layer, target.layer);
      if (circle) {
        context.report({ node, message: `Folders import each other in a circle: ${circle.join('/ → ')}/.` });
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
        if (FEATURE_ORDER.indexOf(target.layer) > FEATURE_ORDER.indexOf(from.layer)) {
          context.report({
            node,
            message: `${from.layer}/ sits below ${target.layer}/ in FEATURE_ORDER and may not import it; declare a slot that ${target.layer}/ fills at start.`,
          });
          return;
        }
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
