import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { useNotifier } from '../../core/notifier';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { LucideIcon } from '../../icons/index';
import { CanvasView } from '../../design/canvas/index';
import { AppScrollView } from '../../design/motion/index';
import { AppCard } from '../../design/cards/index';
import { useElementWidth } from '../../design/text/index';
import { AccentSectionTitle } from '../../design/chips/index';
import { AppIcon } from '../../design/icon/index';
import { SkeletonBlock } from '../../design/states/index';
import {
  accentLabelColor,
  captionMediumStyle,
  microCaptionStyle,
  monoCaptionBoldStyle,
  monoNumberStyle,
  textSecondaryColor,
  textTertiaryColor,
  useAppColors,
} from '../../design/theme/index';
import type { ChipHistogramBin } from '../analysis-models';
import { ChipHistogramPainter } from '../charts/chip-histogram-painter';
import { stockAnalysisProviderKey } from '../holder-keys';
import { StockSectionHeader } from '../detail/kline-section';
import { fixedOrDash, metricCardWidth } from './metric-formats';
import { openMetricTrend } from './open-metric-trend';
import { TrendChartHeader, TrendDataPlaceholder, TrendLineChart } from './trend-views';
import './detail-tabs.css';

const TERTIARY_MICRO = { ...microCaptionStyle, color: textTertiaryColor.css };
const CARD_VALUE = { ...monoNumberStyle, fontSize: 17, fontWeight: 600 };
const CHIP_NOTE_DEFAULT = '筹码推演待更新';

const CardWidthContext = createContext<number | null>(null);

/** The card width below: the nearest grid's, else half the screen less the page insets and the gap. */
function useCardWidth(): number {
  const width = useContext(CardWidthContext);
  return width ?? (window.innerWidth - 42) / 2;
}

/**
 * Measures its box (give it no padding) and hands the metric card width down; the cards re-render
 * only when it changes. Until the observer's first report the cards take the screen's width.
 */
