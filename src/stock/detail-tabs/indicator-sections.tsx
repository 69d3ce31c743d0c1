/*
 * Turns a stock's overview into the sections of the indicators tab. Each section decides for
 * itself what to show: a loading line while the overview lists its part as pending, nothing when
 * its key figure is missing, and otherwise its tiles. The chip and rating sections have no loading
 * line. The overview and the quote come in as props and no state is kept here, so a new overview
 * simply redraws the sections.
 */
import { LucideIcon } from '../../icons/index';
import { IconSource } from '../../design/small/index';
import { EmptyStateView } from '../../design/states/index';
import { captionMediumStyle, microCaptionStyle, textSecondaryColor, textTertiaryColor } from '../../design/theme/index';
import type { StockOverview } from '../analysis-models';
import type { WatchQuote } from '../quote-models';
import { fixed, fixedOrDash } from './metric-formats';
import {
  ChipPendingDefaultNote,
  ChipPendingNote,
  CloseTrendPanel,
  PriceRangeBar,
  StockMetricSection,
  StockMetricTile,
  StockValuationItem,
} from './metric-views';
import { TrendDataPlaceholder } from './trend-views';
import './detail-tabs.css';

const SPEECH_BUBBLE = IconSource.glyph(LucideIcon.messageSquareText);
/**
 * The chip data's `mode` that marks figures worked out during the session; it changes the
 * section's caption.
 */
const INTRADAY_ESTIMATE = 'intraday_estimate';
export const INDICATORS_CLOSING_NOTE =
  '数据口径：行情盘中约 60 秒刷新；估值分位取近三年序列；评级来自库内研报快照。部分数据可能存在延迟，以三方交易软件提供的实时数据为准。';

interface SectionProps {
  code: string;
  overview: StockOverview;
}

/**
 * Takes the same title as the loaded section, so the heading stays in place when the data arrives
 * and only the body changes.
 */
function PendingSection({ title, line }: { title: string; line: string }) {
  return (
    <StockMetricSection title={title} caption={null}>
      <TrendDataPlaceholder text={line} />
    </StockMetricSection>
  );
}

/**
 * The overview only decides whether the section appears; the chart panel is given nothing but the
 * code.
 */
function RangeSection({ code, overview }: SectionProps) {
  // Pending is tested before the missing price. The other way round, a section still loading
  // without a price would vanish instead of showing its loading line.
  if (overview.pending.includes('range')) return <PendingSection title="区间与均线" line="区间数据加载中…" />;
  if (overview.range.price === null) return null;
  return (
    <StockMetricSection title="区间与均线" caption="收盘价 · 近120日">
      <CloseTrendPanel code={code} />
    </StockMetricSection>
  );
}

/** "截至 <as_of>", "<as_of> · 盘中累计", or without a date "最新交易日" / "盘中累计". */
export function volumeCaption(asOf: string | null, intraday: boolean): string {
  // An empty date counts as no date, so the caption never ends in a bare "截至".
  if (!asOf) return intraday ? '盘中累计' : '最新交易日';
  return intraday ? `${asOf} · 盘中累计` : `截至 ${asOf}`;
}

/** "20日均值 <mean><unit>（<ratio>倍）" when the ratio is there; a missing mean shows "--". */
export function meanRatioText(mean: number | null, ratio: number | null, unit: string): string | null {
  // The ratio alone decides whether there is a text. A mean of 2.5 with a ratio of 1.38 and "%"
  // gives "20日均值 2.50%（1.4倍）"; a null mean with the same ratio gives "20日均值 --（1.4倍）", the unit
  // dropped with the figure.
  if (ratio === null) return null;
  return `20日均值 ${fixedOrDash(mean, 2, unit)}（${ratio.toFixed(1)}倍）`;
}

