import { loadMarketOverviewViews } from '../../../themes/index';
import { lazyView } from '../../../design/states';
import type { GallerySectionMeta } from '../gallery-section';
import { reviewAt, sentimentSample, snapshotSample } from '../market-overview-samples';

export const meta: GallerySectionMeta = { title: '市场概况：观察卡与市场总览', order: 89 };

const PHASES = [
  ['盘中（收起）', '10:15:00'],
  ['午间', '11:35:00'],
  ['盘后', '15:32:08'],
  ['开盘前', '09:05:00'],
] as const;

const noop = () => {};

const Examples = lazyView(() =>
  loadMarketOverviewViews().then(({ DailyThemeEntryCard, DailyMarketOverviewBody, DailyThemeTopConcepts, DailyThemeLimitUpOverview }) => {
    const snapshot = snapshotSample();
    const sentiment = sentimentSample();
    const base = { isTradingDay: true, snapshotLoading: false, sentimentLoading: false, onRetrySnapshot: noop, onRetrySentiment: noop, onOpenLimitUp: noop };
    const bodies = [
      ['已加载', { snapshot, sentiment }],
      ['加载中', { snapshot: null, sentiment: null, snapshotLoading: true, sentimentLoading: true }],
      ['行情不可用', { snapshot: null, sentiment }],
      ['情绪不可用', { snapshot, sentiment: null }],
    ] as const;
    return function MarketOverviewExamples() {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="gallery-market-overview">
          {PHASES.map(([label, time]) => (
            <figure key={label} style={{ margin: 0 }} aria-label={label}>
              <figcaption style={{ fontSize: 12, padding: '0 15px' }}>{label}</figcaption>
              <DailyThemeEntryCard detail={reviewAt(time)} />
            </figure>
          ))}
          {bodies.map(([label, values]) => (
            <figure key={label} style={{ margin: 0 }} aria-label={label}>
              <figcaption style={{ fontSize: 12, padding: '0 15px' }}>{label}</figcaption>
              <DailyMarketOverviewBody {...base} {...values} />
            </figure>
          ))}
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: '0 15px' }}>
            <DailyThemeTopConcepts compact />
            <DailyThemeLimitUpOverview compact={false} />
          </div>
        </div>
      );
    };
  }),
);

export default function MarketOverviewSection() {
  // A box of fixed height: the views' code arrives late and must not move the sections below.
  return (
    <div style={{ height: 560, overflowY: 'auto' }} tabIndex={0} aria-label="市场概况示例">
      <Examples />
    </div>
  );
}
