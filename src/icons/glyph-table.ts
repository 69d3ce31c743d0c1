import { log } from '../core/log';
import type { Glyph } from './glyph-path';

export type GlyphLookup = (name: string) => Glyph | null;

// The by-name table is a chunk of its own: the first bundle holds only this loader.
let lookup: GlyphLookup | null = null;
let loading: Promise<GlyphLookup> | null = null;
const listeners = new Set<() => void>();

/** Fetches the glyph table once (again after a failed fetch); listeners hear when it is there. */
export function loadGlyphTable(): Promise<GlyphLookup> {
  loading ??= import('./glyph-lookup').then(
    (module) => {
      lookup = module.glyphPathByName;
      for (const listener of [...listeners]) listener();
      return lookup;
    },
    (error: unknown) => {
      loading = null;
      log('Icons', `图标表加载失败：${String(error)}`);
      throw error;
    },
  );
  return loading;
}

/** The lookup once the table is there, else null. */
export function loadedGlyphLookup(): GlyphLookup | null {
  return lookup;
}

export function onGlyphTableLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
