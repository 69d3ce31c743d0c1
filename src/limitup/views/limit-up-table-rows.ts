/*
 * Turns limit-up and limit-down stocks into rows for the frozen-column table, and holds the column
 * titles and widths that go with them. Each builder formats the model's fields into an array of
 * cells whose order has to match its title and width lists, since nothing but position links them.
 * Small helpers settle the missing values, signs, badges and colours. The code keeps no state, and
 * taps are passed through to the callbacks given by the caller.
 */
import { frozenTableCell, type FrozenTableCell, type FrozenTableRow } from '../../design/table/index';
import { accentLabelColor, textSecondaryColor, textTertiaryColor } from '../../design/theme/index';
import type { LimitDownStock, LimitUpStock } from '../models';
import { formatSealTime } from '../seal-time';

export const RISE_COLOR = '#E8544A';
export const FALL_COLOR = '#3FB87A';
const STREAK_COLOR = '#F5A623';
/**
 * There is no entry for a low grade: it reaches its colour through the same fallback as an unknown
 * or missing grade.
 */
const GRADE_COLORS: Readonly<Record<string, string>> = { high: '#D4A84B', medium: '#A9AAC0' };
const LOW_GRADE_COLOR = '#6B6C84';

export const LIMIT_UP_COLUMN_TITLES = [
  '连板',
  '最新价',
  '涨跌幅',
  '封单',
  '首封→末封',
  '炸板',
  '换手',
  '成交额',
  '流通市值',
  '获利盘',
  '归因',
] as const;
/**
 * Runs parallel to the titles, and the types do not compare the lengths. A new column needs a
 * title, a width and a cell at the same index.
 */
export const LIMIT_UP_COLUMN_WIDTHS = [92, 56, 64, 92, 108, 48, 56, 72, 76, 56, 68] as const;
export const LIMIT_DOWN_COLUMN_TITLES = ['最新价', '涨跌幅', '行业', '换手', '成交额', '流通市值'] as const;
export const LIMIT_DOWN_COLUMN_WIDTHS = [56, 64, 88, 56, 72, 76] as const;

const MISSING = '--';
/**
 * Only null counts as missing, and it drops the unit too. Zero is a real value: with two decimals
 * and 亿 it reads 0.00亿.
 */
const fixed = (value: number | null, decimals: number, unit = ''): string =>
  value === null ? MISSING : `${value.toFixed(decimals)}${unit}`;

function changeCell(changePct: number | null): FrozenTableCell {
  if (changePct === null) return frozenTableCell(MISSING);
  // The sign and colour come from the unrounded value, so 0.004 reads +0.00% in the rise colour. A
  // negative number brings its own minus from toFixed.
  const up = changePct >= 0;
  return frozenTableCell(`${up ? '+' : ''}${changePct.toFixed(2)}%`, { color: up ? RISE_COLOR : FALL_COLOR });
}

function boardBadge(item: LimitUpStock): { badge: string; badgeColor: string } {
  switch (item.ztType) {
    case 'dtgc':
      return { badge: '跌停', badgeColor: FALL_COLOR };
    case 'zbgc':
      return { badge: '炸板', badgeColor: FALL_COLOR };
    case 'continuous':
      return { badge: `${item.ztCount}板`, badgeColor: STREAK_COLOR };
    default:
      return { badge: '首板', badgeColor: textSecondaryColor.css };
  }
}

/**
 * The own-property check keeps a grade text such as "constructor" from picking up an inherited
 * object member instead of a colour.
 */
const gradeColor = (grade: string | null): string =>
  grade !== null && Object.hasOwn(GRADE_COLORS, grade) ? GRADE_COLORS[grade] : LOW_GRADE_COLOR;

function sealTimesCell(item: LimitUpStock): FrozenTableCell {
  const first = formatSealTime(item.limitUpTime);
  // The times are compared after formatting, so raw texts that differ but show the same minute
  // give one line. If only the last time is readable, it still appears under the dashes.
  const last = formatSealTime(item.lastSealTime);
  return frozenTableCell(first ?? MISSING, {
    secondLine: last !== null && last !== first ? `→ ${last}` : null,
  });
}

function scoreCell(item: LimitUpStock): FrozenTableCell {
  // Scores below 1 are treated as no score: a dash, with no dot and no grade colour.
  if (item.valueScore < 1) return frozenTableCell('\u2014', { color: textTertiaryColor.css });
  const color = gradeColor(item.valueGrade);
  return frozenTableCell(String(item.valueScore), { color, dotColor: color });
}

/** The eleven value cells of one limit-up stock; both taps open its analysis. */
export function buildLimitUpTableRow(item: LimitUpStock, onTap: () => void): FrozenTableRow {
  const broken = item.zbgcCount >= 1;
  // Keep this order in step with LIMIT_UP_COLUMN_TITLES. A null seal amount also hides the seal
  // ratio, even when that ratio is present. The chip profit is a fraction, so it is multiplied by
  // 100 before rounding.
  const cells: FrozenTableCell[] = [
    frozenTableCell(item.ztStats ?? '', { color: textTertiaryColor.css, ...boardBadge(item) }),
    frozenTableCell(fixed(item.closePrice, 2)),
    changeCell(item.changePct),
    item.sealAmountYi === null
      ? frozenTableCell(MISSING)
      : frozenTableCell(fixed(item.sealAmountYi, 2, '亿'), {
          color: accentLabelColor.css,
          secondLine: item.sealVolumeRatio === null ? null : `封成比 ${item.sealVolumeRatio.toFixed(1)}`,
        }),
    sealTimesCell(item),
    frozenTableCell(broken ? `\u00D7${item.zbgcCount}` : '0', {
      color: broken ? FALL_COLOR : textTertiaryColor.css,
    }),
    frozenTableCell(fixed(item.turnoverRate, 2, '%')),
    frozenTableCell(fixed(item.amount, 2, '亿')),
    frozenTableCell(fixed(item.marketCapCirculate, 2, '亿')),
    frozenTableCell(item.chipProfit === null ? MISSING : `${(item.chipProfit * 100).toFixed(0)}%`),
    scoreCell(item),
  ];
  const reason = item.limitUpReason;
  return {
    name: item.stockName,
    code: item.stockCode,
    tag: reason ? reason : null,
    cells,
    onTap,
    onNameTap: onTap,
  };
}

/** The six value cells of one limit-down stock: it has no analysis, so its taps are the caller's. */
export function buildLimitDownTableRow(
  row: LimitDownStock,
  onTap: () => void,
  onNameTap: () => void,
): FrozenTableRow {
  // Folds an empty name into null once, so the tag disappears and the cell shows dashes in both
  // cases.
  const industry = row.industryName ? row.industryName : null;
  const cells: FrozenTableCell[] = [
    frozenTableCell(fixed(row.closePrice, 2)),
    changeCell(row.changePct),
    frozenTableCell(industry ?? MISSING),
    frozenTableCell(fixed(row.turnoverRate, 2, '%')),
    frozenTableCell(fixed(row.amount, 2, '亿')),
    frozenTableCell(fixed(row.marketCapCirculate, 2, '亿')),
  ];
  return { name: row.stockName, code: row.stockCode, tag: industry, cells, onTap, onNameTap };
}
