import { FIRST_GLYPH_BUILDERS, LATER_GLYPH_NAMES } from './generated/first-glyphs';
import type { Glyph, GlyphPath } from './glyph-path';

type Builders = ReadonlyMap<string, () => GlyphPath>;

// The first screen's table is here at once; the other one is added once its chunk has come.
const tables: Builders[] = [FIRST_GLYPH_BUILDERS];
let laterAdded = false;
// One slot per glyph name, filled on the first lookup and kept for the life of the process.
const slots = new Map<string, Glyph>();

export function addLaterGlyphs(builders: Builders): void {
  if (laterAdded) return;
  laterAdded = true;
  tables.push(builders);
}

/**
 * The glyph of an icon name such as "arrow-left"; null for a name the set does not have,
 * undefined while the table that holds it has not been added. Names match exactly: no case
 * folding, no trimming.
 */
export function glyphPathByName(name: string): Glyph | null | undefined {
  const built = slots.get(name);
  if (built) return built;
  for (const table of tables) {
    const builder = table.get(name);
    if (!builder) continue;
    const glyph = builder();
    slots.set(name, glyph);
    return glyph;
  }
  return !laterAdded && LATER_GLYPH_NAMES.has(name) ? undefined : null;
}
