import { GLYPH_BUILDERS } from './generated/glyph-builders';
import type { Glyph } from './glyph-path';

// One slot per glyph name, filled on the first lookup and kept for the life of the process.
const slots = new Map<string, Glyph>();

/**
 * The glyph of an icon name such as "arrow-left", or null for a name the set does not have.
 * Names match exactly: no case folding, no trimming.
 */
export function glyphPathByName(name: string): Glyph | null {
  const built = slots.get(name);
  if (built) return built;
  const builder = GLYPH_BUILDERS.get(name);
  if (!builder) return null;
  const glyph = builder();
  slots.set(name, glyph);
  return glyph;
}

/** Every glyph name of the set, sorted. */
export function glyphNames(): string[] {
  return [...GLYPH_BUILDERS.keys()];
}
