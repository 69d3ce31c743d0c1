// The modules the first screen fetches after the entry, gathered into one chunk per group instead of
// the dozens of small shared chunks the bundler makes of them (each a round trip on a phone's
// network). A group is a name and the modules it starts from; it takes what their imports reach.
// Imports through an `index.ts` follow only the names imported: a barrel re-exports much that
// only other pages use, and that must stay out of the first screen's bytes.

const STATEMENT = /\b(import|export)\s*(?:([^'";]*?)\s*from\s*)?["']([^"']+)["']/g;
const ALL = null;

/** The names a clause brings from its module; ALL for a namespace, `export *` or a bare import. */
function importedNames(kind, clause) {
  if (clause === undefined) return ALL;
  const text = clause.replace(/^type\s+/, '');
  if (/^\*(\s|$)/.test(text) || /,\s*\*\s+as\s/.test(text)) return ALL;
  const names = [];
  const braces = /\{([^}]*)\}/.exec(text);
  if (braces) {
    for (const part of braces[1].split(',')) {
      const [name] = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/);
      if (name) names.push(name);
    }
  }
  const head = text.replace(/\{[^}]*\}/, '').replace(/,/g, ' ').trim();
  if (kind === 'import' && head && !head.startsWith('*')) names.push('default');
  return names;
}

/** A module's import and re-export statements, and whether it has code of its own beside them. */
export function statementsOf(code) {
  const imports = [];
  const reexports = new Map();
  const stars = [];
  for (const match of code.matchAll(STATEMENT)) {
    const [, kind, clause, spec] = match;
    if (kind === 'import') {
      imports.push({ spec, names: importedNames(kind, clause) });
      continue;
    }
    if (clause === undefined || clause.trim() === '') continue;
    if (/^\*/.test(clause.trim())) {
      stars.push(spec);
      continue;
    }
    const braces = /\{([^}]*)\}/.exec(clause);
    for (const part of braces ? braces[1].split(',') : []) {
      const [local, exported = local] = part.trim().split(/\s+as\s+/);
      if (local) reexports.set(exported, { spec, name: local });
    }
  }
  const own = code.replace(STATEMENT, '').replace(/[\s;]/g, '') !== '';
  return { imports, reexports, stars, own };
}

/**
 * The modules `roots` reach, each root with all its names. `read(id)` gives a module's code (null
 * for one to take whole, such as a package's), `importsOf(id)` its static imports, and
 * `resolve(spec, importer)` an import's module id (null to skip it).
 */
export async function reachedModules(roots, { read, importsOf, resolve }) {
  const wanted = new Map();
  const queue = roots.map((id) => [id, ALL]);
  while (queue.length) {
    const [id, names] = queue.shift();
    const held = wanted.get(id);
    if (held === ALL && wanted.has(id)) continue;
    const fresh = names === ALL ? ALL : names.filter((name) => !held?.has(name));
    if (held && fresh !== ALL && fresh.length === 0) continue;
    wanted.set(id, fresh === ALL ? ALL : new Set([...(held ?? []), ...fresh]));
    const code = read(id);
    if (code === null) {
      for (const next of importsOf(id)) queue.push([next, ALL]);
      continue;
    }
    const { imports, reexports, stars, own } = statementsOf(code);
    const follow = async (spec, next) => {
      const target = await resolve(spec, id);
      if (target) queue.push([target, next]);
    };
    let local = fresh === ALL;
    for (const name of fresh === ALL ? reexports.keys() : fresh) {
      const through = reexports.get(name);
      if (through) await follow(through.spec, [through.name]);
      else if (fresh !== ALL) local = true;
    }
    if (fresh === ALL || (local && stars.length)) for (const spec of stars) await follow(spec, fresh === ALL ? ALL : fresh);
    if (own && local) for (const { spec, names: brought } of imports) await follow(spec, brought);
  }
  return new Set(wanted.keys());
}

/**
 * The bundler's groups for `chunks` ([name, root paths] in the order they load). With any group
 * the bundler stops folding shared modules into the entry, so the entry's own static graph is a
 * group first (`$initial`), and a module an earlier group holds stays there.
 */
export function firstScreenChunks(chunks, rootDir) {
  const groupOf = new Map();
  return {
    name: 'tallimer-first-screen-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
                ...chunks.map(([name]) => ({
                  name,
                  test: (id) => groupOf.get(id) === name,
                  includeDependenciesRecursively: false,
                  priority: 1,
                })),
              ],
            },
          },
        },
      },
    }),
    async buildEnd() {
      const resolved = new Map();
      const graph = {
        read: (id) => (/[\\/]node_modules[\\/]/.test(id) || !/\.[cm]?[jt]sx?$/.test(id) ? null : (this.getModuleInfo(id)?.code ?? null)),
        importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        resolve: async (spec, importer) => {
          const key = `${importer}\0${spec}`;
          if (!resolved.has(key)) resolved.set(key, (await this.resolve(spec, importer))?.id ?? null);
          return resolved.get(key);
        },
      };
      for (const [name, roots] of chunks) {
        const reached = await reachedModules(roots.map((root) => `${rootDir}/${root}`), graph);
        for (const id of reached) if (!groupOf.has(id)) groupOf.set(id, name);
      }
    },
  };
}
