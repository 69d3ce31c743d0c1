import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useActive } from '../../../core/active';
import { afterNextFrame } from '../../../core/post-frame';
import { listenScrollOffset, PageHeaderBar } from '../../../design/controls';
import { AppRefreshIndicator, DisclaimerNote } from '../../../design/detail';
import { AppScrollView } from '../../../design/motion';
import { IconSource } from '../../../design/small';
import { IconSectionTitle } from '../../../design/chips';
import { EmptyStateView, LoadErrorView, LoadMoreFooter, SkeletonBlock } from '../../../design/states';
import { LucideIcon } from '../../../icons';
import type { SourceSlot } from '../../source-slot';
import './source-pages.css';

const FILE_TEXT = IconSource.glyph(LucideIcon.fileText);

/**
 * Runs `load` after the first frame, and again whenever the page is back on top while `holdsOther`
 * (the app-wide slot now holds another source). Gives whether the first load has started.
 */
export function useSourceLoad(load: () => void, holdsOther: boolean): boolean {
  const [started, setStarted] = useState(false);
  const active = useActive();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(
    () =>
      afterNextFrame(() => {
        setStarted(true);
        latest.current();
      }),
    [],
  );
  useEffect(() => {
    if (started && active && holdsOther) latest.current();
  }, [started, active, holdsOther]);
  return started;
}

export interface SourceScrollListProps {
  onRefresh: () => Promise<unknown>;
  /** How close to the end (px) the list asks for more. */
  nearEnd: number;
  onNearEnd: () => void;
  children: ReactNode;
  testId: string;
}

/** The page's always scrollable list under pull-to-refresh, asking for more near its end. */
export function SourceScrollList({ onRefresh, nearEnd, onNearEnd, children, testId }: SourceScrollListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const reached = useRef(onNearEnd);
  useEffect(() => {
    reached.current = onNearEnd;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The scroller's one shared read: no layout of its own after the rows have changed.
    return listenScrollOffset(el, (offset, maxOffset) => {
      if (offset >= maxOffset - nearEnd) reached.current();
    });
  }, [nearEnd]);
  return (
    <AppRefreshIndicator displacement={20} onRefresh={onRefresh}>
      <AppScrollView className="tlx-source-scroll" contentClassName="tlx-source-content" scrollRef={scroller} data-testid={testId}>
        {children}
      </AppScrollView>
    </AppRefreshIndicator>
  );
}

/** Header and skeleton of a source page whose first page is on its way. */
export function SourceLoadingView({ title }: { title: string }) {
  return (
    <div className="tlx-source-loading" aria-busy="true">
      <PageHeaderBar title={title} />
      <div className="tlx-source-card tlx-source-skeleton">
        <SkeletonBlock width={56} height={56} radius={99} />
        <SkeletonBlock width={140} height={20} />
        <SkeletonBlock height={40} />
        <SkeletonBlock width={80} height={16} />
        <SkeletonBlock height={120} />
        <SkeletonBlock height={120} />
      </div>
    </div>
  );
}

export interface SourceProfileCardProps {
  avatar: ReactNode;
  name: string;
  caption: string;
  action?: ReactNode;
  bio?: string | null;
}

export function SourceProfileCard({ avatar, name, caption, action, bio }: SourceProfileCardProps) {
  return (
    <section className="tlx-source-card tlx-source-profile" aria-label={name}>
      <div className="tlx-source-profile-row">
        {avatar}
        <div className="tlx-source-profile-names">
          <span className="tlx-source-name">{name}</span>
          <span className="tlx-source-caption">{caption}</span>
        </div>
        {action}
      </div>
      {bio ? <p className="tlx-source-bio">{bio}</p> : null}
    </section>
  );
}

type Item = { readonly id: string };
type SlotView<T extends Item = Item> = Pick<SourceSlot<unknown, T>, 'items' | 'loading' | 'loadingMore' | 'hasMore'>;

/**
 * The slot's items under "近期发布" with the paging footer; without items the empty state (once
 * nothing loads); then the disclaimer.
 */
export function SourceRecentItems<T extends Item>({ slot, card }: { slot: SlotView<T>; card: (item: T, isLast: boolean) => ReactNode }) {
  const items = slot.items;
  const empty = items.length === 0;
  return (
    <>
      {!empty && (
        <>
          <div className="tlx-source-section-title">
            <IconSectionTitle icon={LucideIcon.history} title="近期发布" />
          </div>
          <div className="tlx-source-items">{items.map((item, i) => card(item, i === items.length - 1))}</div>
          <LoadMoreFooter loading={slot.loadingMore} hasMore={slot.hasMore} />
        </>
      )}
      <div className="tlx-source-footer">
        {empty && !slot.loading && <EmptyStateView icon={FILE_TEXT} title="暂无公开信息整理" description="内容正在更新，稍后再来看看吧" />}
        <DisclaimerNote position="bottom" />
      </div>
    </>
  );
}

/** The slot's next page when the list nears its end: one request at a time. */
export function useSlotPaging(slot: SlotView, loadMore: () => Promise<void>): () => void {
  const inFlight = useRef(false);
  return useCallback(() => {
    if (inFlight.current || slot.loadingMore || !slot.hasMore) return;
    inFlight.current = true;
    void loadMore().finally(() => (inFlight.current = false));
  }, [slot, loadMore]);
}

/** The page around one of the views below. */
export function SourcePageFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="tlx-page-frame tlx-source-page" data-testid={testId}>
      {children}
    </div>
  );
}

/** A source page whose first page did not come. */
export function SourceErrorView({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <>
      <PageHeaderBar title={title} />
      <LoadErrorView title="加载失败，请稍后重试" message={message} onRetry={onRetry} />
    </>
  );
}

/** How close to the end (px) a source page's list asks for the next page. */
const NEAR_END_PX = 120;

export interface SourceSlotPageProps<P, T extends Item> {
  /** The app-wide slot the page shows, and the source it asks it for. */
  slot: SourceSlot<P, T>;
  sourceKey: string;
  /** The header while the source loads or failed. */
  title: string;
  /** Whether the slot holds none of what the page shows first: the skeleton stays while it loads. */
  empty: boolean;
  /** Whether the slot can be shown as the list; else its error is. */
  showsList: boolean;
  failure: string;
  testId: string;
  listTestId: string;
  /** The list's header and profile card. */
  profile: () => ReactNode;
  card: (item: T, isLast: boolean) => ReactNode;
}

/**
 * A source page over the app-wide slot: the skeleton until the slot holds this page's source,
 * then its list under pull-to-refresh with paging near the end, or its error with a retry.
 */
export function SourceSlotPage<P, T extends Item>(props: SourceSlotPageProps<P, T>) {
  const { slot, sourceKey, title } = props;
  const own = slot.key === sourceKey;
  const load = useCallback(() => void slot.load(sourceKey), [slot, sourceKey]);
  const started = useSourceLoad(load, !own);
  const more = useSlotPaging(slot, useCallback(() => slot.loadMore(), [slot]));

  let body;
  if (!own || (props.empty && (slot.loading || !started))) {
    body = <SourceLoadingView title={title} />;
  } else if (props.showsList) {
    body = (
      <SourceScrollList onRefresh={() => slot.load(sourceKey)} nearEnd={NEAR_END_PX} onNearEnd={more} testId={props.listTestId}>
        {props.profile()}
        <SourceRecentItems slot={slot} card={props.card} />
      </SourceScrollList>
    );
  } else {
    body = <SourceErrorView title={title} message={slot.error ?? props.failure} onRetry={load} />;
  }
  return <SourcePageFrame testId={props.testId}>{body}</SourcePageFrame>;
}
