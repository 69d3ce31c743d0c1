/*
 * Checks that dragging the crosshair keeps the stage's data attribute and the header in step, even
 * though a move of the selection alone causes no render.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { seriesOf } from '../testing/series-fixtures';
import { KlineChart } from './kline-chart';

/**
 * The spans of both header lines in one flat list: item 0 is the date and item 4 the closing
 * price.
 */
const headerTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-key="stock-kline-header"] span')].map((span) => span.textContent);

describe('KlineChart', () => {
  it('writes a crosshair move into the header and the stage, which it does not render for', () => {
    const series = seriesOf(40);
    const { container } = render(<KlineChart series={series} height={296} initialVisibleBars={40} />);
    const stage = container.querySelector<HTMLElement>('[data-key="stock-kline-stage"]')!;
    expect(stage.dataset.selectedIndex).toBe('39');
    expect(headerTexts(container)[0]).toBe(series.bars[39].date);

    act(() => {
      fireEvent.pointerDown(stage, { pointerId: 1, button: 0, clientX: 30, clientY: 100 });
      fireEvent.pointerMove(stage, { pointerId: 1, clientX: 20, clientY: 100 });
    });
    // The exact bar depends on the stage's geometry, so the test reads the index back, requires
    // only that it fell below 39, and checks the header against it.
    const index = Number(stage.dataset.selectedIndex);
    expect(index).toBeLessThan(39);
    expect(headerTexts(container)[0]).toBe(series.bars[index].date);
    expect(headerTexts(container)[4]).toBe(`收 ${series.bars[index].close.toFixed(2)}`);

    act(() => {
      fireEvent.pointerUp(stage, { pointerId: 1, clientX: 20, clientY: 100 });
    });
  });
});
