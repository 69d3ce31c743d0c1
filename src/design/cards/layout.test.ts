/*
 * Table tests for the width thresholds of the grid packing and the card padding, with cases on
 * both sides of a limit, such as 999 and 1000.
 */
import { cardPadding } from './card-padding';
import { packGridRows } from './section-grid-layout';

/**
 * Flattens each row to `index:span` text, so two half-width items read `0:6 1:6`.
 */
const shape = (rows: { index: number; span: number }[][]) => rows.map((row) => row.map((c) => `${c.index}:${c.span}`).join(' '));

describe('packGridRows', () => {
  it.each([
    [599, [6, 6], ['0:12', '1:12']],
    [999, [6, 6], ['0:12', '1:12']],
    [1000, [6, 6], ['0:6 1:6']],
    [800, [4, 4, 4], ['0:6 1:6', '2:6']],
    [1200, [4, 4, 6, 8], ['0:4 1:4', '2:6', '3:8']],
    [1200, [0, 20], ['0:1', '1:12']],
    [1200, [], []],
  ])('at %i px packs spans %j into %j', (width, spans, rows) => {
    expect(shape(packGridRows(spans, width))).toEqual(rows);
  });
});

describe('cardPadding', () => {
  it.each([
    [320, 10],
    [360, 10],
    [389, 11],
    [390, 12],
  ])('a screen %i wide gives %i', (width, padding) => {
    expect(cardPadding(width)).toBe(padding);
  });
});
