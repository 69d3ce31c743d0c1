export const GRID_COLUMNS = 12;

/** The span an item takes at this width: one per row on phones, pairs of thirds on tablets. */
export function resolveSpan(span: number, width: number): number {
  let resolved: number;
  if (width < 600) resolved = GRID_COLUMNS;
  else if (width < 1000) resolved = span === 4 ? 6 : GRID_COLUMNS;
  else resolved = span;
  return Math.min(GRID_COLUMNS, Math.max(1, Math.round(resolved)));
}

/** Packs items into rows of at most 12 columns, in order; returns per row the items' indices and spans. */
export function packGridRows(spans: readonly number[], width: number): { index: number; span: number }[][] {
  const rows: { index: number; span: number }[][] = [];
  let row: { index: number; span: number }[] = [];
  let used = 0;
  spans.forEach((span, index) => {
    const resolved = resolveSpan(span, width);
    if (row.length > 0 && used + resolved > GRID_COLUMNS) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push({ index, span: resolved });
    used += resolved;
    if (used >= GRID_COLUMNS) {
      rows.push(row);
      row = [];
      used = 0;
    }
  });
  if (row.length > 0) rows.push(row);
  return rows;
}
