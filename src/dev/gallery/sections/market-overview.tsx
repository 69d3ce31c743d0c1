/*
 * Shows the daily entry card at four times of day, the market overview body in four loading
 * states, and two smaller theme blocks side by side. The views arrive through a lazy loader, and
 * the samples are built once beside them, outside the component. The overview bodies share the
 * same snapshot and sentiment objects where they have data.
 */
import { loadMarketOverviewViews } from '../../../themes/index';
import { lazyView } from '../../../design/states';
import { ExampleFigure, FixedHeightBox } from '../gallery-examples';
import type { GallerySectionMeta } from '../gallery-section';
import { reviewAt, sentimentSample, snapshotSample } from '../market-overview-samples';

export const meta: GallerySectionMeta = { title: '市场概况：观察卡与市场总览', order: 89 };

/**
 * Pairs a caption with the clock time given to `reviewAt`; the caption is also the React key.
 */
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
    // Defaults for the overview bodies. A state's own values are spread after these, so the
    // loading state can turn both flags to true while the other three keep false.
    const base = { isTradingDay: true, snapshotLoading: false, sentimentLoading: false, onRetrySnapshot: noop, onRetrySentiment: noop, onOpenLimitUp: noop };
    // A null with its loading flag false stands for data that is unavailable, which is how the
    // last two states differ from the loading one.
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
            <ExampleFigure key={label} label={label}>
              <DailyThemeEntryCard detail={reviewAt(time)} />
            </ExampleFigure>
          ))}
          {bodies.map(([label, values]) => (
            <ExampleFigure key={label} label={label}>
              <DailyMarketOverviewBody {...base} {...values} />
            </ExampleFigure>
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
  return (
    <FixedHeightBox height={560} label="市场概况示例">
      <Examples />
    </FixedHeightBox>
  );
}
