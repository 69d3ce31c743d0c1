/*
 * Types for a build plugin that gathers the modules reached from each named chunk's roots into
 * that chunk. The walk reads code through a ModuleGraph and parses it with statementsOf.
 */
import type { Plugin } from 'vite';

export interface ModuleGraph {
  read(id: string): string | null;
  importsOf(id: string): readonly string[];
  resolve(spec: string, importer: string): Promise<string | null>;
}

export function statementsOf(code: string): {
  /**
   * Null names mean the whole module is wanted, not that nothing is.
   */
  imports: { spec: string; names: string[] | null }[];
  reexports: Map<string, { spec: string; name: string }>;
  stars: string[];
  own: boolean;
};
export function reachedModules(roots: readonly string[], graph: ModuleGraph): Promise<Set<string>>;
export function firstScreenChunks(
  chunks: readonly (readonly [name: string, roots: readonly string[]])[],
  rootDir: string,
): Plugin;
