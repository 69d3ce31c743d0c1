/*
 * Loads the detail of one chain through the shared store and shows it as an overview, an optional
 * logic text and a section for each group of segments. The store has a single current detail,
 * marked by detailId, so the page first checks that it belongs to its own chain and shows a
 * spinner until it does. The load hook asks again when the page returns to the top after another
 * chain took that place. Once loaded, one switch in the first group's heading turns all groups
 * between tables and cards.
 */
import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import { useNotifier, useOptionalNotifier } from '../../core/notifier';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { useViewContext, type ViewContext } from '../../core/view-context';
import { FadingHeaderDelegate, fadingHeaderMaxExtent, StaggeredEntrance } from '../../design/animations';
import { PageHeaderBar } from '../../design/controls';
import { DetailPageFrame } from '../../design/detail';
import { AppIcon } from '../../design/icon';
import { IconSource } from '../../design/small/icon-source';
import { EmptyStateView, LoadErrorView, RingSpinner } from '../../design/states';
import { FONT_MONO } from '../../design/theme';
import type { Color } from '../../design/theme/color';
import { LucideIcon } from '../../icons';
import { chainListProviderKey } from '../holder-keys';
import {
  averageChangeText,
  buildChainSectionGroups,
  chainOverviewDescription,
  chainOverviewFigures,
  type ChainSectionGroup,
} from '../chain-detail-rules';
import { chainChangeTone } from '../chain-figures';
import type { ChainDetail } from '../chain-models';
import type { ChainListProvider } from '../chain-list-provider';
import { CHAIN_DEFAULT_COLOR, chainCategoryColor, chainCategoryLabel } from '../chain-styles';
import { ChainSegmentCard, ChainSegmentRow, ChainSegmentTable, openSegmentSheet } from './chain-segments';
import './chain-detail-page.css';

const INBOX = IconSource.glyph(LucideIcon.inbox);
const SEARCH = IconSource.glyph(LucideIcon.search);

/**
 * Asks for the detail after the first frame, and again whenever the page is back on top while the
 * store's latest detail request is another chain's; what it filled is cleared when it goes.
 */
function useChainDetailLoad(store: ChainListProvider, chainId: string): () => void {
  const route = useRoute();
  // The stack's changes rebuild this page only: the route handle itself never changes.
  useOptionalNotifier(route?.navigator ?? null);
  // Without a route there is no stack to be covered by, so the page counts as being on top.
  const current = route === null || route.navigator.isTop(route.entry.id);
  // Makes the first visit ask even if the store already names this chain. It is a ref because
  // changing it must not cause a render.
  const asked = useRef(false);
  useEffect(() => {
    // Suppose chain A's page is covered by chain B's, which loads its own detail. A does nothing
    // while covered; back on top it finds that detailId is not A and asks again. If detailId is
    // still A, the detail on hand is kept.
    if (!current || (asked.current && store.detailId === chainId)) return;
    return afterNextFrame(() => {
      // Set when the request is really made, not when it is scheduled, so a run of the effect that
      // never reaches its frame doesn't count as having asked.
      asked.current = true;
      // A change of detailId alone doesn't run this effect; only a new store, chain or place in
      // the stack does.
      void store.loadDetail(chainId);
    });
  }, [store, chainId, current]);
  // Kept apart from the load effect because its cleanup must not depend on current: being covered
  // by another page doesn't release the detail. It runs on unmount, or with the old id when
  // chainId changes.
  useEffect(() => () => store.releaseDetail(chainId), [store, chainId]);
  // Used by the retry buttons. It skips the check above, so it asks even though detailId is
  // already this chain.
  return () => void store.loadDetail(chainId);
}

/**
 * Used by the loading, error and empty views. It has the same class and test id as the loaded
 * page, and an empty title because the chain's name comes with the detail.
 */
function StateFrame({ children }: { children: ReactNode }) {
  return (
    <DetailPageFrame className="tlx-chain-detail-page" testId="chain-detail-page">
      <PageHeaderBar title="" />
      <div className="tlx-chain-detail-state">{children}</div>
    </DetailPageFrame>
  );
}

