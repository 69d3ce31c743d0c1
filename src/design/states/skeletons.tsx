import type { CSSProperties } from 'react';
import './states.css';

export interface SkeletonBlockProps {
  /** Omitted: fills the row. */
  width?: number;
  /** A number of pixels, or '100%' to fill a box of its own height. */
  height: number | '100%';
  radius?: number;
}

/** A placeholder rectangle that pulses between 30 % and 70 % over 2.4 s. */
export function SkeletonBlock({ width, height, radius = 5 }: SkeletonBlockProps) {
  return <span className="tlx-skeleton-block" style={{ width: width ?? '100%', height, borderRadius: radius }} />;
}

/** `count` placeholder cards of `cardHeight`, 8 apart. */
export function SkeletonCardList({ count, cardHeight }: { count: number; cardHeight: number }) {
  return (
    <div className="tlx-skeleton-cards" aria-hidden="true">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <div key={i} className="tlx-skeleton-card" style={{ height: cardHeight }}>
          <SkeletonBlock width={220} height={14} />
          <SkeletonBlock width={140} height={11} />
          <SkeletonBlock width={180} height={11} />
        </div>
      ))}
    </div>
  );
}

export interface SkeletonListOptions {
  /** Inside the list; 15 left and right by default. */
  padding?: CSSProperties['padding'];
  /** Width of the heading block; 0 leaves the heading out. */
  headingWidth?: number;
}

/** The standard list skeleton: an optional heading block over placeholder cards. */
export function SkeletonList({ count, cardHeight, padding = '0 15px', headingWidth = 160 }: SkeletonListOptions & { count: number; cardHeight: number }) {
  return (
    <div className="tlx-skeleton-list" style={{ padding }} role="progressbar" aria-label="加载中">
      {headingWidth > 0 && (
        <>
          <SkeletonBlock width={headingWidth} height={14} />
          <div style={{ height: 10 }} />
        </>
      )}
      <SkeletonCardList count={count} cardHeight={cardHeight} />
    </div>
  );
}

export const buildSkeletonList = (count: number, cardHeight: number, options: SkeletonListOptions = {}) => (
  <SkeletonList count={count} cardHeight={cardHeight} {...options} />
);

/** The skeleton of a card feed with two sections. */
export function FeedSkeleton() {
  return (
    <div className="tlx-skeleton-list" style={{ padding: '0 15px' }} role="progressbar" aria-label="加载中">
      <div style={{ height: 10 }} />
      <SkeletonBlock width={160} height={14} />
      <div style={{ height: 10 }} />
      <SkeletonCardList count={3} cardHeight={108} />
      <div style={{ height: 10 }} />
      <SkeletonBlock width={120} height={18} />
      <div style={{ height: 10 }} />
      <SkeletonCardList count={4} cardHeight={96} />
    </div>
  );
}

export const buildFeedSkeleton = () => <FeedSkeleton />;

const PAGE_BLOCK_HEIGHTS = [160, 100, 260, 100, 260, 100, 100];

/** The loading view of the daily-theme page: seven breathing blocks. */
export function PageSkeleton() {
  return (
    <div className="tlx-page-skeleton" role="progressbar" aria-label="加载中">
      {PAGE_BLOCK_HEIGHTS.map((height, i) => (
        <div key={i} className="tlx-page-skeleton-slot" style={{ paddingTop: i === 0 ? 8 : 0 }}>
          <div className="tlx-page-skeleton-block" style={{ height }} />
        </div>
      ))}
      <div style={{ height: 32 }} />
    </div>
  );
}
