/*
 * Shows one picture-post author's posts from a state object that belongs to this page alone, not
 * from an app-wide slot. The page starts the first load after the next frame and renders again on
 * each notification; the body then picks the spinner, the retry view or the list. The name and
 * avatar passed in fill the header until loaded posts bring their own. Pulling reloads the first
 * page, and nearing the end asks for the next.
 */
import { useEffect, useState } from 'react';
import { apiClient } from '../../../core/http/index';
import { useNotifier } from '../../../core/notifier';
import { afterNextFrame } from '../../../core/post-frame';
import { useViewContext } from '../../../core/view-context';
import { PageHeaderBar } from '../../../design/controls';
import { cardGradient } from '../../../design/cards';
import { LetterAvatar } from '../../../design/feed-card';
import { LoadMoreFooter, RingSpinner } from '../../../design/states';
import { firstGrapheme } from '../../../design/text';
import { accentColor } from '../../../design/theme';
import { PicturePostApi } from '../../picture-post';
import { FeaturedPickCard } from '../featured-pick-card';
import { PICTURE_NEAR_END_PX, PicturePostAuthorPageState, type PicturePostFetcher } from './picture-author-state';
import { SourceScrollList } from './source-page-parts';

export interface PicturePostAuthorPageProps {
  /**
   * Names the author in the request; the name and avatar below are for display only.
   */
  authorUid: string;
  /**
   * Replaced by the name on a loaded page's first new post, unless that one is blank.
   */
  authorName: string;
  avatarUrl: string;
}

const NO_TERMS: readonly string[] = [];

/**
 * Turns the query object into positional arguments, with the author ahead of the cursor. The first
 * page has no `before` or `beforeId`; a next page sends the time and id of the last post shown.
 */
const fetchPosts: PicturePostFetcher = ({ limit, before, beforeId, authorUid }) =>
  new PicturePostApi(apiClient()).fetchPage(limit, authorUid, before, beforeId);

function PicturePostAuthorBody({ state }: { state: PicturePostAuthorPageState }) {
  const context = useViewContext();
  const name = state.displayName;
  // Set by a first-page load only, so a pull swaps the list for the spinner, while loading a next
  // page keeps the list and shows progress in its footer.
  if (state.loading) {
    return (
      <>
        <PageHeaderBar title={name} />
        <div className="tlx-source-center">
          <RingSpinner size={24} color={accentColor.css} />
        </div>
      </>
    );
  }
  const posts = state.posts;
  // Both conditions are needed: a failed reload keeps the former posts, and these are then shown
  // again in place of the error. A failed next page sets no error at all.
  if (state.errorText !== null && posts.length === 0) {
    return (
      <>
        <PageHeaderBar title={name} />
        <div className="tlx-source-center tlx-source-retry">
          <p>{state.errorText}</p>
          <button type="button" className="tlx-text-button" onClick={() => void state.loadPage(true)}>
            重试
          </button>
        </div>
      </>
    );
  }
  // The caption counts the posts loaded so far, not all the author has: 20 after a full first
  // page, then 35 if the next brings 15 new ones, which also ends paging. Ranks run on across
  // pages, so the first post of that second page is number 21.
  return (
    <SourceScrollList
      onRefresh={() => state.loadPage(true)}
      nearEnd={PICTURE_NEAR_END_PX}
      onNearEnd={() => state.reachedEnd()}
      testId="picture-author-page-list"
    >
      <PageHeaderBar title={name} />
      <section className="tlx-source-card tlx-source-profile" aria-label={name}>
        <div className="tlx-source-profile-row">
          <LetterAvatar letter={firstGrapheme(name) || '图'} imageUrl={state.avatar.trim()} background={cardGradient} size={52} />
          <div className="tlx-source-profile-names">
            <span className="tlx-picture-author-name">{name}</span>
            <span className="tlx-source-caption">{posts.length > 0 ? `图说号主 · ${posts.length} 条` : '图说号主'}</span>
          </div>
        </div>
      </section>
      {posts.length > 0 ? (
        <>
          <div className="tlx-source-items">
            {posts.map((post, i) => (
              <FeaturedPickCard key={post.id} pick={post} isLast={false} rank={i + 1} highlightTerms={NO_TERMS} authorLinkEnabled={false} context={context} />
            ))}
          </div>
          <LoadMoreFooter loading={state.loadingMore} hasMore={state.hasMore} />
        </>
      ) : (
        <p className="tlx-source-empty-text">该号主暂无图说内容</p>
      )}
    </SourceScrollList>
  );
}

/** A picture-post author's posts, twenty at a time. */
export function PicturePostAuthorPage({ authorUid, authorName, avatarUrl }: PicturePostAuthorPageProps) {
  // Created once per mount; later changes of the props do not reach it.
  const [state] = useState(() => new PicturePostAuthorPageState(authorUid, authorName, avatarUrl, fetchPosts));
  useNotifier(state);
  useEffect(() => {
    // Leaving before that frame must cancel the load, or it would start on a disposed state.
    // Leaving later is covered by `dispose`, after which `loadPage` ignores the reply.
    const cancel = afterNextFrame(() => void state.loadPage(true));
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  return (
    <div className="tlx-page-frame tlx-source-page" data-testid="picture-post-author-page">
      <PicturePostAuthorBody state={state} />
    </div>
  );
}
