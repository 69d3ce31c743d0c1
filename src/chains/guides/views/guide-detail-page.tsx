/*
 * Shows one guide on a page of its own, given nothing but an id. The view asks the shared guide
 * store for that guide in a layout effect, then picks the skeleton, an error view with retry, or
 * the guide block from the store's `detail`, `loading` and `error`. The store holds one current
 * detail, so the cleanup clears it before another id loads or the page goes.
 */
import { useLayoutEffect, useRef } from 'react';
import { useHolder } from '../../../core/registry-context';
import { FadingHeaderDelegate } from '../../../design/animations';
import { DetailPageFrame } from '../../../design/detail';
import { AppMarkdown, preloadMarkdown } from '../../../design/markdown';
import { guideLevelBadgeType } from '../../../design/small';
import { LoadErrorView, SkeletonBlock } from '../../../design/states';
import { guideListProviderKey } from '../../holder-keys';
import type { GuideDetail } from '../guide-models';
import { GuideMetaRow } from './guide-meta-row';
import './guides.css';

export interface GuideDetailPageProps {
  id: string;
}

/** Bars in the shape of the guide block: badge row, title, two summary lines, two paragraphs. */
function GuideDetailSkeleton() {
  // `width` left undefined passes no width to the block; `key` is needed just for the bars made
  // inside a `map`.
  const line = (width?: number, key?: number) => <SkeletonBlock key={key} width={width} height={14} />;
  return (
    <div className="tlx-guide-detail-skeleton" role="progressbar" aria-label="加载中">
      <div className="tlx-guide-skeleton-row">
        <SkeletonBlock width={40} height={18} />
        <SkeletonBlock width={60} height={14} />
      </div>
      <SkeletonBlock height={22} />
      {line(undefined)}
      {line(220)}
      {[0, 1].map((paragraph) => (
        <div key={paragraph} className="tlx-guide-skeleton-paragraph">
          {[undefined, undefined, 180].map((width, i) => line(width, i))}
        </div>
      ))}
    </div>
  );
}

function GuideBlock({ guide }: { guide: GuideDetail }) {
  // A null body counts as empty, so no Markdown view is made and the article ends at the divider.
  const content = guide.content ?? '';
  return (
    <article className="tlx-guide-block" data-testid="guide-block">
      <GuideMetaRow
        level={guide.level}
        badgeType={guideLevelBadgeType(guide.level)}
        category={guide.category}
        reads={String(guide.readCount)}
      />
      <h1 className="tlx-guide-detail-title">{guide.title}</h1>
      {guide.description !== '' && <p className="tlx-guide-detail-description">{guide.description}</p>}
      <hr className="tlx-guide-divider" />
      {content !== '' && <AppMarkdown text={content} selectable lineHeight={1.7} />}
    </article>
  );
}

/** "避坑指南": one guide from the app-wide store, loaded as the page opens and forgotten on close. */
export function GuideDetailPageView({ id }: GuideDetailPageProps) {
  const guides = useHolder(guideListProviderKey);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Once the page is laid out and before it is painted, so a guide held in the detail cache
  // never shows the skeleton.
  useLayoutEffect(() => {
    preloadMarkdown();
    void guides.loadDetail(id);
    // Runs on unmount and also before the effect for a new id, so clearing comes before the next
    // load and cannot wipe its result.
    return () => guides.clearDetail();
  }, [guides, id]);

  const { detail, loading, error } = guides;
  let body;
  // Before the effect has run, detail and error can both be null with `loading` false. That counts
  // as loading too; otherwise the first render would fall through to the error view with an empty
  // message.
  if (loading || (detail === null && error === null)) {
    body = <GuideDetailSkeleton />;
  } else if (error !== null || detail === null) {
    // An error wins over a detail that is still held. Null detail with null error went to the
    // skeleton above, so the `?? ''` serves the type.
    body = (
      <div className="tlx-guide-detail-error">
        <LoadErrorView title="加载失败，请稍后重试" message={error ?? ''} onRetry={() => void guides.loadDetail(id)} />
      </div>
    );
  } else {
    body = <GuideBlock guide={detail} />;
  }
  return (
    <DetailPageFrame testId="guide-detail-page" className="tlx-guide-detail-page">
      <FadingHeaderDelegate title="避坑指南" scrollRef={scroller} />
      <div className="tlx-guide-detail-scroll" ref={scroller}>
        <div className="tlx-guide-detail-content">{body}</div>
        <div className="tlx-guide-detail-end" />
      </div>
    </DetailPageFrame>
  );
}
