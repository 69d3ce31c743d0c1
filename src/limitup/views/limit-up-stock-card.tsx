/*
 * Renders one stock as a compact, tappable card for a list. stockFactTexts gathers the available
 * facts as short texts, which the card joins into one line, and driverGradeOf turns the grade into
 * a colour and a label for the bottom row. Rows with nothing to show are left out, so the height
 * of a card varies with its data.
 */
import { memo } from 'react';
import { BoardCountBadge } from '../../design/chips/index';
import { cssColorWithOpacity } from '../../design/color-value';
import { cssPressProps } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { textTertiaryColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import type { LimitUpStock } from '../models';
import { formatSealTime } from '../seal-time';
import { formatYiAmount } from './stock-figures';
import { StockHeadingRow } from './stock-heading';

const GRADES: Readonly<Record<string, { color: string; text: string }>> = Object.freeze({
  high: { color: '#D4A84B', text: '驱动确定性高' },
  medium: { color: '#A9AAC0', text: '驱动存分歧' },
  low: { color: '#6B6C84', text: '驱动偏弱' },
});
/**
 * The same colour as the low grade; only the missing label tells an ungraded stock from a low one.
 */
const UNGRADED_COLOR = '#6B6C84';

/**
 * The own-property test matters because the grade is an arbitrary string: a plain lookup of
 * "constructor" would find a member inherited from Object.prototype. Null or an unknown grade such
 * as "odd" gives the neutral colour and no text.
 */
export function driverGradeOf(grade: string | null): { color: string; text: string | null } {
  return grade !== null && Object.hasOwn(GRADES, grade) ? GRADES[grade] : { color: UNGRADED_COLOR, text: null };
}

/** The card's one line of seal and trading facts, each part only when its field is there. */
export function stockFactTexts(item: LimitUpStock): string[] {
  const texts: string[] = [];
  if (item.ztStats) texts.push(item.ztStats);
  if (item.sealAmountYi !== null) {
    // The ratio is only ever an addition to the sealed amount and is not shown without it. An
    // amount of 1.234 with a ratio of 0.27 reads "封单 1.23亿 · 封成比 0.3".
    const ratio = item.sealVolumeRatio === null ? '' : ` · 封成比 ${item.sealVolumeRatio.toFixed(1)}`;
    texts.push(`封单 ${item.sealAmountYi.toFixed(2)}亿${ratio}`);
  }
  const first = formatSealTime(item.limitUpTime);
  if (first !== null) {
    const last = formatSealTime(item.lastSealTime);
    // The formatted times are compared, not the raw fields, so "09:30:00" and "093000" count as
    // equal and give one time instead of an arrow between two identical ones. Without a first
    // time, the last one is not shown either.
    texts.push(last !== null && last !== first ? `封板 ${first}→${last}` : `封板 ${first}`);
  }
  if (item.turnoverRate !== null) texts.push(`换手 ${item.turnoverRate.toFixed(2)}%`);
  if (item.marketCapCirculate !== null) texts.push(`市值 ${formatYiAmount(item.marketCapCirculate)}`);
  // The field is a fraction, so 0.456 becomes "46%".
  if (item.chipProfit !== null) texts.push(`获利盘 ${(item.chipProfit * 100).toFixed(0)}%`);
  if (item.industryName) texts.push(item.industryName);
  if (item.limitUpReason) texts.push(item.limitUpReason);
  return texts;
}

export interface LimitUpStockCardProps {
  item: LimitUpStock;
  /** The list's final card gets a little space below it. */
  last: boolean;
  onTap: (item: LimitUpStock) => void;
}

/**
 * One stock of the card view: board kind, facts, first concepts and the driver grade. A list row:
 * one framed element with a CSS press, no state or context read per card.
 */
export const LimitUpStockCard = memo(function LimitUpStockCard({ item, last, onTap }: LimitUpStockCardProps) {
  const facts = stockFactTexts(item).join(' · ');
  // The grade is looked up in any case, but its row appears only from a score of 1, so a graded
  // stock with a score of 0 shows no driver row.
  const grade = driverGradeOf(item.valueGrade);
  return (
    <div className="tlx-lu-card tlx-css-press" style={last ? { marginBottom: 16 } : undefined} {...cssPressProps(() => onTap(item))}>
      <StockHeadingRow item={item} lines={1} />
      {(item.ztCount > 1 || facts !== '') && (
        <div className="tlx-lu-card-facts">
          {item.ztCount > 1 && <BoardCountBadge count={item.ztCount} />}
          {facts !== '' && <span className="tlx-lu-card-facts-text">{facts}</span>}
        </div>
      )}
      {item.relatedConcepts.length > 0 && (
        <div className="tlx-lu-card-concepts">
          {item.relatedConcepts.slice(0, 3).map((concept, index) => (
            <span key={`${index}_${concept}`} className="tlx-lu-card-concept">
              {concept}
            </span>
          ))}
        </div>
      )}
      {item.valueScore >= 1 && (
        <div className="tlx-lu-card-driver" data-testid="lu-card-driver">
          <span className="tlx-lu-card-score" style={{ color: grade.color, background: cssColorWithOpacity(grade.color, 0.12) }}>
            归因 {item.valueScore}
          </span>
          <span className="tlx-lu-card-certainty">{grade.text ?? ''}</span>
          <AppIcon icon={LucideIcon.chevronRight} size={14} color={textTertiaryColor.css} />
        </div>
      )}
    </div>
  );
});
