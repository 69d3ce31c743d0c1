/*
 * Shows one fund-flow measure as a page with a daily series and a full ranking. A page state
 * holder supplies the raw replies, the loading flag, the error and the chosen span; reader
 * functions turn the replies into records, which the two cards draw. Choosing a span goes back to
 * the holder and affects the series card, while the ranking depends on the items reply alone. Long
 * rankings build only the rows near the screen, which relies on a fixed row height.
 */
import { memo, useMemo, useRef } from 'react';
import { appLifecycle } from '../../core/lifecycle';
import { useOwnedHolder } from '../../core/owned-holder';
import { AppCard, CardElevation } from '../../design/cards';
import { PillChip } from '../../design/chips';
import { PageHeaderBar } from '../../design/controls';
import { AppRefreshIndicator, DetailPageFrame } from '../../design/detail';
import { AppScrollView } from '../../design/motion';
import { useRowSlots, useRowWindow } from '../../design/table';
import {
  bodyTextStyle,
  captionMediumStyle,
  surfaceAltColor,
  textSecondaryColor,
  textTertiaryColor,
} from '../../design/theme';
import {
  fundFlowValueColor,
  readFundFlowHistory,
  readFundFlowItems,
  signedPercentText,
  signedText,
  type FundFlowItemsRecord,
  type FundFlowRow,
} from '../fund-flow-records';
import { MarketApi, type FundFlowMetric } from '../market-api';
import { formatChinaDateTime } from '../market-clock';
import {
  FundFlowDetailPageState,
  offeredRangeChoices,
  type FundFlowDetailDeps,
} from '../page/fund-flow-detail-state';
import { INDUSTRY_COLUMN_WIDTHS } from './fund-flow-cards';
import { FundFlowFailure } from './fund-flow-parts';
import { FundFlowSeriesChart } from './fund-flow-series-chart';
import { captionSecondaryStyle, microTertiaryStyle } from './fund-flow-styles';
import { footnoteStyle } from './stale-data-notice';
import './fund-flow.css';

/**
 * The wording that differs between the measures. The two constants of this type keep their
 * identity, which the memoised table card relies on.
 */
interface MetricTexts {
  readonly title: string;
  readonly seriesTitle: string;
  readonly nameHeading: string;
  readonly note: string;
}

const ETF_TEXTS: MetricTexts = {
  title: '上交所 ETF 份额明细',
  seriesTitle: '逐日份额变化',
  nameHeading: 'ETF 名称',
  note: '份额变化＝相邻两个统计日基金份额之差；上交所按 STAT_DATE 日频 T+1 披露。新发/拆分/清盘（上一日份额为 0）不参与榜单。完整明细为最新统计日榜单，不随上方区间筛选变化。',
};
const INDUSTRY_TEXTS: MetricTexts = {
  title: '同花顺行业资金流明细',
  seriesTitle: '逐日净额',
  nameHeading: '行业',
  note: '净额＝同花顺行业即时资金流净额（亿元），涨跌幅仅作参考列。该源无逐日历史，按交易日收盘定格逐日积累，缺口留白不记 0。完整明细为最新交易日榜单，不随上方区间筛选变化。',
};
/**
 * Any metric other than `etf_share` gets the industry wording.
 */
export const fundFlowMetricTexts = (metric: FundFlowMetric): MetricTexts =>
  metric === 'etf_share' ? ETF_TEXTS : INDUSTRY_TEXTS;

/**
 * Closes the summary when the history record is marked as accumulating; otherwise the calendar
 * note does.
 */
const ACCUMULATING_NOTE = '数据积累中：该源无历史接口，逐日收盘定格后补齐，空位留白不记 0。';
const CALENDAR_NOTE = '按交易日历排列，非交易日不占位。';

const cardTitleStyle = { ...bodyTextStyle, fontWeight: 700 };
const tertiaryCaption = { ...captionMediumStyle, color: textTertiaryColor.css };
/**
 * In a flex row the automatic margin takes up the free space and moves the item to the right edge.
 */
const pushRight = { marginLeft: 'auto' } as const;
/** The height of a ranking row (`.tlx-fund-flow-ranking-row`). */
const ROW_HEIGHT = 32;
// The window of built rows moves by this many: a scroll refills it every few hundred pixels.
const BLOCK_ROWS = 16;

/**
 * Takes the holder itself, whose fields change in place. Wrapping this card in `memo` would
 * compare the holder by identity and could miss a new span or reply.
 */