function VolumeSection({ code, overview }: SectionProps) {
  if (overview.pending.includes('volume')) return <PendingSection title="量能与换手" line="量能数据加载中…" />;
  const v = overview.volume;
  // The turnover stands for the whole section: without it the traded amount is hidden too, even if
  // it is known.
  if (v.turnover === null) return null;
  // `fixed` is used here instead of `fixedOrDash` so that a missing amount reaches the tile as
  // null and the unit isn't glued to it.
  const amount = fixed(v.amountYi, 2);
  return (
    <StockMetricSection title="量能与换手" caption={volumeCaption(v.asOf, v.intraday)}>
      <StockMetricTile
        code={code}
        metric="turnover"
        label="换手率"
        value={`${v.turnover.toFixed(2)}%`}
        subText={meanRatioText(v.turnoverMean20, v.turnoverRatioVsMean20, '%')}
        opensTrend
      />
      <StockMetricTile
        code={code}
        metric="amount"
        label="成交额"
        value={amount === null ? null : `${amount}亿`}
        subText={meanRatioText(v.amountMean20Yi, v.amountRatioVsMean20, '亿')}
        opensTrend
      />
    </StockMetricSection>
  );
}

/**
 * The percentile is already on a scale of 0 to 100, so it is only rounded: 87.6 reads "历史分位 88%".
 */
const percentileText = (percentile: number | null) => (percentile === null ? null : `历史分位 ${percentile.toFixed(0)}%`);

/**
 * Draws on two sources: the ratios come from the overview, the two market values from the quote.
 * While there is no quote, those two show "--" and the ratios are unaffected.
 */
function ValuationSection({ code, overview, quote }: SectionProps & { quote: WatchQuote | null }) {
  if (overview.pending.includes('valuation')) return <PendingSection title="估值" line="估值数据加载中…" />;
  // The date of the price-earnings ratio serves as the caption of the whole section; the
  // price-book ratio's own date isn't shown.
  const { peTtm, pb } = overview;
  return (
    <StockMetricSection title="估值" caption={peTtm.asOf ? `截至 ${peTtm.asOf}` : null}>
      <StockMetricTile code={code} metric="close" label="市盈率(TTM)" value={fixed(peTtm.value, 2)} subText={percentileText(peTtm.percentile)} opensTrend={false} />
      <StockMetricTile code={code} metric="close" label="市净率" value={fixed(pb.value, 2)} subText={percentileText(pb.percentile)} opensTrend={false} />
      <StockValuationItem label="总市值" value={fixedOrDash(quote?.totalMvYi, 0, '亿')} />
      <StockValuationItem label="流通市值" value={fixedOrDash(quote?.floatMvYi, 0, '亿')} />
    </StockMetricSection>
  );
}

function EarningsSection({ overview }: SectionProps) {
  if (overview.pending.includes('earnings')) return <PendingSection title="业绩" line="业绩数据加载中…" />;
  const e = overview.earnings;
  // An empty list hides the section together with its basis line, which would have no figures to
  // explain.
  if (e.items.length === 0) return null;
  // The period stands in only for a null or undefined report label. The index in the row keys
  // allows two items with the same label.
  return (
    <StockMetricSection title="业绩" caption={e.reportLabel ?? e.period}>
      {e.items.map((item, i) => (
        <StockValuationItem key={`${item.label}:${i}`} label={item.label} value={fixedOrDash(item.value, 2, item.unit)} />
      ))}
      {e.basis !== null && (
        <p className="tlx-metric-full tlx-earnings-basis" style={{ fontSize: 12, color: textTertiaryColor.css }}>
          {e.basis}
        </p>
      )}
    </StockMetricSection>
  );
}

function chipCaption(mode: string | null, tradeDate: string | null): string {
  // An intraday estimate is captioned without a date, even when a trade date was sent.
  if (mode === INTRADAY_ESTIMATE) return '模型推演 · 盘中';
  return tradeDate ? `模型推演 · 截至 ${tradeDate}` : '模型推演';
}

/**
 * The cases are tried in a fixed order: no chip data, blocked, stale, too few bins, then the full
 * section. Blocked and stale come before the bin count so that their notes appear even when the
 * histogram is empty.
 */
