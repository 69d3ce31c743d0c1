/*
 * Lays out the views used for empty, failed and loading content, with props that pin each one to a
 * fixed state. Nothing is fetched and the action callbacks are empty, so the states stay as they
 * are for as long as the section is open.
 */
import { LucideIcon } from '../../../icons/index';
import { IconSource } from '../../../design/small';
import { EmptyStateView, FeedSkeleton, LoadErrorView, LoadMoreFooter, MiniSpinner, PageSkeleton, SkeletonBlock, SkeletonList } from '../../../design/states';
import { borderColor, microCaptionStyle } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '空态、错误与加载', order: 51 };

/**
 * Cases spread this first and add their own padding or height after it. Hidden overflow matters
 * for the page skeleton, which is cut off at 300px and so cannot push the section to full page
 * length.
 */
const frame = { border: `1px dashed ${borderColor.css}`, borderRadius: 8, marginBottom: 10, overflow: 'hidden' } as const;

/**
 * The two footers show the opposite ends of paging: loading with more to come, and idle with
 * nothing left.
 */
export default function SharedViewsStatesSection() {
  return (
    <div>
      <div style={frame}>
        <EmptyStateView
          icon={IconSource.glyph(LucideIcon.star)}
          title="还没有订阅个股"
          description="订阅后，个股的资讯、研报与基本分析会同步到这里"
          actionLabel="添加订阅"
          onAction={() => {}}
        />
      </div>
      <div style={frame}>
        <LoadErrorView title="加载失败，请稍后重试" message="请检查网络连接后重试" onRetry={() => {}} />
      </div>
      <div style={{ ...frame, padding: 12, display: 'flex', gap: 16, alignItems: 'center' }}>
        <MiniSpinner />
        <SkeletonBlock width={120} height={14} />
        <span style={microCaptionStyle}>MiniSpinner · SkeletonBlock</span>
      </div>
      <div style={frame}>
        <LoadMoreFooter loading hasMore />
        <LoadMoreFooter loading={false} hasMore={false} />
      </div>
      <div style={{ ...frame, paddingTop: 10 }}>
        <SkeletonList count={2} cardHeight={96} />
      </div>
      <div style={frame}>
        <FeedSkeleton />
      </div>
      <div style={{ ...frame, height: 300 }}>
        <PageSkeleton />
      </div>
    </div>
  );
}
