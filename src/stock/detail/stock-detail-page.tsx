import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { AppIconButton } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { IconSource } from '../../design/small/index';
import { SkeletonBlock } from '../../design/states/index';
import {
  captionMediumStyle,
  microCaptionStyle,
  surfaceAltColor,
  textPrimaryColor,
  textTertiaryColor,
  titleSmallStyle,
} from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import type { KlineSeries } from '../analysis-models';
import { stockAnalysisProviderKey } from '../holder-keys';
import { KlineChart } from '../kline-panel/kline-chart';
import { normalizeDetailCode } from './normalize-detail-code';
import './stock-detail.css';

export const KLINE_LOAD_FAILED = 'K 线数据加载失败';
const PAGE_VISIBLE_BARS = 120;
const BACK = IconSource.glyph(LucideIcon.arrowLeft);

export interface StockDetailPageProps {
  /** As `openStockDetail` normalised it; the page reads its six digits once more. */
  code: string;
  /** A series the opener already holds: shown at once, nothing is loaded. */
  series?: KlineSeries;
  name?: string;
}

/** One stock's page: its name and code over the K-line chart. */
export function StockDetailPage({ code, series, name }: StockDetailPageProps) {
  const workingCode = normalizeDetailCode(code);
  const title = name === undefined || name === '' ? null : name;
  return (
    <div className="tlx-stock-detail-page">
      <header className="tlx-stock-detail-bar">
        <AppIconButton icon={BACK} label="返回" background={surfaceAltColor.css} iconColor={textPrimaryColor.css} />
        <h1 className="tlx-stock-detail-title">
          {title === null ? (
            <span style={titleSmallStyle}>{workingCode}</span>
          ) : (
            <>
              <span style={titleSmallStyle}>{title}</span>
              <span style={{ ...microCaptionStyle, color: textTertiaryColor.css }}>{workingCode}</span>
            </>
          )}
        </h1>
      </header>
      <div className="tlx-stock-detail-body">
        {series ? (
          <KlineChart series={series} initialVisibleBars={PAGE_VISIBLE_BARS} />
        ) : (
          <StoredKlineBody code={workingCode} />
        )}
      </div>
    </div>
  );
}

/**
 * The chart on the store's K-line of the code, loaded after the first frame. Until that load was
 * asked for, the skeleton shows: the store's shared error may be another load's.
 */
function StoredKlineBody({ code }: { code: string }) {
  const store = useHolder(stockAnalysisProviderKey);
  const context = useViewContext();
  const [asked, setAsked] = useState(false);

  const loadKlineIfNeeded = () => {
    if (!context.mounted) return;
    setAsked(true);
    void store.loadKline(code);
  };

  useEffect(
    () => afterNextFrame(loadKlineIfNeeded),
    // The first load runs once, for the code the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const series = store.klineFor(code);
  if (series !== null) return <KlineChart series={series} initialVisibleBars={PAGE_VISIBLE_BARS} />;
  if (!asked || store.isKlineLoading(code)) {
    return (
      <div className="tlx-stock-detail-fill" role="progressbar" aria-label="加载中">
        <SkeletonBlock height="100%" radius={5} />
      </div>
    );
  }
  const error = store.error;
  return (
    <div className="tlx-stock-detail-error">
      <AppIcon icon={LucideIcon.wifiOff} size={32} color={textTertiaryColor.css} strokeWidth={2} />
      <p style={{ ...captionMediumStyle, textAlign: 'center' }}>{error ? error : KLINE_LOAD_FAILED}</p>
      <button type="button" className="tlx-text-button tlx-stock-detail-retry" onClick={loadKlineIfNeeded}>
        <AppIcon icon={LucideIcon.refreshCw} size={16} strokeWidth={2} color="currentColor" />
        重试
      </button>
    </div>
  );
}