export function TwoColumnGrid({ children, className }: { children: ReactNode; className?: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>({ observeOnly: true });
  const cardWidth = width > 0 ? metricCardWidth(width) : null;
  return (
    <div ref={ref} className={className}>
      <CardWidthContext.Provider value={cardWidth}>{children}</CardWidthContext.Provider>
    </div>
  );
}

/** A titled section of the indicators: header, then its children wrapping 10 apart. */
export function StockMetricSection({ title, caption, children }: { title: string; caption: string | null; children: ReactNode }) {
  return (
    <section className="tlx-metric-section" aria-label={title}>
      <StockSectionHeader title={title} subtitle={caption} />
      <div className="tlx-metric-wrap">{children}</div>
    </section>
  );
}

function MetricCard({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const width = useCardWidth();
  return (
    <div className="tlx-metric-card-box" style={{ width }}>
      <AppCard elevation="flat" shadows="" padding={12} radius={12} onTap={onTap}>
        <div className="tlx-metric-card">{children}</div>
      </AppCard>
    </div>
  );
}

export interface StockMetricTileProps {
  code: string;
  metric: string;
  label: string;
  value: string | null;
  subText: string | null;
  opensTrend: boolean;
}

/** A metric card: label, value ("--" without one), an optional line under it, and "看趋势" when it links. */
export const StockMetricTile = memo(function StockMetricTile({ code, metric, label, value, subText, opensTrend }: StockMetricTileProps) {
  const context = useViewContext();
  return (
    <MetricCard onTap={opensTrend ? () => openMetricTrend(context, code, metric) : undefined}>
      <span style={TERTIARY_MICRO}>{label}</span>
      <span className="tlx-metric-value" style={CARD_VALUE}>
        {value ?? '--'}
      </span>
      {subText !== null && (
        <span className="tlx-metric-sub" style={TERTIARY_MICRO}>
          {subText}
        </span>
      )}
      {opensTrend && (
        <span className="tlx-metric-link" style={{ ...captionMediumStyle, color: accentLabelColor.css }}>
          看趋势
          <AppIcon icon={LucideIcon.chevronRight} size={14} color={accentLabelColor.css} />
        </span>
      )}
    </MetricCard>
  );
});

/** A label over a value, in a metric card. */
export const StockValuationItem = memo(function StockValuationItem({ label, value }: { label: string; value: string }) {
  return (
    <MetricCard>
      <span style={TERTIARY_MICRO}>{label}</span>
      <span className="tlx-metric-value" style={CARD_VALUE}>
        {value}
      </span>
    </MetricCard>
  );
});

/** The close-price trend of the last 120 days, or a line while it loads or when none came. */
export function CloseTrendPanel({ code }: { code: string }) {
  const analysis = useNotifier(useHolder(stockAnalysisProviderKey));
  const trend = analysis.trendFor(code, 'close');
  if (trend === null || trend.points.length === 0) {
    return <TrendDataPlaceholder text={analysis.isTrendLoading(code, 'close') ? '趋势数据加载中…' : '暂无趋势数据'} />;
  }
  return (
    <div className="tlx-close-trend">
      <TrendChartHeader series={trend} unit="" showMean={false} centred />
      <div className="tlx-close-trend-chart">
        <TrendLineChart series={trend} showMean={false} />
      </div>
      <span style={TERTIARY_MICRO}>近 {trend.points.length} 个交易日</span>
    </div>
  );
}

export interface PriceRangeBarProps {
  bins: readonly ChipHistogramBin[];
  /** Highlighted in the bars (the main peak). */
  reference: number | null;
  left: number | null;
  right: number | null;
  price: number | null;
}

/** The chip histogram, 96 high, over its band's low, the current price and its band's high. */
export function PriceRangeBar({ bins, reference, left, right, price }: PriceRangeBarProps) {
  const palette = useAppColors();
  const painter = useMemo(
    () => new ChipHistogramPainter({ bins, peakPrice: reference, currentPrice: price, color: palette.accent }),
    [bins, reference, price, palette],
  );
  const label = { ...monoCaptionBoldStyle, color: textTertiaryColor.css };
  return (
    <div className="tlx-price-range">
      <div className="tlx-price-range-chart">
        <CanvasView painter={painter} aria-label="筹码分布图" />
      </div>
      <div className="tlx-price-range-labels">
        <span style={label}>{fixedOrDash(left, 2)}</span>
        <span style={label}>{price === null ? '' : `现价 ${price.toFixed(2)}`}</span>
        <span style={label}>{fixedOrDash(right, 2)}</span>
      </div>
    </div>
  );
}

const CHIP_NOTE_STYLE = { ...captionMediumStyle, color: textSecondaryColor.css };

/** A chip notice: the given text, or "筹码推演待更新" without one. */
export function ChipPendingNote({ text }: { text: string | null }) {
  return <p style={CHIP_NOTE_STYLE}>{text || CHIP_NOTE_DEFAULT}</p>;
}

export function ChipPendingDefaultNote() {
  return <p style={CHIP_NOTE_STYLE}>{CHIP_NOTE_DEFAULT}</p>;
}

const SKELETON_BLOCKS: readonly (readonly [string, number])[] = [
  ['区间与均线', 170],
  ['量能与换手', 84],
  ['估值', 84],
  ['业绩', 84],
  ['筹码分布', 120],
  ['机构评级', 56],
];

/** The indicators tab while its first overview loads. */
export function StockIndicatorsSkeleton() {
  return (
    <TwoColumnGrid className="tlx-indicators-fill">
      <AppScrollView className="tlx-indicators-scroll" tabIndex={0}>
        <div className="tlx-indicators-list" aria-busy="true">
          {SKELETON_BLOCKS.map(([title, height]) => (
            <div key={title} className="tlx-indicators-skeleton-block">
              <AccentSectionTitle title={title} left={0} top={0} right={0} bottom={0} />
              <SkeletonBlock height={height} radius={5} />
            </div>
          ))}
        </div>
      </AppScrollView>
    </TwoColumnGrid>
  );
}
