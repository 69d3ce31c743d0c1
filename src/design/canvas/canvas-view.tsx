import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useActive } from '../../core/active';
import { queueIdleWork } from '../../core/idle-work';
import { useAppColors } from '../theme/index';
import type { CanvasPainter, CanvasSize } from './canvas-painter';

export interface CanvasViewProps {
  /** The painter, or a feed that hands the view new painters without a render. */
  readonly painter: CanvasPainter | PainterFeed;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'aria-label'?: string;
  /**
   * Hands each drawing to the compositor on its own, out of the frame's commit: a chart that
   * repaints several layers while a finger moves keeps its frames' tasks short. Read at mount.
   */
  readonly desynchronized?: boolean;
}

const SYNCHRONIZED: CanvasRenderingContext2DSettings = {};
const DESYNCHRONIZED: CanvasRenderingContext2DSettings = { desynchronized: true };

const FILL: CSSProperties = { display: 'block', width: '100%', height: '100%' };

interface Drawn {
  painter: CanvasPainter | null;
  width: number;
  height: number;
  ratio: number;
  /** Set by anything the painter cannot see (palette, fonts): the next frame draws whatever it says. */
  dirty: boolean;
}

/**
 * Hosts a painter on a canvas that fills its box. The backing store is the CSS size times the device
 * pixel ratio, so painters draw in CSS pixels. Repaints at most once per animation frame, and only
 * when the size, the ratio, the palette or the fonts changed or the painter says so. On a hidden
 * page a paint waits for a piece of background work of its own (`queueIdleWork`), so building a
 * hidden tab does not paint all its charts in one frame; shown again, it paints in the next frame.
 */
export const CanvasView = memo(CanvasViewBody, sameCanvasProps);

function sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** A box style rebuilt with the same values is the same box: the canvas does not render again. */
function sameCanvasProps(a: CanvasViewProps, b: CanvasViewProps): boolean {
  return (
    a.painter === b.painter &&
    a.className === b.className &&
    a['aria-label'] === b['aria-label'] &&
    a.desynchronized === b.desynchronized &&
    sameStyle(a.style, b.style)
  );
}

/**
 * Hands each layer's `CanvasView` the painter it was given, or the one kept from an earlier render
 * while the given one would draw the same. With the same painter the view does not even render
 * again, so a change that leaves a layer alone costs that layer nothing.
 */
export class PainterKeeper {
  private readonly kept = new Map<string, CanvasPainter>();

  keep<P extends CanvasPainter>(layer: string, painter: P): P {
    const previous = this.kept.get(layer) as P | undefined;
    if (
      previous !== undefined &&
      previous.constructor === painter.constructor &&
      !painter.shouldRepaint(previous)
    )
      return previous;
    this.kept.set(layer, painter);
    return painter;
  }
}

/**
 * A layer's painter handed over outside rendering: a view showing the feed draws each new painter
 * at its next frame. A pointer's move can then repaint one layer without rendering anything.
 */
export class PainterFeed {
  private listener: (() => void) | null = null;

  constructor(private painter: CanvasPainter) {}

  get current(): CanvasPainter {
    return this.painter;
  }

  set(painter: CanvasPainter): void {
    if (painter === this.painter) return;
    this.painter = painter;
    this.listener?.();
  }

  /** The view showing the feed; one at a time. */
  watch(listener: (() => void) | null): void {
    this.listener = listener;
  }
}

const painterOf = (painter: CanvasPainter | PainterFeed): CanvasPainter =>
  painter instanceof PainterFeed ? painter.current : painter;

/** A keeper of the painters of one component's layers, for as long as it is mounted. */
export function usePainterKeeper(): PainterKeeper {
  return useState(() => new PainterKeeper())[0];
}

