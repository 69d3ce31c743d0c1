/*
 * Builds the fund-flow summary cards, each from a fixed spec and a section record that may be
 * null. The spec decides wording, layout and the target of the "更多" link; the record supplies the
 * figures. Both measures share one card, and `industryColumns` switches its lists between three
 * numeric columns and plain label and value rows. Formatting and sign colours are left to the
 * fund-flow record helpers.
 */
import { memo } from 'react';
import { useNavigator } from '../../core/navigator';
import {
  FundFlowCardHeader,
  FundFlowSectionTitle,
  InfoPanelCard,
  LabeledValueRow,
  SectionGrid,
  TextLinkButton,
} from '../../design/cards';
import { bodyTextStyle, captionMediumStyle, textPrimaryColor } from '../../design/theme';
import {
  etfMetaLine,
  fixedText,
  fundFlowChangeLine,
  fundFlowHeaderCaption,
  fundFlowValueColor,
  industryMetaLine,
  signedPercentText,
  signedText,
  type FundFlowRow,
  type FundFlowSectionRecord,
} from '../fund-flow-records';
import type { FundFlowMetric } from '../market-api';
import { openFundFlowDetail } from '../fund-flow-pages';
import { footnoteStyle } from './stale-data-notice';
import { captionSecondaryStyle, microTertiaryStyle } from './fund-flow-styles';

/**
 * The constant half of a card. Specs kept at module level hold their identity, so the memoised
 * section renders again only when its record changes.
 */
export interface FundFlowSectionSpec {
  readonly title: string;
  readonly field: 'industry' | 'etf';
  readonly inflowTitle: string;
  readonly outflowTitle: string;
  /**
   * Handed to the detail page when "更多" is tapped.
   */
  readonly metric: FundFlowMetric;
  /**
   * True gives a heading row, three columns and the industry meta line; false moves the unit into
   * the list's subtitle and uses the ETF meta line.
   */
  readonly industryColumns: boolean;
}

/**
 * "TOP5" is only wording: the lists draw each row they are given and cut nothing off.
 */
export const FUND_FLOW_SECTIONS: readonly FundFlowSectionSpec[] = [
  {
    title: '同花顺行业资金流净额',
    field: 'industry',
    inflowTitle: '净流入 TOP5',
    outflowTitle: '净流出 TOP5',
    metric: 'industry_net',
    industryColumns: true,
  },
  {
    title: '上交所 ETF 总份额',
    field: 'etf',
    inflowTitle: '净申购 TOP5',
    outflowTitle: '净赎回 TOP5',
    metric: 'etf_share',
    industryColumns: false,
  },
];

/** The widths of the price change, value and ratio columns of industry lines. */
export const INDUSTRY_COLUMN_WIDTHS = [58, 66, 76] as const;

/**
 * The size comes after the spread so that it overrides the footnote's own.
 */
const metaStyle = { ...footnoteStyle(), fontSize: 12 };
const headingStyle = microTertiaryStyle;
/**
 * Digits of equal width keep the numbers aligned from one line to the next.
 */
const numberCaption = { ...captionMediumStyle, fontVariantNumeric: 'tabular-nums' as const };

/**
 * Reads the navigator from context, so the card has to be rendered below a navigator.
 */
function FundFlowMoreLink({ metric }: { metric: FundFlowMetric }) {
  const navigator = useNavigator();
  return <TextLinkButton label="更多" onTap={() => openFundFlowDetail(navigator, metric)} />;
}

/**
 * The empty name span holds the place of the name column, so that each heading stands over its
 * numbers.
 */
function IndustryHeadings({ unit }: { unit: string }) {
  const [a, b, c] = INDUSTRY_COLUMN_WIDTHS;
  return (
    <div className="tlx-fund-flow-line" style={headingStyle}>
      <span className="tlx-fund-flow-name" />
      <span className="tlx-fund-flow-col" style={{ width: a }}>
        涨跌幅
      </span>
      <span className="tlx-fund-flow-col" style={{ width: b }}>
        {unit}
      </span>
      <span className="tlx-fund-flow-col" style={{ width: c }}>
        净额占成交比
      </span>
    </div>
  );
}

