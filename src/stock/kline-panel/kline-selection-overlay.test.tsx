/*
 * Renders the selection overlay over ten plain bars and reads its marks back from their inline
 * styles and texts. Expected positions come partly from the same mark calculation the component
 * uses, so the tests cover how marks are written to elements rather than the chart geometry.
 * Rerenders with changed inputs check that marks no longer wanted disappear and that hidden ones
 * come back.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { paletteFor } from '../../design/theme/index';
import type { KlineBar } from '../analysis-models';
import { KlineChartColors } from '../charts/kline-chart-colors';
import type { KlineChartInputs } from '../charts/kline-chart-painter';
import { klineSelectionMarks } from '../charts/kline-selection';
import { KlineSelectionOverlay } from './kline-selection-overlay';

/**
 * Bar i is dated i + 1 and the prices rise by 1 per bar, so index 4 is 2024-01-05 with a close of
 * 14.5.
 */
const bars: KlineBar[] = Array.from({ length: 10 }, (_, i) => ({
  date: `2024-01-${String(i + 1).padStart(2, '0')}`,
  open: 10 + i,
  high: 12 + i,
  low: 9 + i,
  close: 10.5 + i,
  volume: 1000,
  amount: null,
  turnover: null,
  prevClose: null,
  changePct: null,
}));

/**
 * By default all ten bars are in view, bar 4 is selected and no price is pinned; each test
 * overrides only what it examines.
 */
const inputs = (over: Partial<KlineChartInputs> = {}): KlineChartInputs => ({
  bars,
  maSeries: [],
  volumeMa5: [],
  selectedChipDay: null,
  selectedIndex: 4,
  crosshairY: 120,
  visibleStart: 0,
  visibleCount: bars.length,
  priceMin: 8,
  priceMax: 22,
  touchPrice: null,
  pinnedPrice: null,
  colors: KlineChartColors.of(paletteFor('deepSea', 'light')),
  showChips: false,
  selectedInView: true,
  amountMode: false,
  turnoverMode: false,
  ...over,
});
const SIZE = { width: 390, height: 360 };

const mark = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-mark="${name}"]`)!;
/**
 * Reads the mark's own inline display only; a legend text inside a hidden legend still counts as
 * shown.
 */
const shown = (container: HTMLElement, name: string) => mark(container, name).style.display !== 'none';

describe('KlineSelectionOverlay', () => {
  it('places the crosshair, its tags and the legend where the marks put them', () => {
    const input = inputs();
    const { container } = render(<KlineSelectionOverlay input={input} size={SIZE} />);
    // The marks give the centre of a line, the element its edge, hence the half pixel taken off
    // below.
    const cross = klineSelectionMarks(input, SIZE)!.crosshair!;
    expect(mark(container, 'vertical').style.transform).toBe(
      `translate(${cross.vertical.x0 - 0.5}px, ${cross.vertical.y0}px)`,
    );
    // The crosshair's y of 120 less half the 1 px thickness.
    expect(mark(container, 'horizontal').style.transform).toBe(
      `translate(${cross.horizontal.x0}px, 119.5px)`,
    );
    expect(mark(container, 'dateTag').textContent).toBe('2024-01-05');
    expect(mark(container, 'priceTag').textContent).toBe(cross.priceTag.text);
    expect(mark(container, 'volume').textContent).toMatch(/^成交量 /);
    expect(shown(container, 'pinnedLine')).toBe(false);
  });

  it('follows a move, hides the crosshair when the selection leaves the window, and shows a pinned price', () => {
    const { container, rerender } = render(<KlineSelectionOverlay input={inputs()} size={SIZE} />);
    rerender(<KlineSelectionOverlay input={inputs({ selectedIndex: 6 })} size={SIZE} />);
    expect(mark(container, 'dateTag').textContent).toBe('2024-01-07');

    // Moving the selection out of view while pinning a price shows that the two are independent:
    // the close line and the pinned line stay while the crosshair, its tags and the frame go.
    rerender(
      <KlineSelectionOverlay input={inputs({ selectedInView: false, pinnedPrice: 15 })} size={SIZE} />,
    );
    for (const name of ['vertical', 'horizontal', 'dateTag', 'priceTag', 'frame'])
      expect(shown(container, name)).toBe(false);
    expect(shown(container, 'close')).toBe(true);
    expect(shown(container, 'pinnedLine')).toBe(true);
    expect(mark(container, 'pinnedLabel').textContent).toBe('15.00');

    rerender(<KlineSelectionOverlay input={inputs({ selectedIndex: 2 })} size={SIZE} />);
    expect(shown(container, 'vertical')).toBe(true);
    expect(shown(container, 'pinnedLabel')).toBe(false);
  });

  it('shows nothing without bars, and all of it again once they come', () => {
    const { container, rerender } = render(
      <KlineSelectionOverlay input={inputs({ bars: [] })} size={SIZE} />,
    );
    expect(shown(container, 'legend')).toBe(false);
    expect(shown(container, 'vertical')).toBe(false);
    rerender(<KlineSelectionOverlay input={inputs()} size={SIZE} />);
    for (const name of ['legend', 'legendText', 'volume', 'indicator', 'vertical', 'dateTag'])
      expect(shown(container, name)).toBe(true);
  });
});
