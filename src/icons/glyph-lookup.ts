import { FIRST_GLYPH_BUILDERS, LATER_GLYPH_NAMES } from './generated/first-glyphs';
import type { Glyph, GlyphPath } from './glyph-path';

type Builders = ReadonlyMap<string, () => GlyphPath>;

/**
 * The glyphs by name: the first screen's table at once, the other table once it is added. Each
 * glyph is built on its first lookup and kept for the life of the set.
 */
export class GlyphSet {
  private readonly tables: Builders[] = [FIRST_GLYPH_BUILDERS];
  private readonly built = new Map<string, Glyph>();
  private laterAdded = false;

  addLater(builders: Builders): void {
    if (this.laterAdded) return;
    this.laterAdded = true;
    this.tables.push(builders);
  }

  /**
   * The glyph of an icon name such as "arrow-left"; null for a name the set does not have,
   * undefined while its table has not been added. Names match exactly: no case folding, no trimming.
   */
  byName(name: string): Glyph | null | undefined {
    const glyph = this.built.get(name);
    if (glyph) return glyph;
    for (const table of this.tables) {
      const builder = table.get(name);
      if (!builder) continue;
      const fresh = builder();
      this.built.set(name, fresh);
      return fresh;
    }
    return !this.laterAdded && LATER_GLYPH_NAMES.has(name) ? undefined : null;
  }

}
