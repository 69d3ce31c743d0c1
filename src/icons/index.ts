export { LucideIcon } from './lucide-icon';
export { glyphNameOf } from './glyph-name';
// The by-name table arrives on first use; `glyph-lookup` itself is imported only by that loader.
export { loadGlyphTable, loadedGlyphLookup, onGlyphTableLoaded, type GlyphLookup } from './glyph-table';
export type { Glyph, GlyphOp } from './glyph-path';
