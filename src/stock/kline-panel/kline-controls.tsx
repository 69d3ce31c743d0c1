import { useRef } from 'react';
import { CanvasView } from '../../design/canvas/index';
import { useOwnTouchMoves } from '../../design/gestures';
import { AppIcon } from '../../design/icon/index';
import type { LucideIcon } from '../../icons/index';
import type { KlineBar } from '../analysis-models';
import type { KlineChartColors } from '../charts/kline-chart-colors';
import { KlineNavigatorLinePainter, KlineNavigatorWindowPainter } from '../charts/kline-navigator-painter';

export interface KlineIconButtonProps {
  icon: LucideIcon;
  label: string;
  enabled: boolean;
  onTap: () => void;
  dataKey: string;
}

/** A 26 × 26 control-bar button; disabled it is dimmed and ignores taps. */
export function KlineIconButton({ icon, label, enabled, onTap, dataKey }: KlineIconButtonProps) {
  return (
    <button
      type="button"
      className="tlx-kline-button"
      data-key={dataKey}
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <AppIcon icon={icon} size={16} strokeWidth={2} color="currentColor" />
    </button>
  );
}

export function KlineLatestButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tlx-kline-button tlx-kline-latest"
      data-key="kline-latest"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      最新
    </button>
  );
}

const ignoreClick = () => {};

export interface KlineMinimapProps {
  bars: readonly KlineBar[];
  visibleStart: number;
  visibleCount: number;
  colors: KlineChartColors;
  /** The bar position (0 … count) to centre the window on. */
  onJump: (position: number) => void;
}

/**
 * The whole series with the window marked. Down and every move while held centre the window on
 * the pointer; the pointer is captured, so a drag past the strip's ends keeps steering. The strip's
 * box is read once on down, not on every move.
 */
export function KlineMinimap({ bars, visibleStart, visibleCount, colors, onJump }: KlineMinimapProps) {
  const held = useRef<{ id: number; left: number; width: number } | null>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  useOwnTouchMoves(stripRef);
  const jump = (clientX: number) => {
    const strip = held.current;
    if (strip === null) return;
    const fraction = Math.min(1, Math.max(0, (clientX - strip.left) / strip.width));
    if (bars.length > 0) onJump(fraction * bars.length);
  };
  const input = { bars, visibleStart, visibleCount, colors };
  return (
    <div
      ref={stripRef}
      className="tlx-kline-minimap"
      data-key="stock-kline-minimap"
      onPointerDown={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        held.current = { id: event.pointerId, left: box.left, width: box.width > 0 ? box.width : 1 };
        event.currentTarget.setPointerCapture?.(event.pointerId);
        jump(event.clientX);
      }}
      onPointerMove={(event) => {
        if (held.current?.id === event.pointerId) jump(event.clientX);
      }}
      onPointerUp={() => {
        held.current = null;
      }}
      onPointerCancel={() => {
        held.current = null;
      }}
      // The jump runs on down; a click handler makes the strip a tap target of its own, so the
      // browser's touch adjustment does not hand a touch at its ends to the button beside it.
      onClick={ignoreClick}
    >
      <CanvasView painter={new KlineNavigatorLinePainter(input)} desynchronized />
      <CanvasView painter={new KlineNavigatorWindowPainter(input)} desynchronized />
    </div>
  );
}
