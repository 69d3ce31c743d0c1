import { serverTrim } from '../core/text/index';

/*
 * The stock table of the limit-up pool monitor, rewritten into a compact form: the code and
 * name in one "股票" cell, the price column dropped, percentages to one decimal, times as HH:mm.
 */

const SEPARATOR_CELL = /^:?-{3,}:?$/;
const PERCENT_CELL = /^(-?\d+(?:\.\d+)?)(%)?$/;
const COLON_TIME = /(\d{1,2}):(\d{2})(?::\d{2})?/;
const COMPACT_TIME = /(\d{1,2})(\d{2})(?:\d{2})?/;
/** H MM SS without the hour's leading zero, as the monitor writes 9:30:00. */
const FIVE_DIGIT_TIME = /^(\d)(\d{2})\d{2}$/;

/** The cells of a Markdown table row, or null when the line is not one. */
export function parseMarkdownTableRow(line: string): string[] | null {
  const trimmed = serverTrim(line);
  if (!trimmed.startsWith('|') || !trimmed.endsWith('|')) return null;
  const parts = trimmed.split('|');
  if (parts.length < 3) return null;
  return parts.slice(1, -1).map(serverTrim);
}

/** "3.456%" → "3.5%", "9.987" → "10.0"; "-", "—" and other texts stay. */
export function formatPercentCell(cell: string): string {
  const trimmed = serverTrim(cell);
  if (trimmed === '' || trimmed === '-') return trimmed;
  const match = PERCENT_CELL.exec(trimmed);
  if (!match) return cell;
  return `${Number(match[1]).toFixed(1)}${match[2] ?? ''}`;
}

const pad2 = (hour: string) => hour.padStart(2, '0');

/** "9:30:05", "0930", "093000" and "93000" → "09:30"; an out-of-range compact time stays. */
export function formatTimeCell(cell: string): string {
  const trimmed = serverTrim(cell);
  if (trimmed === '') return trimmed;
  const colon = COLON_TIME.exec(trimmed);
  if (colon) return `${pad2(colon[1])}:${colon[2]}`;
  const compact = FIVE_DIGIT_TIME.exec(trimmed) ?? COMPACT_TIME.exec(trimmed);
  if (!compact) return trimmed;
  if (Number(compact[1]) > 23 || Number(compact[2]) > 59) return trimmed;
  return `${pad2(compact[1])}:${compact[2]}`;
}

interface TableColumns {
  readonly code: number;
  readonly name: number;
  readonly hidden: ReadonlySet<number>;
  readonly percent: number;
  readonly times: ReadonlySet<number>;
}

function columnsOf(head: readonly string[]): TableColumns | null {
  const code = head.indexOf('代码');
  const name = head.indexOf('名称');
  if (code < 0 || name < 0) return null;
  const price = head.indexOf('最新价');
  return {
    code,
    name,
    hidden: new Set(price >= 0 ? [price, name] : [name]),
    percent: head.indexOf('涨跌幅'),
    times: new Set([head.indexOf('首次封板'), head.indexOf('最后封板时间')].filter((i) => i >= 0)),
  };
}

const tableRow = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;

function rewriteRow(cells: readonly string[], columns: TableColumns): string {
  const name = serverTrim(cells[columns.name] ?? '');
  const out: string[] = [];
  cells.forEach((cell, i) => {
    if (columns.hidden.has(i)) return;
    if (i === columns.code) out.push(name !== '' ? `${serverTrim(cell)}<br>${name}` : serverTrim(cell));
    else if (i === columns.percent) out.push(formatPercentCell(cell));
    else if (columns.times.has(i)) out.push(formatTimeCell(cell));
    else out.push(cell);
  });
  return tableRow(out);
}

/** Rewrites every table headed by "代码" and "名称"; other lines and tables stay. */
export function rewriteLimitUpPoolTable(text: string): string {
  if (text === '') return text;
  const out: string[] = [];
  let columns: TableColumns | null = null;
  for (const line of text.split('\n')) {
    const cells = parseMarkdownTableRow(line);
    if (cells === null) {
      columns = null;
      out.push(line);
      continue;
    }
    if (columns !== null) {
      if (!cells.every((cell) => SEPARATOR_CELL.test(cell))) out.push(rewriteRow(cells, columns));
      continue;
    }
    columns = columnsOf(cells);
    if (columns === null) {
      out.push(line);
      continue;
    }
    const { hidden, code } = columns;
    const headCells = cells.flatMap((cell, i) => (hidden.has(i) ? [] : [i === code ? '股票' : cell]));
    out.push(tableRow(headCells), `|${headCells.map(() => '---').join('|')}|`);
  }
  return out.join('\n');
}