function ChipSection({ overview }: SectionProps) {
  const chip = overview.chip;
  if (chip === null) return null;
  if (chip.blocked !== null) {
    return (
      <StockMetricSection title="筹码分布" caption="模型推演">
        <ChipPendingNote text={chip.blockedNote} />
      </StockMetricSection>
    );
  }
  // Null and 0 both count as current; from one day on, the default note replaces the figures.
  if (chip.staleDays !== null && chip.staleDays > 0) {
    return (
      <StockMetricSection title="筹码分布" caption="模型推演">
        <ChipPendingDefaultNote />
      </StockMetricSection>
    );
  }
  // A distribution needs at least two bins to be drawn; with fewer, the whole section is left out,
  // figures included.
  if (chip.histogram.length < 2) return null;
  // Both ends are needed for a band: 10.5 and 12 read "10.50 ~ 12.00", while one missing end gives
  // "--".
  const band =
    chip.cost90Low !== null && chip.cost90High !== null
      ? `${chip.cost90Low.toFixed(2)} ~ ${chip.cost90High.toFixed(2)}`
      : '--';
  // The brackets around the first part matter, because `+` binds tighter than `??`: without them a
  // note that was sent would lose the low-quality remark and the closing full stop.
  const note =
    (chip.note ?? '模型推演值，非交易所披露数据') + (chip.quality === 'low' ? ' · 近期成交偏低，参考性有限' : '') + '。';
  // The profit ratio and the concentration are fractions and are shown as percentages, 0.356 as
  // "35.6%". Null is caught before multiplying, since null times 100 is 0 in JavaScript and would
  // pass for a real figure.
  return (
    <StockMetricSection title="筹码分布" caption={chipCaption(chip.mode, chip.tradeDate)}>
      <div className="tlx-metric-full">
        <PriceRangeBar
          bins={chip.histogram}
          reference={chip.peakPrice}
          left={chip.cost90Low}
          right={chip.cost90High}
          price={overview.quote?.price ?? null}
        />
      </div>
      <StockValuationItem label="获利盘" value={fixedOrDash(chip.profitRatio === null ? null : chip.profitRatio * 100, 1, '%')} />
      <StockValuationItem label="平均成本" value={fixedOrDash(chip.avgCost, 2)} />
      <StockValuationItem label="主峰簇中心" value={fixedOrDash(chip.peakPrice, 2)} />
      <StockValuationItem label="90%成本区间" value={band} />
      <StockValuationItem
        label="集中度(90%)"
        value={fixedOrDash(chip.concentration90 === null ? null : chip.concentration90 * 100, 1, '%')}
      />
      <p className="tlx-metric-full tlx-chip-note" style={{ ...microCaptionStyle, color: textSecondaryColor.css }}>
        {note}
      </p>
    </StockMetricSection>
  );
}

function RatingsSection({ overview }: SectionProps) {
  const r = overview.ratings;
  // A window of 30 days with 2 institutions reads "近 30 日 · 2 家机构"; with none, the second half is
  // left out.
  const caption = `近 ${r.windowDays} 日` + (r.institutions >= 1 ? ` · ${r.institutions} 家机构` : '');
  // The choice between chips and empty state rests on the total, not on the length of the
  // distribution.
  return (
    <StockMetricSection title="机构评级" caption={caption}>
      {r.total !== 0 ? (
        r.distribution.map((entry, i) => (
          <span key={`${entry.rating}:${i}`} className="tlx-rating-chip" style={captionMediumStyle}>
            {`${entry.rating} ${entry.count}`}
          </span>
        ))
      ) : (
        <div className="tlx-metric-full">
          <EmptyStateView icon={SPEECH_BUBBLE} title="近 90 日暂无该个股研报" />
        </div>
      )}
    </StockMetricSection>
  );
}

/** The six sections of an overview in their order, then the note on the data's origin. */
export function IndicatorSections({ code, overview, quote }: SectionProps & { quote: WatchQuote | null }) {
  // No conditions are needed here, as a section with nothing to show returns null. Only the
  // valuation takes the quote prop, and the closing note appears whatever the sections do.
  return (
    <>
      <RangeSection code={code} overview={overview} />
      <VolumeSection code={code} overview={overview} />
      <ValuationSection code={code} overview={overview} quote={quote} />
      <EarningsSection code={code} overview={overview} />
      <ChipSection code={code} overview={overview} />
      <RatingsSection code={code} overview={overview} />
      <p className="tlx-indicators-note" style={{ ...microCaptionStyle, color: textTertiaryColor.css }}>
        {INDICATORS_CLOSING_NOTE}
      </p>
    </>
  );
}
