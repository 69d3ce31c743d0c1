import { keepInViewTarget, labelEmphasis, type LabelEdges } from './keep-in-view';

/** Eight labels 80 px wide with 10 px between them, in a bar 260 px wide. */
const labels: LabelEdges[] = Array.from({ length: 8 }, (_, i) => ({ left: i * 90, right: i * 90 + 80 }));
const bar = (offset: number) => ({ offset, view: 260, maxOffset: 8 * 90 - 10 - 260, labels });

describe('keepInViewTarget', () => {
  it.each([
    // The fourth label (index 3) with its neighbours 1..5 wider than the view.
    ['moving right shows the right neighbour', 200, 3, 1, 5 * 90 + 80 - 260],
    ['moving left shows the left neighbour', 200, 3, -1, 90],
    // Selected label and both neighbours in view: no scroll.
    ['everything in view stays', 0, 0, 1, null],
    ['only the right side hidden', 0, 1, 1, 3 * 90 + 80 - 260],
    ['only the left side hidden', 450, 5, -1, 3 * 90],
    ['clamped to the end of the row', 0, 7, 1, 8 * 90 - 10 - 260],
    ['an index out of range', 0, 9, 1, null],
  ])('%s', (_case, offset, selected, direction, expected) => {
    expect(keepInViewTarget(bar(offset), selected, direction)).toBe(expected);
  });

  it('keeps the selected label itself fully in view', () => {
    // A view too narrow for two neighbours: the target is pulled back so label 3 stays whole.
    const narrow = { offset: 0, view: 120, maxOffset: 1000, labels };
    const target = keepInViewTarget(narrow, 3, 1)!;
    expect(target).toBeLessThanOrEqual(labels[3].left);
    expect(target + 120).toBeGreaterThanOrEqual(labels[3].right);
  });

  it('uses the selected label where a neighbour has no layout yet', () => {
    const partial = { ...bar(0), labels: labels.map((l, i) => (i === 5 ? null : l)) };
    expect(keepInViewTarget(partial, 3, 1)).toBe(labels[3].right - 260);
  });
});

describe('labelEmphasis', () => {
  it.each([
    [1.5, 1, 0.5],
    [1.5, 2, 0.5],
    [1, 1, 1],
    [3, 1, 0],
    [0.25, 0, 0.75],
  ])('position %d, label %d → %d', (position, index, expected) => {
    expect(labelEmphasis(position, index)).toBeCloseTo(expected);
  });
});
