/*
 * Shows one gap by rendering its entry in the shared store, which is read again on each render
 * instead of being copied into component state. After mounting, an effect asks the store for the
 * detail and, once that is held, for the related gaps; its cleanup gives the entry back. The
 * entry's state decides between skeleton, content and error view, and the content leaves out
 * sections the detail has nothing for.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useLoginContext } from '../../core/auth/index';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { useViewContext } from '../../core/view-context';
import { FadingHeaderDelegate } from '../../design/animations/index';
import { DetailPageFrame, DisclaimerNote, DisclaimerPosition } from '../../design/detail/index';
import { LoadErrorView, SkeletonBlock } from '../../design/states/index';
import { openIntelDetail } from '../../intel/index';
import type { CognitiveGap, CognitiveGapDetail } from '../gap-models';
import { formatGapTime } from '../gap-models';
import { cognitiveGapListProviderKey } from '../holder-keys';
import { GapBlocksView } from '../gap-views/gap-blocks';
import { GapReadAloudBar } from '../gap-views/gap-read-aloud-bar';
import {
  buildGapCard,
  GapFallbackContent,
  GapKeyDataSection,
  GapQuestionsSection,
  GapRelatedSection,
  GapSourceCard,
} from '../gap-views/gap-sections';
import { GapTrackingCard, hasTrackingContent } from './gap-tracking-card';
import { GapVoteCard } from './gap-vote-card';
import { openCognitiveGapDetail } from './open-gap-detail';
import './gap-detail.css';

export interface CognitiveGapDetailPageProps {
  /**
   * Picks the store entry and drives the effect: a new id releases the old entry and loads the new
   * one.
   */
  id: string;
}

function HeaderCard({ detail }: { detail: CognitiveGapDetail }) {
  // A missing source becomes an empty string, which also drops the separating dot, so the line
  // then holds the time alone.
  const source = detail.dataSource ?? '';
  return buildGapCard(
    <>
      <p className="tlx-gap-detail-meta">
        {formatGapTime(detail.publishedAt)}
        {source !== '' && ` · ${source}`}
      </p>
      <h2 className="tlx-gap-detail-title">{detail.title}</h2>
      <GapReadAloudBar gapId={detail.id} audio={detail.audio} title={detail.title} />
    </>,
  );
}

/** An item of the column; the ones after the header card come with a 10 px gap above. */
const spaced = (key: string, view: ReactNode) =>
  view === null ? null : (
    <div key={key} style={{ marginTop: 10 }}>
      {view}
    </div>
  );

function Content({ detail, related }: { detail: CognitiveGapDetail; related: readonly CognitiveGap[] }) {
  const view = useViewContext();
  const login = useLoginContext();
  const openRelated = (gap: CognitiveGap) => void openCognitiveGapDetail(login, gap.id);
  const openOriginal = () => {
    const navigator = view.navigator;
    // The source card appears when originalText is not blank, independently of originalId. Without
    // an id or a navigator, opening it does nothing.
    if (navigator && detail.originalId) void openIntelDetail(navigator, { id: detail.originalId, title: detail.title });
  };
  // The content slot is always filled, by the blocks or else by the fallback. A detail with no
  // questions, blank original text, no blocks, metrics or tracking, and no related gaps therefore
  // shows the header, the fallback, the vote card and the disclaimer.
  return (
    <>
      <HeaderCard detail={detail} />
      {detail.questions.length > 0 && spaced('questions', <GapQuestionsSection questions={detail.questions} />)}
      {(detail.originalText ?? '').trim() !== '' && spaced('source', <GapSourceCard detail={detail} onOpen={openOriginal} />)}
      {spaced('content', detail.blocks.length > 0 ? <GapBlocksView blocks={detail.blocks} /> : <GapFallbackContent detail={detail} />)}
      {detail.keyMetrics.length > 0 && spaced('metrics', <GapKeyDataSection metrics={detail.keyMetrics} />)}
      <div style={{ marginTop: 8 }}>
        <GapVoteCard detail={detail} />
      </div>
      {hasTrackingContent(detail) && spaced('tracking', <GapTrackingCard detail={detail} />)}
      {related.length > 0 && spaced('related', <GapRelatedSection gaps={related} onOpen={openRelated} />)}
      <div style={{ marginTop: 10 }}>
        <DisclaimerNote position={DisclaimerPosition.bottom} />
      </div>
      <div style={{ height: 24 }} />
    </>
  );
}

