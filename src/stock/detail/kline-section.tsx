/*
 * Puts a stock's K-line from the analysis store on a card, with a header and a way to the full
 * page. KlineSection reads the store and picks the state: skeleton, failure row, nothing, or
 * KlineSectionBody once there are bars. The body draws the chart and, on "全屏", opens the detail
 * page with the best known name and the series already in hand. A height from outside switches
 * both into fill mode, where the chart has no height of its own.
 */
import type { ReactNode } from 'react';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { AppCard, CardElevation } from '../../design/cards/index';
import { AppIcon } from '../../design/icon/index';
import { SkeletonBlock } from '../../design/states/index';
import {
  borderColor,
  captionMediumStyle,
  microCaptionStyle,
  textSecondaryColor,
  textTertiaryColor,
  titleSemiboldStyle,
} from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import type { KlineSeries, StockOverview } from '../analysis-models';
import { stockAnalysisProviderKey, stockSubscriptionServiceKey } from '../holder-keys';
import { KlineChart } from '../kline-panel/kline-chart';
import type { StockSubscription } from '../watchlist-models';
import { openStockDetail } from './open-stock-detail';
import './kline-section.css';

export const KLINE_SECTION_TITLE = 'K线走势';
/**
 * The number of bars in view at first; the series may hold more, such as 120.
 */
const SECTION_VISIBLE_BARS = 90;
/**
 * Applies outside fill mode.
 */
const SECTION_CHART_HEIGHT = 296;

export interface StockSectionHeaderProps {
  title: string;
  /**
   * Null, undefined and an empty text all draw no subtitle; the trailing view is placed either
   * way.
   */
  subtitle?: string | null;
  trailing?: ReactNode;
}

/** The head of a stock detail section: accent bar and title, the subtitle and a trailing view at the end. */
export function StockSectionHeader({ title, subtitle, trailing }: StockSectionHeaderProps) {
  return (
    <div className="tlx-stock-section-header">
      <div className="tlx-stock-section-title">
        <span className="tlx-stock-section-bar" aria-hidden="true" />
        <h2 style={titleSemiboldStyle}>{title}</h2>
      </div>
      <div className="tlx-stock-section-end">
        {subtitle ? (
          <span className="tlx-stock-section-subtitle" style={{ ...microCaptionStyle, color: textTertiaryColor.css }}>
            {subtitle}
          </span>
        ) : null}
        {trailing}
      </div>
    </div>
  );
}

/** "近120交易日 · 筹码 30 天", or "· 无筹码" when no bar carries chips. */
export function klineSectionSubtitle(series: KlineSeries): string {
  // Days without chips are null entries, so the array's length would count too many: 120 entries
  // with 30 filled must give 30.
  const chipDays = series.chipDays.filter((day) => day !== null).length;
  const bars = series.bars.length;
  return chipDays === 0 ? `近${bars}交易日 · 无筹码` : `近${bars}交易日 · 筹码 ${chipDays} 天`;
}

/** The name "全屏" hands over: the watchlist's, else the stored overview's, else none. */
export function fullScreenName(
  subscriptions: readonly StockSubscription[],
  overview: StockOverview | null,
  code: string,
): string | null {
  // Entries with a null or empty name are skipped within the search itself. An unnamed entry
  // therefore hides neither a later named one nor the overview's name, and `??` is enough in the
  // next line.
  const subscribed = subscriptions.find((s) => s.stockCode === code && (s.stockName ?? '') !== '');
  return subscribed?.stockName ?? overview?.name ?? null;
}

export interface KlineSectionProps {
  code: string;
  /** Fill mode: the section is exactly this tall and the chart takes what the header leaves. */
  height?: number | null;
}

/** The K线 tab's section over the store's K-line of the code, with its loading and failure rows. */
export function KlineSection({ code, height = null }: KlineSectionProps) {
  // Several views can read the same store; this one requests data only on a retry and leaves the
  // first load to others.
  const analysis = useHolder(stockAnalysisProviderKey);
  // Compared with null and not by truth, so a height of 0 still counts as fill mode.
  const fill = height !== null;
  const series = analysis.klineFor(code);
  let content: ReactNode = null;
  // Null means there is no series for this code. With a load running the skeleton shows, with an
  // error the retry row, and with neither the content stays null. A series with no bars matches
  // neither branch and also leaves it null.
  if (series === null) {
    // Loading takes precedence over the error, so pressing "重试" swaps the failure row for the
    // skeleton while the new request runs.
    const loading = analysis.isKlineLoading(code);
    if (loading || analysis.error !== null) {
      content = (
        <div className="tlx-kline-section" data-fill={fill || undefined}>
          <StockSectionHeader title={KLINE_SECTION_TITLE} />
          {loading ? (
            <div className="tlx-kline-section-placeholder" role="progressbar" aria-label="加载中">
              <SkeletonBlock height={fill ? '100%' : 260} radius={5} />
            </div>
          ) : (
            <div className="tlx-kline-section-error">
              <span style={{ ...captionMediumStyle, color: textSecondaryColor.css }}>K线数据加载失败</span>
              <button type="button" className="tlx-text-button" onClick={() => void analysis.loadKline(code)}>
                重试
              </button>
            </div>
          )}
        </div>
      );
    }
  } else if (series.bars.length > 0) {
    content = <KlineSectionBody code={code} series={series} fill={fill} />;
  }
  // A section that shows nothing takes no room, so what follows it in the tab stays in view.
  if (content === null || !fill) return content;
  // The height is set here, outside the section, so skeleton, failure row and chart share the same
  // box and the layout does not jump between states.
  return <div style={{ height, display: 'flex', flexDirection: 'column' }}>{content}</div>;
}

export interface KlineSectionBodyProps {
  code: string;
  /**
   * Expected to hold at least one bar; KlineSection checks this before it renders the body.
   */
  series: KlineSeries;
  fill: boolean;
}

export function KlineSectionBody({ code, series, fill }: KlineSectionBodyProps) {
  const context = useViewContext();
  const analysis = useHolder(stockAnalysisProviderKey);
  const watchlist = useHolder(stockSubscriptionServiceKey);
  // The name is looked up on the press and not during render, so it reflects the watchlist and
  // overview of that moment. Passing the loaded series along gives the page bars to start with.
  // The promise is dropped because it settles only when an opened page closes.
  const openFull = () => {
    const name = fullScreenName(watchlist.subscriptions, analysis.overviewFor(code), code);
    void openStockDetail(context, code, name, { initialSeries: series });
  };
  return (
    <div className="tlx-kline-section" data-fill={fill || undefined}>
      <StockSectionHeader
        title={KLINE_SECTION_TITLE}
        subtitle={klineSectionSubtitle(series)}
        trailing={
          <button type="button" className="tlx-kline-fullscreen" onClick={openFull}>
            <AppIcon icon={LucideIcon.maximize} size={14} color={textSecondaryColor.css} />
            <span style={{ ...microCaptionStyle, fontSize: 11.5, color: textSecondaryColor.css }}>全屏</span>
          </button>
        }
      />
      <AppCard
        elevation={CardElevation.flat}
        padding="6px 4px"
        radius={12}
        borderColor={borderColor.css}
        className="tlx-kline-section-card"
      >
        <KlineChart
          series={series}
          height={fill ? undefined : SECTION_CHART_HEIGHT}
          initialVisibleBars={SECTION_VISIBLE_BARS}
        />
      </AppCard>
    </div>
  );
}
