// Lists the names a feature's index.ts exports that no module outside the feature imports: a feature's
// index is what other folders may use, so a name nobody outside uses belongs inside the feature.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { FEATURE_ORDER, sourceFiles } from './eslint-layers.js';

function parse(file) {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
}

/** The file a relative module name points at, or null. */
function resolve(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...['.ts', '.tsx', '.js', '.mjs'].map((ext) => base + ext)];
  candidates.push(...['index.ts', 'index.tsx', 'index.js'].map((name) => path.join(base, name)));
  const stripped = base.replace(/\.js$/, '');
  if (stripped !== base) candidates.push(stripped + '.ts', stripped + '.tsx');
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

const hasExportModifier = (node) =>
  (ts.getModifiers?.(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** Every name a module exports, following `export * from`. */
function exportedNames(file, seen = new Set()) {
  if (seen.has(file)) return new Set();
  seen.add(file);
  const names = new Set();
  for (const node of parse(file).statements) {
    if (ts.isExportDeclaration(node)) {
      if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const element of node.exportClause.elements) names.add(element.name.text);
      } else if (node.exportClause && ts.isNamespaceExport(node.exportClause)) {
        names.add(node.exportClause.name.text);
      } else if (node.moduleSpecifier) {
        const target = resolve(file, node.moduleSpecifier.text);
        if (target) for (const name of exportedNames(target, seen)) names.add(name);
      }
    } else if (hasExportModifier(node)) {
      if (ts.isVariableStatement(node)) {
        for (const declaration of node.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
        }
      } else if (node.name && ts.isIdentifier(node.name)) {
        names.add(node.name.text);
      }
    }
  }
  return names;
}

/** The names each module imports from each file, as `file → Set(name)`; `*` for a namespace import. */
function importsOf(file) {
  const imports = new Map();
  const add = (specifier, name) => {
    const target = resolve(file, specifier);
    if (!target) return;
    if (!imports.has(target)) imports.set(target, new Set());
    imports.get(target).add(name);
  };
  for (const node of parse(file).statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const specifier = node.moduleSpecifier.text;
      if (!clause) continue;
      if (clause.name) add(specifier, 'default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) add(specifier, '*');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) add(specifier, (element.propertyName ?? element.name).text);
      }
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const specifier = node.moduleSpecifier.text;
      if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const element of node.exportClause.elements)
          add(specifier, (element.propertyName ?? element.name).text);
      } else {
        add(specifier, '*');
      }
    }
  }
  return imports;
}

/**
 * `feature: name` for every name of a feature's index.ts that no module outside the feature imports;
 * `otherImporters` are folders outside src/ whose modules import from it too (benchmarks).
 */
export function unusedFeatureExports(srcRoot, otherImporters = []) {
  const files = [srcRoot, ...otherImporters].flatMap((dir) => sourceFiles(dir));
  const importedFrom = new Map();
  for (const file of files) {
    const folder = path.relative(srcRoot, file).split(path.sep)[0];
    for (const [target, names] of importsOf(file)) {
      const targetFolder = path.relative(srcRoot, target).split(path.sep)[0];
      if (targetFolder === folder) continue;
      if (!importedFrom.has(target)) importedFrom.set(target, new Set());
      for (const name of names) importedFrom.get(target).add(name);
    }
  }
  const unused = [];
  // The gallery at the top is the app entry's alone.
  for (const feature of FEATURE_ORDER.filter((folder) => folder !== 'dev')) {
    const index = resolve(path.join(srcRoot, feature, 'x'), './index');
    if (!index) continue;
    const used = importedFrom.get(index) ?? new Set();
    if (used.has('*')) continue;
    for (const name of [...exportedNames(index)].sort())
      if (!used.has(name)) unused.push(`${feature}: ${name}`);
  }
  return unused;
}
