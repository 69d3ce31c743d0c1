export { AppIcon, type AppIconProps } from './app-icon';
export { glyphMask } from './glyph-mask';
export { BoltWatermarkPainter, type BoltFill } from './bolt-watermark';
export { polygonPath, type Point } from './polygon-path';