/** One industry chain: overview, core logic and its positions as tables or cards. */
export function ChainDetailPageView({ chainId }: { chainId: string }) {
  const store = useNotifier(useHolder(chainListProviderKey));
  const reloadDetail = useChainDetailLoad(store, chainId);
  // Guards every read below: the loading flag, the error and the detail may all belong to another
  // chain.
  const mine = store.detailId === chainId;
  // Also covers the first render, before the hook has asked for anything. Without the check for
  // mine, another chain's content or error could show for a moment.
  if (!mine || store.detailLoading) {
    return (
      <StateFrame>
        <div className="tlx-chain-detail-loading" role="status">
          <RingSpinner size={24} color={CHAIN_DEFAULT_COLOR.css} />
          <span>加载中…</span>
        </div>
      </StateFrame>
    );
  }
  // Must come before the null check, or a failed load without a detail would read as "暂无数据".
  if (store.detailError !== null) {
    return (
      <StateFrame>
        <LoadErrorView title="加载失败，请稍后重试" message={store.detailError} onRetry={reloadDetail} />
      </StateFrame>
    );
  }
  if (store.detail === null) {
    return (
      <StateFrame>
        <EmptyStateView icon={INBOX} title="暂无数据" actionLabel="重新加载" actionIcon={SEARCH} onAction={reloadDetail} />
      </StateFrame>
    );
  }
  return <ChainDetailContent detail={store.detail} />;
}

/**
 * Mounted only while a detail is shown. When detailLoading is set, the page swaps this for the
 * spinner, so after a reload the view starts on the tables again and at the top.
 */
function ChainDetailContent({ detail }: { detail: ChainDetail }) {
  const context = useViewContext();
  // Shared by the header and the scrolling element, which lets the header fade with this page's
  // own scroll position.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Every opening starts on the tables.
  const [showTable, setShowTable] = useState(true);
  // Rebuilt only for a new detail, so switching between tables and cards reuses the same groups.
  const groups = useMemo(() => buildChainSectionGroups(detail), [detail]);
  const { theme } = detail;
  // The colour of the chain's sector, used for the overview, the logic text and the view switch.
  // Each group has a colour of its own for its heading, its cards and the segment sheet.
  const color = chainCategoryColor(theme.sector);
  const single = groups.length === 1;
  // Null and an empty text both hide the logic block. It holds entrance index 1 either way: the
  // groups count from i + 2, so the first one has index 2 with or without it.
  const logic = detail.logicSummary ?? '';
  // The chain's id is part of the key, so the same section of two chains gets two entrance keys.
  // For a theme with id x the overview's key is chain_detail_x_overview.
  const keyOf = (part: string) => `chain_detail_${theme.id}_${part}`;
  return (
    <DetailPageFrame className="tlx-chain-detail-page" testId="chain-detail-page">
      <FadingHeaderDelegate title={theme.name} scrollRef={scroller} />
      <div className="tlx-chain-detail-scroll" ref={scroller}>
        <div className="tlx-chain-detail-content" style={{ paddingTop: fadingHeaderMaxExtent(false) }}>
          <StaggeredEntrance index={0} entranceKey={keyOf('overview')}>
            <OverviewCard detail={detail} groups={groups} color={color} />
          </StaggeredEntrance>
          {logic !== '' && (
            <StaggeredEntrance index={1} entranceKey={keyOf('highlight')}>
              <div className="tlx-chain-logic" style={{ ['--tlx-chain-color' as string]: color.css }}>
                <div className="tlx-chain-logic-caption">核心逻辑</div>
                <p className="tlx-chain-logic-text">{logic}</p>
              </div>
            </StaggeredEntrance>
          )}
          {groups.map((group, i) => (
            <StaggeredEntrance key={`${i}_${group.label}`} index={i + 2} entranceKey={keyOf(`segment_${group.label}`)}>
              <section className="tlx-chain-group" data-first={i === 0 ? 'true' : undefined} aria-label={group.label}>
                <div className="tlx-chain-group-heading">
                  <h2 className="tlx-chain-group-label" style={{ color: group.color.css }}>
                    {group.label}
                    {group.subLabel !== '' && <span className="tlx-chain-group-sub"> · {group.subLabel}</span>}
                  </h2>
                  {i === 0 && <ViewSwitch showTable={showTable} color={color} onToggle={() => setShowTable((shown) => !shown)} />}
                </div>
                <GroupBody group={group} color={color} single={single} showTable={showTable} context={context} />
              </section>
            </StaggeredEntrance>
          ))}
          <div style={{ height: 24 }} />
        </div>
      </div>
    </DetailPageFrame>
  );
}

