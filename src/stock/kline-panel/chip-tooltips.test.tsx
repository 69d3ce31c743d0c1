/*
 * Renders the tooltips on a panel state built by hand and checks their three outcomes: the
 * figures, a status text, or nothing. The status depends on the clock, so those cases pass a fixed
 * `now` and run under two process time zones.
 */
import { render, screen } from '@testing-library/react';
import { seriesOf } from '../testing/series-fixtures';
import { ChipTooltips } from './chip-tooltips';
import { KlineChartPanelState } from './kline-chart-panel-state';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/** 30 bars up to 13 June 2025; the last one without chips, hovered at 39. */
function hovered(chips: (i: number) => boolean = (i) => i < 29) {
  const state = new KlineChartPanelState(seriesOf(30, { chips, lastDate: '2025-06-13' }), 20);
  // No chart is mounted here, so the stage gets its size by hand.
  state.layOutStage({ width: 390, height: 360 });
  state.chipHoverPrice = 39;
  return state;
}

describe('ChipTooltips', () => {
  it('shows the price, the tag and both shares for a day with chips', () => {
    render(<ChipTooltips state={hovered(() => true)} />);
    const tip = screen.getByTestId('chip-tooltip');
    expect(tip).toHaveTextContent('39.00获利该档占比 16.67%累计至该价 50.0%');
  });

  it('nothing without a hover price', () => {
    const state = hovered();
    // With no price the component returns before asking for a status, although the last day has no
    // chips.
    state.chipHoverPrice = null;
    const { container } = render(<ChipTooltips state={state} />);
    expect(container.innerHTML).toBe('');
  });

  it.each(['Asia/Shanghai', 'America/New_York'])('tells the chip status by China time in the zone %s', (zone) => {
    process.env.TZ = zone;
    const state = hovered();
    const at = (iso: string) => {
      const view = render(<ChipTooltips state={state} now={new Date(iso)} />);
      const text = screen.getByTestId('chip-status').textContent;
      // Taken down before the next call, or `getByTestId` would find more than one status.
      view.unmount();
      return text;
    };
    // 08:59Z is 16:59 in China, a minute before the announced time, and 09:00Z is 17:00 sharp,
    // which already counts as late. 16:00Z is midnight in China but noon of the 13th in New York,
    // so a reading by local date would fail there.
    expect(at('2025-06-13T08:59:00Z')).toBe('预估在 17:00 更新筹码');
    expect(at('2025-06-13T09:00:00Z')).toBe('预估今日稍晚点更新');
    // The next China day: the bar is no longer today's.
    expect(at('2025-06-13T16:00:00Z')).toBe('该日无筹码数据');
  });
});
