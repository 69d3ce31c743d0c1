import { useRef, type ReactNode, type TouchEvent, type PointerEvent } from 'react';
import './horizontal-drag-absorber.css';

type Axis = 'horizontal' | 'vertical' | null;

/**
 * Keeps horizontal drags that start on the child (a row of tags) from reaching a swipeable
 * parent such as a tab view; vertical drags and taps pass as usual.
 */
export function HorizontalDragAbsorber({ children, touchAction }: { children: ReactNode; touchAction?: 'pan-y' }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const axis = useRef<Axis>(null);

  const begin = (x: number, y: number) => {
    start.current = { x, y };
    axis.current = null;
  };
  const move = (x: number, y: number, stop: () => void) => {
    const origin = start.current;
    if (!origin) return;
    if (axis.current === null) {
      const dx = Math.abs(x - origin.x);
      const dy = Math.abs(y - origin.y);
      if (dx === 0 && dy === 0) return;
      axis.current = dx > dy ? 'horizontal' : 'vertical';
    }
    if (axis.current === 'horizontal') stop();
  };

  return (
    <div
      className="tlx-drag-absorber"
      style={touchAction ? { touchAction } : undefined}
      onTouchStart={(e: TouchEvent) => begin(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchMove={(e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY, () => e.stopPropagation())}
      onPointerDown={(e: PointerEvent) => begin(e.clientX, e.clientY)}
      onPointerMove={(e: PointerEvent) => move(e.clientX, e.clientY, () => e.stopPropagation())}
    >
      {children}
    </div>
  );
}

/**
 * The absorber whose box also keeps the browser from panning sideways (`touch-action: pan-y`), so
 * a sideways drag on it never moves an enclosing pager; vertical scrolling passes.
 */
export function HorizontalDragGuard({ children }: { children: ReactNode }) {
  return <HorizontalDragAbsorber touchAction="pan-y">{children}</HorizontalDragAbsorber>;
}

export const absorbHorizontalDrags = (child: ReactNode) => <HorizontalDragAbsorber>{child}</HorizontalDragAbsorber>;
