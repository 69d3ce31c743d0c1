/*
 * Draws the chip panel's hover overlay from the panel state and keeps nothing of its own. The
 * hover price decides whether anything shows; then the state is asked for the figures first and
 * for a status only if there are none. Either result brings its own position, and only the wording
 * and rounding are settled here.
 */
import { ChipMissingKey } from '../charts/chips';
import type { KlineChartPanelState } from './kline-chart-panel-state';

/**
 * Typed as a full record, so a new status key without a text does not compile.
 */
const STATUS_TEXT: Record<ChipMissingKey, string> = {
  [ChipMissingKey.eta]: '预估在 17:00 更新筹码',
  [ChipMissingKey.late]: '预估今日稍晚点更新',
  [ChipMissingKey.missing]: '该日无筹码数据',
};

export const chipStatusText = (status: ChipMissingKey): string => STATUS_TEXT[status];

/**
 * While the pointer rests on the chip panel: the chip tooltip for the selected bar's day, or why
 * that day has none. Neither takes pointer input.
 */
export function ChipTooltips({ state, now }: { state: KlineChartPanelState; now?: Date }) {
  if (state.chipHoverPrice === null) return null;
  const chip = state.buildChipTooltip();
  // Shares arrive as fractions: 0.1667 shows as 16.67% and 0.5 as 50.0%.
  if (chip !== null) {
    return (
      <div className="tlx-chip-tooltip" data-testid="chip-tooltip" style={{ left: chip.left, top: chip.top }}>
        <div className="tlx-chip-tooltip-row">
          <span className="tlx-chip-tooltip-price">{chip.price.toFixed(2)}</span>
          <span className="tlx-chip-tooltip-tag" data-tone={chip.inProfit ? 'rise' : 'fall'}>
            {chip.inProfit ? '获利' : '套牢'}
          </span>
        </div>
        <div className="tlx-chip-tooltip-line">该档占比 {(chip.share * 100).toFixed(2)}%</div>
        <div className="tlx-chip-tooltip-line">累计至该价 {(chip.cumulative * 100).toFixed(1)}%</div>
      </div>
    );
  }
  // `now` matters only on this path. The state may have no status either, and then nothing is
  // drawn.
  const status = state.buildChipStatusTooltip(now);
  if (status === null) return null;
  return (
    <div className="tlx-chip-status" data-testid="chip-status" style={{ left: status.left, top: status.top }}>
      {chipStatusText(status.status)}
    </div>
  );
}
