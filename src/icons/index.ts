export { LucideIcon } from './lucide-icon';
export { glyphNameOf } from './glyph-name';
export { glyphPathByName, glyphNames } from './glyph-lookup';
export type { Glyph, GlyphOp } from './glyph-path';
