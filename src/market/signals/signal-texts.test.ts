/*
 * Pins the words, counts, signs and colours that the signal panel shows for rules and their
 * changes.
 */
import { fallColor, riseColor, textTertiaryColor } from '../../design/theme';
import type { SignalRule } from '../signals';
import { signalChangeColor, signalChangeText, signalChipLabel, signalDimensionOf, signalPanelSubtitle } from './signal-texts';

/**
 * Total and number of items are set separately, so a test can tell which of the two was counted.
 */
const rule = (dimension: string, total: number | null, items: number, ruleName = 'R'): SignalRule => ({
  ruleId: ruleName,
  ruleName,
  dimension,
  defaultRank: null,
  total,
  items: Array.from({ length: items }, (_, i) => ({ code: `c${i}`, name: null, chgPct: null, desc: null })),
});

describe('signal panel texts', () => {
  // "toString" exists on every plain object through its prototype. Looking up own keys only keeps
  // it from returning a function instead of the price pattern.
  it.each([
    ['volume', '量能', '#2F9DF5'],
    ['capital', '资金', '#8A63F2'],
    ['breadth', '广度', '#F2A03A'],
    ['pattern', '价格形态', '#2F5AF5'],
    ['toString', '价格形态', '#2F5AF5'],
    ['', '价格形态', '#2F5AF5'],
  ])('dimension %j reads %s in %s', (dimension, word, dot) => {
    expect(signalDimensionOf(dimension)).toEqual({ word, dot });
  });

  it.each([
    ['a volume rule of 12', rule('volume', 12, 3), 'R，量能维，12 个'],
    ['a total of 40 over 20 items counts 40', rule('capital', 40, 20), 'R，资金维，40 个'],
    ['no total counts the items', rule('other', null, 20), 'R，价格形态维，20 个'],
  ])('chip label: %s', (_case, r, label) => {
    expect(signalChipLabel(r)).toBe(label);
  });

  it('sums the counts in the subtitle, with the intraday suffix', () => {
    // Counts 10 + 7 + 20 + 0 + 0 = 37. The fourth rule reports a total of 0, which is kept despite
    // its five items, since only null falls back to the items.
    const rules = [rule('volume', 10, 1), rule('volume', null, 7), rule('capital', 20, 2), rule('x', 0, 5), rule('y', null, 0)];
    expect(signalPanelSubtitle(rules, '板块', true)).toBe('5 组 · 37 个板块 · 量能盘中估算');
    expect(signalPanelSubtitle(rules.slice(0, 1), '概念', false)).toBe('1 组 · 10 个概念');
  });

  // Zero counts as a rise in both sign and colour. The minus comes from the number itself, so only
  // the plus is added.
  it.each<[number | null, string, unknown]>([
    [1.5, '+1.50%', riseColor],
    [0, '+0.00%', riseColor],
    [-0.456, '-0.46%', fallColor],
    [null, '--', textTertiaryColor],
  ])('a change of %s reads %s', (chgPct, text, color) => {
    expect(signalChangeText(chgPct)).toBe(text);
    expect(signalChangeColor(chgPct)).toBe(color);
  });
});