/**
 * The three columns take 58 + 66 + 76 = 200 px. Value and ratio are each coloured by their own
 * sign, while the price change keeps the primary text colour. An `undefined` divider makes React
 * leave the attribute out instead of writing "false".
 */
function IndustryLine({ row, divider }: { row: FundFlowRow; divider: boolean }) {
  const [a, b, c] = INDUSTRY_COLUMN_WIDTHS;
  return (
    <div className="tlx-fund-flow-line" data-divider={divider ? 'true' : undefined}>
      <span className="tlx-fund-flow-name" style={bodyTextStyle}>
        {row.name}
      </span>
      <span className="tlx-fund-flow-col" style={{ ...numberCaption, width: a, color: textPrimaryColor.css }}>
        {signedPercentText(row.pctChange)}
      </span>
      <span
        className="tlx-fund-flow-col"
        style={{ ...bodyTextStyle, fontWeight: 700, width: b, color: fundFlowValueColor(row.value).css }}
      >
        {signedText(row.value)}
      </span>
      <span
        className="tlx-fund-flow-col"
        style={{ ...numberCaption, width: c, color: fundFlowValueColor(row.amountRatio).css }}
      >
        {signedPercentText(row.amountRatio)}
      </span>
    </div>
  );
}

function FundFlowTopList({
  title,
  rows,
  unit,
  industryColumns,
}: {
  title: string;
  rows: readonly FundFlowRow[];
  unit: string;
  industryColumns: boolean;
}) {
  // Rows keep the order they come in, and the first has no divider. Index keys are enough because
  // the lines hold no state of their own.
  return (
    <div className="tlx-fund-flow-list">
      <FundFlowSectionTitle title={title} subtitle={industryColumns ? undefined : unit} />
      {industryColumns && <IndustryHeadings unit={unit} />}
      {rows.length === 0 ? (
        <span style={headingStyle}>暂无数据</span>
      ) : (
        rows.map((row, i) =>
          industryColumns ? (
            <IndustryLine key={i} row={row} divider={i > 0} />
          ) : (
            <LabeledValueRow
              key={i}
              label={row.name}
              value={signedText(row.value)}
              valueColor={fundFlowValueColor(row.value).css}
              topDivider={i > 0}
            />
          ),
        )
      )}
    </div>
  );
}

/** One measure's card: meta line, headline, change line and the two top lists. */
export const FundFlowSection = memo(function FundFlowSection({
  spec,
  section,
}: {
  spec: FundFlowSectionSpec;
  section: FundFlowSectionRecord | null;
}) {
  // With a null section the whole card is still drawn: no unit, the helpers' texts for null, and
  // two lists that say "暂无数据".
  const unit = section?.unit ?? '';
  // Both lists share the unit and the layout; only title and rows differ.
  const list = (title: string, rows: readonly FundFlowRow[]) => (
    <FundFlowTopList title={title} rows={rows} unit={unit} industryColumns={spec.industryColumns} />
  );
  return (
    <InfoPanelCard title={spec.title} trailing={<FundFlowMoreLink metric={spec.metric} />}>
      <div className="tlx-fund-flow-body">
        <p style={metaStyle}>{spec.industryColumns ? industryMetaLine(section) : etfMetaLine(section)}</p>
        <FundFlowCardHeader
          figure={fixedText(section?.total ?? null)}
          caption={fundFlowHeaderCaption(section, spec.industryColumns)}
        />
        <p style={captionSecondaryStyle}>{fundFlowChangeLine(section)}</p>
        <SectionGrid
          items={[
            { key: 'in', span: 6, child: list(spec.inflowTitle, section?.topIn ?? []) },
            { key: 'out', span: 6, child: list(spec.outflowTitle, section?.topOut ?? []) },
          ]}
        />
      </div>
    </InfoPanelCard>
  );
});
