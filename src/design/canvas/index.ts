export { CanvasView, PainterFeed, PainterKeeper, usePainterKeeper, type CanvasViewProps } from './canvas-view';
export { cssOf, type CanvasPainter, type CanvasSize } from './canvas-painter';
export { canvasTextWidth, measuredTextWidth } from './text-width';
