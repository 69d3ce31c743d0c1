/*
 * Renders the market sentiment as a list of boards, or a spinner or an empty state when there is
 * no list to show. The data lives in the shared market provider: the page selects two of its
 * fields, asks for a load after the first frame, and renders again when either field changes. Pull
 * to refresh and the empty state's button go through the same forced reload.
 */
import { useEffect } from 'react';
import { useNotifierSelect } from '../../../core/notifier';
import { afterNextFrame } from '../../../core/post-frame';
import { useRegistry } from '../../../core/registry-context';
import { PageHeaderBar } from '../../../design/controls';
import { AppRefreshIndicator } from '../../../design/detail';
import { AppScrollView } from '../../../design/motion';
import { donutSmallRounded, IconSource } from '../../../design/small';
import { EmptyStateView, RingSpinner } from '../../../design/states';
import { accentColor, warningColor } from '../../../design/theme';
import { LucideIcon } from '../../../icons';
import { sectorCrowdingHeader } from '../../crowding/crowding';
import type { MarketProvider } from '../../market-provider';
import { marketProviderKey } from '../../holder-keys';
import type { MarketSentiment } from '../../market-sentiment';
import { footnoteStyle } from '../stale-data-notice';
import { SectorCrowdingRow } from './sector-crowding-row';
import './crowding.css';

const DONUT = IconSource.toolkit(donutSmallRounded);
const REFRESH = IconSource.glyph(LucideIcon.refreshCw);
/**
 * Even a list of one or two cards fills the height of the scroll view.
 */
const LIST_CONTENT = { minHeight: '100%' } as const;

interface Shown {
  readonly sentiment: MarketSentiment | null;
  readonly loading: boolean;
}

/**
 * `shownOf` builds a new object on each call, so comparing by identity would report a change each
 * time. Comparing the two fields lets other provider changes pass without a render.
 */
const sameShown = (a: Shown, b: Shown) => a.sentiment === b.sentiment && a.loading === b.loading;
const shownOf = (market: MarketProvider): Shown => ({ sentiment: market.sentiment, loading: market.sentimentLoading });

/** "板块拥挤度": every sector's crowding score, level and sub-metrics, from the market sentiment. */
export function SectorCrowdingPage() {
  const market = useRegistry().get(marketProviderKey);
  const { sentiment, loading } = useNotifierSelect(market, shownOf, sameShown);

  // What `afterNextFrame` returns is handed to React as the effect's cleanup; braces around the
  // body would lose it.
  useEffect(() => afterNextFrame(() => void market.loadSentiment()), [market]);

  // Returns the load's promise for the refresh indicator; the button discards it with `void`.
  const reload = () => market.loadSentiment({ force: true });
  let body;
  // The spinner needs both conditions: a reload with a sentiment already held keeps the present
  // list or empty state on screen.
  if (loading && sentiment === null) {
    body = (
      <div className="tlx-crowding-center">
        <RingSpinner size={24} color={accentColor.css} />
      </div>
    );
  } else if (sentiment !== null && sentiment.boards.length > 0) {
    // Rank is the place in the reply, with no sorting here. The index in the key keeps it unique
    // even if a code occurs twice.
    body = (
      <AppRefreshIndicator onRefresh={reload}>
        <AppScrollView className="tlx-crowding-scroll" contentStyle={LIST_CONTENT}>
          <div className="tlx-crowding-list">
            <CrowdingHeader sentiment={sentiment} />
            {sentiment.boards.map((board, index) => (
              <SectorCrowdingRow key={`${index}:${board.code}`} board={board} rank={index + 1} />
            ))}
          </div>
        </AppScrollView>
      </AppRefreshIndicator>
    );
  } else {
    body = (
      <div className="tlx-crowding-center">
        <EmptyStateView
          icon={DONUT}
          title="板块拥挤度暂未更新"
          description="交易日收盘后陆续更新，可稍后重试"
          actionLabel="刷新重试"
          actionIcon={REFRESH}
          onAction={() => void reload()}
        />
      </div>
    );
  }
  return (
    <div className="tlx-crowding-page" data-testid="sector-crowding-page">
      <div className="tlx-crowding-bar">
        <PageHeaderBar title="板块拥挤度" />
      </div>
      <div className="tlx-crowding-body">{body}</div>
    </div>
  );
}

function CrowdingHeader({ sentiment }: { sentiment: MarketSentiment }) {
  const { line, staleLine } = sectorCrowdingHeader(sentiment);
  return (
    <div className="tlx-crowding-header">
      <p style={footnoteStyle()}>{line}</p>
      {staleLine !== null && <p style={footnoteStyle(warningColor)}>{staleLine}</p>}
    </div>
  );
}
