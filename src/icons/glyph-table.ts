import { log } from '../core/log';
import type { Glyph } from './glyph-path';

/** A glyph by name: null for a name the set does not have, undefined while its table is on its way. */
export type GlyphLookup = (name: string) => Glyph | null | undefined;

// The tables are chunks of their own: the first bundle holds only this loader. The first screen's
// glyphs come in a small table; the others follow when a view first draws one.
let lookup: GlyphLookup | null = null;
let first: Promise<GlyphLookup> | null = null;
let later: Promise<void> | null = null;
const listeners = new Set<() => void>();

function tableArrived(byName: GlyphLookup): void {
  // A new function each time, so a view holding the lookup as its snapshot draws again.
  lookup = (name) => byName(name);
  for (const listener of [...listeners]) listener();
}

function failed(error: unknown): never {
  log('Icons', `图标表加载失败：${String(error)}`);
  throw error;
}

function loadFirst(): Promise<GlyphLookup> {
  first ??= import('./glyph-lookup').then(
    ({ glyphPathByName }) => {
      tableArrived(glyphPathByName);
      return glyphPathByName;
    },
    (error: unknown) => {
      first = null;
      return failed(error);
    },
  );
  return first;
}

function loadLater(byName: GlyphLookup): Promise<void> {
  later ??= Promise.all([import('./generated/later-glyphs'), import('./glyph-lookup')]).then(
    ([{ LATER_GLYPH_BUILDERS }, { addLaterGlyphs }]) => {
      addLaterGlyphs(LATER_GLYPH_BUILDERS);
      tableArrived(byName);
    },
    (error: unknown) => {
      later = null;
      return failed(error);
    },
  );
  return later;
}

/** Fetches the table that holds `name`, once (again after a failed fetch); listeners hear when it is there. */
export async function loadGlyphTable(name: string): Promise<void> {
  const byName = await loadFirst();
  if (byName(name) === undefined) await loadLater(byName);
}

/** The lookup once the first table is there, else null. */
export function loadedGlyphLookup(): GlyphLookup | null {
  return lookup;
}

export function onGlyphTableLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