function CanvasViewBody({
  painter,
  className,
  style,
  'aria-label': label,
  desynchronized = false,
}: CanvasViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painterRef = useRef(painterOf(painter));
  const drawn = useRef<Drawn>({ painter: null, width: 0, height: 0, ratio: 0, dirty: true });
  const scheduleRef = useRef<() => void>(() => {});
  const colors = useAppColors();
  const active = useActive();
  const activeRef = useRef(active);

  const firstDesynchronized = useRef(desynchronized);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const state = drawn.current;
    // A context keeps the settings it was first asked with.
    const contextOptions = firstDesynchronized.current ? DESYNCHRONIZED : SYNCHRONIZED;
    let frame = 0;
    let cancelIdle: (() => void) | null = null;
    let cssWidth = 0;
    let cssHeight = 0;

    const draw = () => {
      frame = 0;
      cancelIdle = null;
      const current = painterRef.current;
      const ratio = window.devicePixelRatio || 1;
      const resized = cssWidth !== state.width || cssHeight !== state.height || ratio !== state.ratio;
      const previous = state.painter;
      const changed =
        previous === null ||
        (current !== previous &&
          (current.constructor !== previous.constructor || current.shouldRepaint(previous)));
      if (!resized && !changed && !state.dirty) {
        state.painter = current;
        return;
      }
      if (resized) {
        canvas.width = Math.round(cssWidth * ratio);
        canvas.height = Math.round(cssHeight * ratio);
      }
      state.painter = current;
      state.width = cssWidth;
      state.height = cssHeight;
      state.ratio = ratio;
      state.dirty = false;
      const ctx = canvas.getContext('2d', contextOptions);
      if (!ctx) return;
      const size: CanvasSize = { width: cssWidth, height: cssHeight };
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, cssWidth, cssHeight);
      ctx.save();
      current.paint(ctx, size);
      ctx.restore();
    };
    const schedule = () => {
      if (frame !== 0) return;
      if (activeRef.current) {
        cancelIdle?.();
        cancelIdle = null;
        frame = requestAnimationFrame(draw);
      } else {
        cancelIdle ??= queueIdleWork(draw);
      }
    };
    const markDirty = () => {
      state.dirty = true;
      schedule();
    };
    scheduleRef.current = schedule;

    const measure = () => {
      const box = canvas.getBoundingClientRect();
      cssWidth = box.width;
      cssHeight = box.height;
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) {
              cssWidth = box.width;
              cssHeight = box.height;
            }
            schedule();
          });
    // The observer's first report comes after the first layout and brings the first draw: the
    // mount forces no layout.
    if (observer) observer.observe(canvas);
    else measure();

    // A resolution query matches only the current ratio: when it stops matching, watch the new one.
    let ratioQuery: MediaQueryList | null = null;
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatio);
      ratioQuery =
        typeof window.matchMedia === 'function'
          ? window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`)
          : null;
      ratioQuery?.addEventListener('change', onRatio);
    };
    function onRatio() {
      watchRatio();
      schedule();
    }
    watchRatio();

    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', markDirty);

    state.dirty = true;
    if (!observer) schedule();
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      cancelIdle?.();
      observer?.disconnect();
      ratioQuery?.removeEventListener('change', onRatio);
      fonts?.removeEventListener?.('loadingdone', markDirty);
      scheduleRef.current = () => {};
      state.painter = null;
    };
  }, []);

  useLayoutEffect(() => {
    painterRef.current = painterOf(painter);
    scheduleRef.current();
    if (!(painter instanceof PainterFeed)) return;
    painter.watch(() => {
      painterRef.current = painter.current;
      scheduleRef.current();
    });
    return () => painter.watch(null);
  }, [painter]);

  useLayoutEffect(() => {
    activeRef.current = active;
    if (active) scheduleRef.current();
  }, [active]);

  const firstColors = useRef(colors);
  useLayoutEffect(() => {
    if (firstColors.current === colors) return;
    firstColors.current = colors;
    drawn.current.dirty = true;
    scheduleRef.current();
  }, [colors]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={style ? { ...FILL, ...style } : FILL}
      role={label ? 'img' : undefined}
      aria-label={label}
    />
  );
}
