import { useRef, type PointerEvent } from 'react';
import { CanvasView } from '../../design/canvas/index';
import { AppIcon } from '../../design/icon/index';
import type { LucideIcon } from '../../icons/index';
import type { KlineBar } from '../analysis-models';
import type { KlineChartColors } from '../charts/kline-chart-colors';
import { KlineNavigatorPainter } from '../charts/kline-navigator-painter';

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
 * the pointer; the pointer is captured, so a drag past the strip's ends keeps steering.
 */
export function KlineMinimap({ bars, visibleStart, visibleCount, colors, onJump }: KlineMinimapProps) {
  const held = useRef<number | null>(null);
  const jump = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const width = box.width > 0 ? box.width : 1;
    const fraction = Math.min(1, Math.max(0, (event.clientX - box.left) / width));
    if (bars.length > 0) onJump(fraction * bars.length);
  };
  return (
    <div
      className="tlx-kline-minimap"
      data-key="stock-kline-minimap"
      onPointerDown={(event) => {
        held.current = event.pointerId;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        jump(event);
      }}
      onPointerMove={(event) => {
        if (held.current === event.pointerId) jump(event);
      }}
      onPointerUp={() => {
        held.current = null;
      }}
      onPointerCancel={() => {
        held.current = null;
      }}
    >
      <CanvasView painter={new KlineNavigatorPainter({ bars, visibleStart, visibleCount, colors })} />
    </div>
  );
}