function SeriesCard({ state, texts }: { state: FundFlowDetailPageState; texts: MetricTexts }) {
  // The memo also keeps `record.points` the same array between renders. The chart and its painter
  // compare points by identity, so reading the history anew on each render would repaint the
  // canvas each time.
  const record = useMemo(
    () => readFundFlowHistory(state.history, state.span, state.availableDays),
    [state.history, state.span, state.availableDays],
  );
  // Depends on the days accumulated so far; with 0 days no chips are offered and the hint below
  // appears instead.
  const choices = offeredRangeChoices(record.availableDays);
  // Used twice, as the visible line under the chart and as the canvas's label. For a span of 30
  // without points it starts "当前展示近 30 个交易日（有效 0 根）".
  const summary = `当前展示近 ${record.target} 个交易日（有效 ${record.accumulated} 根）· ${record.accumulating ? ACCUMULATING_NOTE : CALENDAR_NOTE}`;
  return (
    <AppCard elevation={CardElevation.flat}>
      <div className="tlx-fund-flow-card">
        <div className="tlx-fund-flow-card-head">
          <span style={cardTitleStyle}>{texts.seriesTitle}</span>
          <span
            style={{ ...microTertiaryStyle, ...pushRight }}
          >{`已积累 ${record.availableDays}/${record.targetDays} 个交易日`}</span>
        </div>
        {choices.length > 0 && (
          <div className="tlx-fund-flow-chips">
            {choices.map((days) => (
              <PillChip
                key={days}
                label={`近 ${days} 日`}
                selected={days === state.span}
                onTap={() => state.selectRange(days)}
              />
            ))}
          </div>
        )}
        {record.availableDays <= 0 && (
          <p style={microTertiaryStyle}>暂无可筛选区间：数据按交易日收盘逐日积累</p>
        )}
        <FundFlowSeriesChart points={record.points} summary={summary} />
        <p style={microTertiaryStyle}>{summary}</p>
      </div>
    </AppCard>
  );
}

// A thousand rows scroll past: their text styles come from classes, only the sign's colour is set.
const TableRow = memo(function TableRow({
  position,
  row,
  etf,
}: {
  /**
   * Counted from 1 and used for both the printed rank and the offset: position 3 sits at (3 - 1) *
   * 32 = 64 px.
   */
  position: number;
  row: FundFlowRow;
  /**
   * An ETF row is a single value with its unit written out; an industry row has three bare numbers
   * whose meaning comes from the headings.
   */
  etf: boolean;
}) {
  const [a, b, c] = INDUSTRY_COLUMN_WIDTHS;
  return (
    <div className="tlx-fund-flow-table-row tlx-fund-flow-ranking-row" style={{ top: (position - 1) * ROW_HEIGHT }}>
      <span className="tlx-fund-flow-rank">{position}</span>
      <span className="tlx-fund-flow-name">{row.name}</span>
      {etf ? (
        <span className="tlx-fund-flow-ranking-value" style={{ color: fundFlowValueColor(row.value).css }}>
          {`${signedText(row.value)} 亿份`}
        </span>
      ) : (
        <>
          <span className="tlx-fund-flow-col" style={{ width: a }}>
            {signedPercentText(row.pctChange)}
          </span>
          <span
            className="tlx-fund-flow-col tlx-fund-flow-ranking-value"
            style={{ width: b, color: fundFlowValueColor(row.value).css }}
          >
            {signedText(row.value)}
          </span>
          <span
            className="tlx-fund-flow-col tlx-fund-flow-ranking-value"
            style={{ width: c, color: fundFlowValueColor(row.amountRatio).css }}
          >
            {signedPercentText(row.amountRatio)}
          </span>
        </>
      )}
    </div>
  );
});

/**
 * The ranking's rows near the screen, each at its own offset in a block of the whole list's height:
 * a row that leaves is reused for one that enters, and no other row moves.
 */
function RankingRows({ rows, etf }: { rows: readonly FundFlowRow[]; etf: boolean }) {
  // Points the row window at the block whose place on screen decides which rows are built.
  const body = useRef<HTMLDivElement | null>(null);
  // The window moves in blocks of 16 * 32 = 512 px. Its end must not pass `rows.length`, since the
  // lookup below asserts that each index has a row.
  const { start, end } = useRowWindow(body, rows.length, ROW_HEIGHT, BLOCK_ROWS);
  // The slot, not the index, has to be the key: a slot lives on while its index changes, so React
  // updates the existing element instead of mounting a new one.
  const built = useRowSlots(start, end);
  // The block has its full height from the start, so the scroll range is right before the rows
  // exist: 1000 rows give 32000 px.
  return (
    <div ref={body} className="tlx-fund-flow-ranking-rows" style={{ height: rows.length * ROW_HEIGHT }}>
      {built.map(({ index, slot }) => (
        <TableRow key={slot} position={index + 1} row={rows[index]!} etf={etf} />
      ))}
    </div>
  );
}

