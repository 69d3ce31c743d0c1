/*
 * Checks the header's texts and colours for two bars, and that choosing another bar rewrites the
 * existing spans instead of replacing them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fallColor, riseColor } from '../../design/theme/index';
import type { KlineBar } from '../analysis-models';
import { KlineHeader } from './kline-header-view';

/**
 * With both prevClose and changePct null, the header prints '--' for the change and picks its
 * colour from close against open: 11 over 10 rises, 10.5 under 11 falls. The volume of 123,456
 * shows as 1235 after division by 100 and rounding.
 */
const bar = (date: string, open: number, close: number): KlineBar => ({
  date,
  open,
  high: Math.max(open, close) + 1,
  low: Math.min(open, close) - 1,
  close,
  volume: 123_456,
  amount: null,
  turnover: 0.0345,
  prevClose: null,
  changePct: null,
});
const bars = [bar('2024-01-02', 10, 11), bar('2024-01-03', 11, 10.5)];
/**
 * Only the first average has values, null for bar 0 and 10.75 for bar 1; an empty series prints
 * '--'.
 */
const ma = [[null, 10.75], [], [], []];

const texts = (header: HTMLElement) =>
  [...header.querySelectorAll('.tlx-kline-header-line')].map((line) =>
    [...line.children].map((span) => span.textContent),
  );

describe('KlineHeader', () => {
  it('writes the selected bar into its items in place, colours with them', () => {
    const { container, rerender } = render(
      <KlineHeader bars={bars} maSeries={ma} selectedIndex={0} width={390} />,
    );
    const header = container.querySelector<HTMLElement>('[data-key="stock-kline-header"]')!;
    expect(texts(header)).toEqual([
      ['2024-01-02', '开 10.00', '高 12.00', '低 9.00', '收 11.00', '--'],
      ['MA5 --', 'MA10 --', 'MA20 --', 'MA60 --', '量 1235 手', '换手 3.45%'],
    ]);
    const close = () => header.querySelectorAll<HTMLElement>('span')[4];
    const first = close();
    expect(first.style.color).toBe(riseColor.css);

    rerender(<KlineHeader bars={bars} maSeries={ma} selectedIndex={1} width={390} />);
    expect(texts(header)[0][4]).toBe('收 10.50');
    expect(texts(header)[1][0]).toBe('MA5 10.75');
    // The same element, rewritten.
    expect(close()).toBe(first);
    expect(first.style.color).toBe(fallColor.css);
  });
});
