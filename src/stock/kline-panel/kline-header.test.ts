import { describe, expect, it } from 'vitest';
import { HEADER_ITEM_GAP, headerScale, type HeaderItem } from './kline-header';

const items = (...texts: string[]): HeaderItem[] => texts.map((text) => ({ text, tone: 'muted' }));
/** 5 px a character, as a 10 px digit roughly is. */
const width = (text: string) => text.length * 5;

describe('headerScale', () => {
  // Line 2 of a dear stock: four averages of 7 characters, the volume and the turnover.
  const wide = [
    items('2024-06-10', '开 1520.00'),
    items('MA5 1520.33', 'MA10 1518.20', '量 12.35万 手', '换手 1.42%'),
  ];
  const natural = ['MA5 1520.33', 'MA10 1518.20', '量 12.35万 手', '换手 1.42%'].reduce(
    (sum, t) => sum + width(t) + HEADER_ITEM_GAP,
    0,
  );

  it.each([
    ['the longer line fits: no change', natural + 10, 1],
    ['exactly fits', natural, 1],
    ['too wide: shrunk so the longer line fits', natural / 2, 0.5],
    ['no width known yet', 0, 1],
  ])('%s', (_, room, scale) => {
    expect(headerScale(wide, room, width)).toBeCloseTo(scale, 6);
  });

  it('keeps the size when text cannot be measured', () => {
    expect(headerScale(wide, 10, () => null)).toBe(1);
  });
});
