/*
 * Renders the market overview body for a table of data situations, each in a labelled figure
 * inside a fixed-height box. CASES holds only what differs between situations; once the views are
 * loaded, the sample builders turn these entries into full props. The body's callbacks do nothing
 * here.
 */
import { loadMarketOverviewViews } from '../../../themes/index';
import { lazyView } from '../../../design/states';
import { ExampleFigure, FixedHeightBox } from '../gallery-examples';
import type { GallerySectionMeta } from '../gallery-section';
import { sentimentSample, snapshotSample } from '../market-overview-samples';

export const meta: GallerySectionMeta = { title: '市场总览：指标、情绪、涨跌停与数据说明', order: 90 };

const noop = () => {};

/**
 * Describes one example. An empty object still goes through the sample builder, whereas a null
 * sentiment skips it and reaches the body as null.
 */
interface BlocksCase {
  readonly label: string;
  readonly snapshot: Record<string, unknown>;
  /** None: no sentiment at all. */
  readonly sentiment: Record<string, unknown> | null;
  readonly isTradingDay: boolean;
  readonly width?: number;
}

/**
 * Labels serve as React keys as well as captions, so they must be unique.
 */
const CASES: readonly BlocksCase[] = [
  { label: '交易日（完整）', snapshot: {}, sentiment: {}, isTradingDay: true },
  { label: '周六休市', snapshot: {}, sentiment: {}, isTradingDay: false },
  { label: '板块数据滞后', snapshot: {}, sentiment: { boards_date: '2026-03-04' }, isTradingDay: true },
  { label: '板块盘中估算', snapshot: {}, sentiment: { boards_date: '2026-03-04', boards_intraday: true }, isTradingDay: true },
  {
    label: '无涨跌停统计、无均价',
    snapshot: { limit_stats: null, avg_price_series: [], advance_decline: { up: 3120, down: 0 } },
    sentiment: { trend: [], boards: [] },
    isTradingDay: true,
  },
  { label: '无情绪数据', snapshot: {}, sentiment: null, isTradingDay: true },
  { label: '360 宽', snapshot: {}, sentiment: {}, isTradingDay: true, width: 360 },
];

const Examples = lazyView(() =>
  loadMarketOverviewViews().then(({ DailyMarketOverviewBody }) => {
    // Built once after loading and outside the component, so the samples keep their identity when
    // the examples redraw. Both loading flags are false below, so the null sentiment case stands
    // for data that is absent, not pending.
    const cases = CASES.map((item) => ({
      ...item,
      snapshot: snapshotSample(item.snapshot),
      sentiment: item.sentiment === null ? null : sentimentSample(item.sentiment),
    }));
    return function MarketOverviewBlocksExamples() {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="gallery-market-overview-blocks">
          {cases.map(({ label, snapshot, sentiment, isTradingDay, width }) => (
            <ExampleFigure key={label} label={label} width={width}>
              <DailyMarketOverviewBody
                isTradingDay={isTradingDay}
                snapshot={snapshot}
                sentiment={sentiment}
                snapshotLoading={false}
                sentimentLoading={false}
                onRetrySnapshot={noop}
                onRetrySentiment={noop}
                onOpenLimitUp={noop}
              />
            </ExampleFigure>
          ))}
        </div>
      );
    };
  }),
);

export default function MarketOverviewBlocksSection() {
  return (
    <FixedHeightBox height={640} label="市场总览示例">
      <Examples />
    </FixedHeightBox>
  );
}