/**
 * The record is memoised by the page and `texts` is a module constant, so a change of span passes
 * this card by.
 */
const TableCard = memo(function TableCard({
  record,
  etf,
  texts,
}: {
  record: FundFlowItemsRecord;
  etf: boolean;
  texts: MetricTexts;
}) {
  // The same widths as in the rows, so headings and numbers stay aligned when the shared constant
  // changes.
  const [a, b, c] = INDUSTRY_COLUMN_WIDTHS;
  return (
    <AppCard elevation={CardElevation.flat}>
      <div className="tlx-fund-flow-card">
        <div className="tlx-fund-flow-card-head">
          <span style={cardTitleStyle}>完整明细</span>
          <span style={captionSecondaryStyle}>最新交易日</span>
          <span style={{ ...captionSecondaryStyle, ...pushRight }}>{`共 ${record.count} 项`}</span>
        </div>
        {record.rows.length === 0 ? (
          <p style={captionSecondaryStyle}>暂无数据</p>
        ) : (
          <div>
            <div className="tlx-fund-flow-table-row" style={tertiaryCaption}>
              <span className="tlx-fund-flow-rank">#</span>
              <span className="tlx-fund-flow-name">{texts.nameHeading}</span>
              {etf ? (
                <span>份额变化（亿份）</span>
              ) : (
                <>
                  <span className="tlx-fund-flow-col" style={{ width: a }}>
                    涨跌幅
                  </span>
                  <span className="tlx-fund-flow-col" style={{ width: b }}>
                    亿元
                  </span>
                  <span className="tlx-fund-flow-col" style={{ width: c }}>
                    净额占成交比
                  </span>
                </>
              )}
            </div>
            <RankingRows rows={record.rows} etf={etf} />
          </div>
        )}
      </div>
    </AppCard>
  );
});

/** One fund-flow measure in full: its daily series by span and the latest complete ranking. */
export function FundFlowDetailPage({ metric, deps }: { metric: FundFlowMetric; deps?: FundFlowDetailDeps }) {
  // Given `deps` replace the defaults as a whole and are not merged with them. Building the holder
  // and starting it are separate steps, so the work begins with `start()`.
  const state = useOwnedHolder(
    () => new FundFlowDetailPageState(metric, deps ?? { api: new MarketApi(), lifecycle: appLifecycle() }),
    (holder) => holder.start(),
  );
  const texts = fundFlowMetricTexts(metric);
  // The ranking is read once per reply, not on every render of the page.
  const ranking = useMemo(() => readFundFlowItems(state.items), [state.items]);
  // The ranking's time comes first, then the history's, then `--`. The 0 days passed here do not
  // matter because only `asOf` is read from that record. A ranking time that is present but cannot
  // be formatted also ends as `--`, without trying the history.
  const asOf = formatChinaDateTime(ranking.asOf ?? readFundFlowHistory(state.history, state.span, 0).asOf) ?? '--';
  // While loading, only the header and one line are shown. Afterwards an error line may stand
  // above the cards, which are drawn even then with their placeholders. `refresh` and `retry` are
  // passed as bare functions, so they must work without being called on `state`.
  return (
    <DetailPageFrame testId="fund-flow-detail">
      <div style={{ background: surfaceAltColor.css }}>
        <PageHeaderBar title={texts.title} />
      </div>
      {state.loading ? (
        <div className="tlx-fund-flow-loading">
          <p style={{ ...captionMediumStyle, color: textSecondaryColor.css }}>正在加载…</p>
        </div>
      ) : (
        <AppRefreshIndicator onRefresh={state.refresh}>
          <AppScrollView className="tlx-fund-flow-page-scroll" contentClassName="tlx-fund-flow-page-body">
            {state.error !== null && <FundFlowFailure text={state.error} onRetry={state.retry} />}
            <p style={footnoteStyle()}>{`数据时间 ${asOf}`}</p>
            <SeriesCard state={state} texts={texts} />
            <TableCard record={ranking} etf={metric === 'etf_share'} texts={texts} />
            <p style={microTertiaryStyle}>{texts.note}</p>
          </AppScrollView>
        </AppRefreshIndicator>
      )}
    </DetailPageFrame>
  );
}