/**
 * Chooses one of three layouts: a table, numbered rows for a lone group, or a strip of cards for
 * one group among several. The last two open the same segment sheet on a tap.
 */
function GroupBody({
  group,
  color,
  single,
  showTable,
  context,
}: {
  group: ChainSectionGroup;
  color: Color;
  single: boolean;
  showTable: boolean;
  context: ViewContext;
}) {
  if (showTable) return <ChainSegmentTable group={group} categoryColor={color} singleGroup={single} />;
  // With a single group the segments are listed as rows numbered from 1. They take the chain's
  // colour as accent, while the sheet they open still gets the group's.
  if (single) {
    return (
      <div className="tlx-chain-rows">
        {group.segments.map((segment, i) => (
          <ChainSegmentRow key={i} segment={segment} accent={color} number={i + 1} onTap={() => openSegmentSheet(context, segment, group.color)} />
        ))}
      </div>
    );
  }
  // An arrow stands before every card but the first, so three segments have two arrows and a
  // single one has none.
  return (
    <div className="tlx-chain-strip" data-testid="chain-segment-strip">
      {group.segments.map((segment, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <span className="tlx-chain-strip-arrow" aria-hidden="true">
              <AppIcon icon={LucideIcon.arrowRight} size={14} color="color-mix(in srgb, var(--tlx-text-secondary) 35%, transparent)" />
            </span>
          )}
          <ChainSegmentCard segment={segment} color={group.color} onTap={() => openSegmentSheet(context, segment, group.color)} />
        </Fragment>
      ))}
    </div>
  );
}

/** Names the view a tap switches to. */
function ViewSwitch({ showTable, color, onToggle }: { showTable: boolean; color: Color; onToggle: () => void }) {
  // data-table holds the view shown now, while the icon and the label name the other one: with the
  // tables showing, the attribute is 'true' and the label says 卡片.
  return (
    <button
      type="button"
      className="tlx-chain-view-switch"
      data-table={showTable ? 'true' : 'false'}
      style={{ ['--tlx-chain-color' as string]: color.css }}
      onClick={onToggle}
    >
      <AppIcon icon={showTable ? LucideIcon.layoutGrid : LucideIcon.table} size={14} color="currentColor" />
      <span>{showTable ? '卡片' : '表格'}</span>
    </button>
  );
}

function OverviewCard({ detail, groups, color }: { detail: ChainDetail; groups: readonly ChainSectionGroup[]; color: Color }) {
  // Worked out from the same groups that are drawn below, so the counts agree with the sections on
  // the page.
  const figures = chainOverviewFigures(groups);
  // A missing average gets no tone. Of the rest only a fall is marked as one; whatever else
  // chainChangeTone returns takes the rise tone.
  const tone = figures.averageChange === null ? 'none' : chainChangeTone(figures.averageChange) === 'fall' ? 'fall' : 'rise';
  return (
    <div className="tlx-chain-overview" style={{ ['--tlx-chain-color' as string]: color.css }} data-testid="chain-overview">
      <div className="tlx-chain-overview-band" />
      <div className="tlx-chain-overview-body">
        <div className="tlx-chain-overview-title">
          <span className="tlx-chain-overview-name">{detail.theme.name}</span>
          <span className="tlx-chain-overview-category">{chainCategoryLabel(detail.theme.sector)}</span>
        </div>
        <p className="tlx-chain-overview-description">{chainOverviewDescription(detail)}</p>
        <div className="tlx-chain-overview-cells">
          <OverviewCell label="核心标的" value={String(figures.stockCount)} />
          <OverviewCell label="环节数" value={String(figures.segmentCount)} />
          <OverviewCell label="平均涨幅" value={averageChangeText(figures.averageChange)} tone={tone} />
        </div>
      </div>
    </div>
  );
}

/**
 * The tone reaches the stylesheet as data-tone. The two count cells leave it at 'none', and only
 * the average change sets it.
 */
function OverviewCell({ label, value, tone = 'none' }: { label: string; value: string; tone?: string }) {
  return (
    <div className="tlx-chain-overview-cell">
      <span className="tlx-chain-overview-cell-label">{label}</span>
      <span className="tlx-chain-overview-cell-value" data-tone={tone} style={{ fontFamily: FONT_MONO }}>
        {value}
      </span>
    </div>
  );
}
