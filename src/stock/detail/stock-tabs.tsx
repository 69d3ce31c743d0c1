import { useRef } from 'react';
import { useHolder } from '../../core/registry-context';
import { useElementSize } from '../../design/animations/index';
import { IconSource } from '../../design/small/index';
import { EmptyStateView } from '../../design/states/index';
import { LucideIcon } from '../../icons/index';
import { stockAnalysisProviderKey } from '../holder-keys';
import { StockSignalCard } from '../signal-card/stock-signal-card';
import { KlineSection } from './kline-section';
import './stock-tabs.css';

const CHART_LINE = IconSource.glyph(LucideIcon.chartLine);
/** The list's top and bottom insets. */
const TAB_INSETS = 36;
const MIN_SECTION_HEIGHT = 240;

/** The K-line section's height in a tab of this height; none where the tab has no height of its own. */
export function klineSectionHeight(available: number | null): number | null {
  if (available === null || !Number.isFinite(available) || available <= 0) return null;
  return Math.max(available - TAB_INSETS, MIN_SECTION_HEIGHT);
}

/** The "K线" tab: the K-line section filling the tab, and the empty state for a K-line without bars. */
export function StockKlineTab({ code }: { code: string }) {
  const analysis = useHolder(stockAnalysisProviderKey);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const series = analysis.klineFor(code);
  return (
    <div ref={box} className="tlx-stock-tab" data-testid="stock-kline-tab">
      <div className="tlx-stock-tab-list">
        <KlineSection code={code} height={klineSectionHeight(size?.height ?? null)} />
        {series !== null && series.bars.length === 0 && (
          <div className="tlx-stock-tab-empty">
            <EmptyStateView icon={CHART_LINE} title="暂无该个股K线数据" />
          </div>
        )}
      </div>
    </div>
  );
}

/** The "智能解读" tab: the stock's signal card. */
export function StockInsightTab({ code }: { code: string }) {
  return (
    <div className="tlx-stock-tab" data-testid="stock-insight-tab">
      <div className="tlx-stock-tab-list">
        <StockSignalCard stockCode={code} />
      </div>
    </div>
  );
}
