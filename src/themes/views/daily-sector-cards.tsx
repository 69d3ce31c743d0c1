/*
 * Builds two cards from one review: the ranked strong sectors with a ladder note, and the sectors
 * that fell with their reasons. Each card passes the detail through its own wrapped reader and
 * disappears when that returns null. Inside a card, the parts are tested one by one, so a card
 * with only some of its content shows no empty lists.
 */
import { greenSoftColor, riseSoftColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import type { DailyThemeDetail } from '../models';
import { perDetail } from '../per-detail';
import { declineReasonsOf, sectorStrengthCaption, sectorStrengthOf, type SectorStrengthRow } from '../sector-cards';
import { ReviewBulletList, ReviewChips, ReviewSectionCard } from './review-card-parts';

export const sectorStrengthContent = perDetail(sectorStrengthOf);
export const declineReasonsContent = perDetail(declineReasonsOf);

function SectorRow({ row }: { row: SectorStrengthRow }) {
  // The detail line and the chips are both optional: an empty string or an empty leaders array
  // leaves just the rank and the name.
  return (
    <li>
      <div className="tlx-sector-row-title">
        <span className="tlx-sector-rank" aria-label={`第${row.rank}`}>
          {row.rank}
        </span>
        <span className="tlx-sector-name tlx-review-text">{row.name}</span>
      </div>
      {row.detail !== '' && <p className="tlx-sector-detail tlx-review-text">{row.detail}</p>}
      {row.leaders.length > 0 && <ReviewChips names={row.leaders} background={riseSoftColor} label={`${row.name}领涨标的`} />}
    </li>
  );
}

/** Block 3: the main-line sectors with their activity and leaders, then the limit-up ladder note. */
export function DailySectorStrengthCard({ detail }: { detail: DailyThemeDetail }) {
  const content = sectorStrengthContent(detail);
  if (content === null) return null;
  // Rows and ladder are independent. With no rows but a ladder text, the caption is built for a
  // count of 0 and the note stands alone. Rows are keyed by rank, so two rows must not share one.
  return (
    <ReviewSectionCard testId="daily-sector-strength" title="主线板块" icon={LucideIcon.sparkles} caption={sectorStrengthCaption(content.rows.length)}>
      {content.rows.length > 0 && (
        <ol className="tlx-review-stack" data-gap="10">
          {content.rows.map((row) => (
            <SectorRow key={row.rank} row={row} />
          ))}
        </ol>
      )}
      {content.ladder !== null && (
        <div className="tlx-sector-ladder">
          <span className="tlx-sector-ladder-badge">附</span>
          <div className="tlx-sector-ladder-body">
            <h3 className="tlx-review-heading">连板梯队</h3>
            <p className="tlx-sector-ladder-text tlx-review-text">{content.ladder}</p>
          </div>
        </div>
      )}
    </ReviewSectionCard>
  );
}

/** Block 4: the sectors that fell most as chips, and the reasons recorded for them. */
export function DailyDeclineReasonsCard({ detail }: { detail: DailyThemeDetail }) {
  const content = declineReasonsContent(detail);
  if (content === null) return null;
  // Chips and reasons are tested separately, so either can appear without the other.
  return (
    <ReviewSectionCard testId="daily-decline-reasons" title="跌幅居前" icon={LucideIcon.triangleAlert} caption="客观记录">
      {content.chips.length > 0 && <ReviewChips names={content.chips} background={greenSoftColor} label="跌幅居前板块" />}
      {content.reasons.length > 0 && <ReviewBulletList lines={content.reasons} gap={6} />}
    </ReviewSectionCard>
  );
}
