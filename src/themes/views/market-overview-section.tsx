/*
 * Assembles the market overview from a snapshot and a sentiment that load and fail independently.
 * The outer section reads both from the market store and hands them, with their loading flags and
 * retries, to a body that works on plain props. Each block then picks its own state from those
 * props: loaded data first, then a skeleton while loading, then an unavailable card or nothing.
 * The status pill and the time labels are computed during render, so they move on only when the
 * section renders again.
 */
import type { ReactNode } from 'react';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { AppIcon } from '../../design/icon';
import { softHeadingColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { marketProviderKey, type MarketSentiment, type MarketSnapshot } from '../../market';
import { marketDataNoteOf } from '../market-data-note';
import { limitStatsAsOfLabel, marketStatusPill, snapshotAsOfLabel } from '../overview-labels';
import { CoreIndicatorsGrid } from './core-indicators-grid';
import { LimitPanorama } from './limit-panorama';
import { openMarketDataNote } from './open-market-data-note';
import { ColoredValueText, OverviewBlockHeader, OverviewUnavailableCard } from './overview-parts';
import { SectorCrowdingBlock, SentimentBlock } from './sentiment-blocks';
import './market-overview.css';

export interface DailyMarketOverviewSectionProps {
  /** The summary's flag; true without a summary. */
  isTradingDay: boolean;
  /** Moves the market tab to "涨停聚集"; without it the links do nothing. */
  onOpenLimitUp?: () => void;
}

/**
 * Snapshot and sentiment each carry a value, a loading flag and a retry. A non-null value wins
 * over its loading flag, so a reload that keeps the old value shows no skeleton.
 */
export interface DailyMarketOverviewBodyProps extends DailyMarketOverviewSectionProps {
  snapshot: MarketSnapshot | null;
  sentiment: MarketSentiment | null;
  snapshotLoading: boolean;
  sentimentLoading: boolean;
  onRetrySnapshot: () => void;
  onRetrySentiment: () => void;
}

/** "市场总览" over what the market store holds; it loads nothing but its retries. */
export function DailyMarketOverviewSection({ isTradingDay, onOpenLimitUp }: DailyMarketOverviewSectionProps) {
  // Both retries below pass force, and their promises are dropped: the outcome is read back from
  // the store's fields.
  const market = useHolder(marketProviderKey);
  return (
    <DailyMarketOverviewBody
      isTradingDay={isTradingDay}
      onOpenLimitUp={onOpenLimitUp}
      snapshot={market.snapshot}
      sentiment={market.sentiment}
      snapshotLoading={market.snapshotLoading}
      sentimentLoading={market.sentimentLoading}
      onRetrySnapshot={() => void market.loadSnapshot({ force: true })}
      onRetrySentiment={() => void market.loadSentiment({ force: true })}
    />
  );
}

function StatusPill({ isTradingDay }: { isTradingDay: boolean }) {
  // Read at each build: the section has no timer of its own.
  const { label, color } = marketStatusPill(isTradingDay);
  return (
    <ColoredValueText text={label} color={color}>
      <span className="tlx-status-dot" aria-hidden="true" />
    </ColoredValueText>
  );
}

function SkeletonBlock({ height }: { height: number }) {
  return <div className="tlx-overview-skeleton-block" style={{ height }} />;
}

function Block({ children, label }: { children: ReactNode; label?: string }) {
  // A label turns the block into a status region that assistive technology can announce, so only
  // loading blocks pass one. Loaded and unavailable blocks stay plain containers.
  return (
    <div className="tlx-overview-block" role={label ? 'status' : undefined} aria-label={label}>
      {children}
    </div>
  );
}

function CoreIndicators({ snapshot, snapshotLoading, isTradingDay, onRetrySnapshot }: DailyMarketOverviewBodyProps) {
  if (snapshot !== null) {
    return (
      <Block>
        <OverviewBlockHeader title="核心指标" subtitle={snapshotAsOfLabel(snapshot.snapshotTime, snapshot.tradeDate, isTradingDay)} />
        <CoreIndicatorsGrid snapshot={snapshot} />
      </Block>
    );
  }
  // Reached only without a snapshot. The skeleton keeps the real title and puts six placeholders
  // of 78 px where the grid will be.
  if (snapshotLoading) {
    return (
      <Block label="核心指标加载中">
        <OverviewBlockHeader title="核心指标" />
        <div className="tlx-overview-skeleton-grid">
          {[0, 1, 2, 3, 4, 5].map((index) => (
            <SkeletonBlock key={index} height={78} />
          ))}
        </div>
      </Block>
    );
  }
  // Neither data nor a load in progress: the card offers the forced snapshot reload.
  return (
    <Block>
      <OverviewUnavailableCard icon={LucideIcon.cloudOff} message="实时行情暂不可用" onRetry={onRetrySnapshot} />
    </Block>
  );
}

function Sentiment({ sentiment, sentimentLoading, onRetrySentiment }: DailyMarketOverviewBodyProps) {
  // A sentiment without the market's score counts as missing, boards and all.
  if (sentiment?.market) {
    return (
      <>
        <SentimentBlock sentiment={sentiment} />
        <SectorCrowdingBlock sentiment={sentiment} />
      </>
    );
  }
  if (sentimentLoading) {
    // Two skeletons stand in for the two blocks that one sentiment fills. Only the first has a
    // label, so the shared load is announced once.
    return (
      <>
        <Block label="市场情绪加载中">
          <OverviewBlockHeader title="市场情绪" />
          <SkeletonBlock height={94} />
        </Block>
        <Block>
          <OverviewBlockHeader title="板块拥挤度" />
          <SkeletonBlock height={200} />
        </Block>
      </>
    );
  }
  // One card replaces both sentiment blocks, as a single retry brings back the data for both.
  return (
    <Block>
      <OverviewUnavailableCard icon={LucideIcon.thermometer} message="收盘情绪数据暂不可用" onRetry={onRetrySentiment} />
    </Block>
  );
}

function PanoramaBlock({ snapshot, sentiment, snapshotLoading, onOpenLimitUp }: DailyMarketOverviewBodyProps) {
  if (snapshot !== null) {
    // Only the snapshot is required here. The sentiment may be null and is passed on as it is. The
    // header link and the first count tile share the same handler.
    return (
      <Block>
        <OverviewBlockHeader title="涨跌停全景" subtitle={limitStatsAsOfLabel(snapshot.limitStats.dataDate)} actionLabel="涨停聚集" onAction={onOpenLimitUp} />
        <LimitPanorama snapshot={snapshot} sentiment={sentiment} onOpenLimitUp={onOpenLimitUp} />
      </Block>
    );
  }
  // With no snapshot and no load running, this block vanishes instead of showing a second
  // unavailable card: the core indicators above already show one, with the retry for the same
  // snapshot.
  if (!snapshotLoading) return null;
  return (
    <Block label="涨跌停全景加载中">
      <OverviewBlockHeader title="涨跌停全景" />
      <SkeletonBlock height={112} />
    </Block>
  );
}

function DataNoteLink({ snapshot, sentiment, isTradingDay }: DailyMarketOverviewBodyProps) {
  const context = useViewContext();
  // Computed at each build, like the as-of texts of the blocks above it.
  const note = marketDataNoteOf(snapshot, sentiment, isTradingDay);
  // The tap opens the note computed at the last render, so its times agree with the labels then on
  // screen.
  const open = () => void openMarketDataNote(context, note);
  return (
    <button type="button" className="tlx-overview-link" onClick={open}>
      数据说明
      <AppIcon icon={LucideIcon.info} size={13} color={softHeadingColor.css} />
    </button>
  );
}

/** The card's frame: the status, then each block in its loaded, loading or unavailable state. */
export function DailyMarketOverviewBody(props: DailyMarketOverviewBodyProps) {
  const { snapshot, sentiment, isTradingDay } = props;
  // The blocks receive the full props and each takes what it needs. The note link needs just one
  // of the two sources, so it appears as soon as either has arrived and is absent while both are
  // null.
  return (
    <section className="tlx-overview-section" aria-label="市场总览" data-testid="market-overview-section">
      <div className="tlx-overview-title-row">
        <h2 className="tlx-overview-title">市场总览</h2>
        <StatusPill isTradingDay={isTradingDay} />
      </div>
      <CoreIndicators {...props} />
      <Sentiment {...props} />
      <PanoramaBlock {...props} />
      {(snapshot !== null || sentiment !== null) && <DataNoteLink {...props} />}
    </section>
  );
}
