// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The HTTP library arrives with the client's own chunk: no module the entry reaches through
// static imports may load it (type imports are erased, `import()` starts a chunk of its own).
const SRC = resolve(__dirname, '../..');
const STATIC_IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/g;

function resolveFile(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const typeOnly = (clause: string | undefined) =>
  clause !== undefined &&
  /^\{[^}]*\}$/.test(clause.trim()) &&
  clause.trim().slice(1, -1).split(',').map((name) => name.trim()).every((name) => name === '' || /^type\s/.test(name));

/** The chain of files from `entry` to the first static import of `pkg`, or null. */
function staticPathTo(entry: string, pkg: string): string[] | null {
  const seen = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (!/\.tsx?$/.test(file)) continue;
    for (const [, typeKeyword, clause, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (typeKeyword || typeOnly(clause)) continue;
      if (specifier === pkg || specifier.startsWith(`${pkg}/`)) {
        const chain = [file];
        for (let at = seen.get(file); at; at = seen.get(at)) chain.unshift(at);
        return chain.map((f) => relative(SRC, f));
      }
      if (!specifier.startsWith('.')) continue;
      const target = resolveFile(file, specifier);
      if (target && !seen.has(target)) {
        seen.set(target, file);
        queue.push(target);
      }
    }
  }
  return null;
}

describe('the first bundle', () => {
  it('reaches the HTTP library through no static import', () => {
    expect(staticPathTo(join(SRC, 'main.tsx'), 'axios')).toBeNull();
  });

  it('would name the chain of a static import of the library', () => {
    expect(staticPathTo(join(SRC, 'core/http/api-client.ts'), 'axios')).toEqual(['core/http/api-client.ts']);
    expect(staticPathTo(join(SRC, 'core/analytics/tracker-instance.ts'), 'axios')).toBeNull();
  });
});
