/*
 * Shows a review's technical remarks and its fund-flow remarks as two separate cards. Each one
 * gets its content from a wrapped reader and renders nothing on null. The technical lines go
 * straight into a bullet list, while a fund-flow row brings its own icon, label, remark and
 * direction, and the direction picks the remark's colour.
 */
import { AppIcon } from '../../design/icon';
import { accentLabelColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import type { DailyThemeDetail } from '../models';
import { perDetail } from '../per-detail';
import { fundFlowRowsOf, technicalLinesOf, type DailyFundFlowDirection } from '../technicals-fund-flow';
import { ReviewBulletList, ReviewSectionCard } from './review-card-parts';

export const technicalLinesContent = perDetail(technicalLinesOf);
export const fundFlowRowsContent = perDetail(fundFlowRowsOf);

// Fixed in every colour style and brightness: the remark's colour says its direction, not the theme.
export const DAILY_FUND_INFLOW_COLOR = '#E8544A';
export const DAILY_FUND_OUTFLOW_COLOR = '#3FB87A';

/**
 * The Record type demands a colour for each direction, so adding a direction to the type fails to
 * compile until it is given one here.
 */
const FLOW_COLORS: Readonly<Record<DailyFundFlowDirection, string>> = {
  inflow: DAILY_FUND_INFLOW_COLOR,
  outflow: DAILY_FUND_OUTFLOW_COLOR,
};

/** Block 5: the labelled key levels and the volume remark. */
export function DailyTechnicalsCard({ detail }: { detail: DailyThemeDetail }) {
  const lines = technicalLinesContent(detail);
  if (lines === null) return null;
  return (
    <ReviewSectionCard testId="daily-technicals" title="技术面" icon={LucideIcon.chartLine}>
      <ReviewBulletList lines={lines} gap={8} />
    </ReviewSectionCard>
  );
}

/** Block 6: the sector, concept and volume remarks, each coloured as an inflow or an outflow. */
export function DailyFundFlowCard({ detail }: { detail: DailyThemeDetail }) {
  const rows = fundFlowRowsContent(detail);
  if (rows === null) return null;
  // Rows are keyed by label, so labels must differ within a card. The direction is written both as
  // a data attribute and, through the colour table, as an inline colour.
  return (
    <ReviewSectionCard testId="daily-fund-flow" title="资金流向" icon={LucideIcon.landmark}>
      <ul className="tlx-review-stack" data-gap="10">
        {rows.map((row) => (
          <li key={row.label}>
            <div className="tlx-fund-flow-label">
              <AppIcon icon={row.icon} size={12} color={accentLabelColor.css} />
              <h3 className="tlx-review-heading">{row.label}</h3>
            </div>
            <p className="tlx-fund-flow-remark tlx-review-text" data-direction={row.direction} style={{ color: FLOW_COLORS[row.direction] }}>
              {row.remark}
            </p>
          </li>
        ))}
      </ul>
    </ReviewSectionCard>
  );
}