/** Bars per card as [width, height]; no width spans the card. */
const SKELETON_CARDS: readonly (readonly [number | undefined, number])[][] = [
  [[120, 12], [undefined, 22], [240, 22], [undefined, 14]],
  [[100, 16], [undefined, 14], [undefined, 14], [180, 14], [undefined, 80]],
  [[100, 16], [undefined, 60], [160, 36]],
  [[120, 16], [undefined, 14], [undefined, 14], [undefined, 90]],
];

/**
 * Each inner list of SKELETON_CARDS becomes one card; the first draws four bars, 12, 22, 22 and 14
 * high, the second and fourth across the full width. Index keys suffice because the table is
 * constant.
 */
function DetailSkeleton() {
  return (
    <div role="progressbar" aria-label="加载中" data-testid="gap-detail-skeleton">
      {SKELETON_CARDS.map((bars, card) => (
        <div key={card} className="tlx-gap-skeleton-card">
          {bars.map(([width, height], bar) => (
            <SkeletonBlock key={bar} width={width} height={height} />
          ))}
        </div>
      ))}
      <div className="tlx-gap-skeleton-foot">
        <SkeletonBlock width={220} height={12} />
      </div>
    </div>
  );
}

/**
 * One cognitive gap in full. It shows only what the store holds for this id, so neither an
 * earlier gap nor its related list flashes, and a related page pushed on top leaves this one as it
 * is; the entry is dropped when the page goes.
 */
export function CognitiveGapDetailPage({ id }: CognitiveGapDetailPageProps) {
  const gaps = useHolder(cognitiveGapListProviderKey);
  const context = useViewContext();
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // loadDetail changes the entry and notifies listeners before its first await, so the call is
    // put off until after a frame instead of running inside the effect.
    const cancel = afterNextFrame(() => {
      if (!context.mounted) return;
      void gaps.loadDetail(id).then(() => {
        // A failed fetch is recorded in the entry and does not reject, so this callback runs after
        // failures too, and the null check keeps related gaps from being requested then. A failure
        // of the related request is swallowed: the list stays empty and its section is left out.
        if (context.mounted && gaps.detailOf(id).detail !== null) void gaps.loadRelated(id).catch(() => {});
      });
    });
    return () => {
      // Cancelling comes with the release because a callback still waiting would start loadDetail,
      // which creates the entry again.
      cancel();
      gaps.releaseDetail(id);
    };
  }, [gaps, id, context]);
  const entry = gaps.detailOf(id);
  let body: ReactNode;
  // Before the first load starts there is no entry, and detailOf returns a blank one that is
  // neither loading nor failed. Without the hasDetail check, the first render would fall through
  // to the error view. A retry sets loading again, which brings the skeleton back.
  if (entry.detail !== null) body = <Content detail={entry.detail} related={entry.related} />;
  else if (!gaps.hasDetail(id) || entry.loading) body = <DetailSkeleton />;
  else body = <LoadErrorView title="加载失败，请稍后重试" message={entry.error ?? '加载失败'} onRetry={() => void gaps.loadDetail(id)} />;
  return (
    <DetailPageFrame testId="gap-detail-page" className="tlx-gap-detail-page">
      <FadingHeaderDelegate title="认知差详情" scrollRef={scroller} useGivenBackground background="var(--tlx-background)" />
      <div className="tlx-gap-detail-scroll" ref={scroller}>
        <div className="tlx-gap-detail-column">{body}</div>
      </div>
    </DetailPageFrame>
  );
}
