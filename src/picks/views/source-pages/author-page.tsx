import { useCallback } from 'react';
import { useHolder } from '../../../core/registry-context';
import { PageHeaderBar } from '../../../design/controls';
import { cardGradient } from '../../../design/cards';
import { LetterAvatar } from '../../../design/feed-card';
import { firstGrapheme } from '../../../design/text';
import { twitterFeedProviderKey } from '../../holder-keys';
import { AUTHOR_LOAD_FAILED } from '../../twitter-feed-provider';
import { SocialPostCard } from '../social-post-card';
import {
  SourceErrorView,
  SourceLoadingView,
  SourcePageFrame,
  SourceProfileCard,
  SourceRecentItems,
  SourceScrollList,
  useSlotPaging,
  useSourceLoad,
} from './source-page-parts';

export interface AuthorPageProps {
  /** The account's user name, which the request names. */
  username: string;
  /** Shown while nothing of the account is there yet. */
  displayName: string;
}

const NEAR_END_PX = 120;
const NO_TERMS: readonly string[] = [];

/** A social-media account: its profile and its posts, page by page. */
export function AuthorPage({ username, displayName }: AuthorPageProps) {
  const store = useHolder(twitterFeedProviderKey);
  const slot = store.authorSlot;
  const own = slot.key === username;
  const load = useCallback(() => void store.loadAuthor(username), [store, username]);
  const started = useSourceLoad(load, !own);
  const more = useSlotPaging(slot, useCallback(() => store.loadMoreAuthorPosts(), [store]));

  let body;
  if (!own || (slot.profile === null && (slot.loading || !started))) {
    body = <SourceLoadingView title={displayName} />;
  } else if (slot.profile !== null) {
    const author = slot.profile;
    const name = author.displayName;
    body = (
      <SourceScrollList onRefresh={() => store.loadAuthor(username)} nearEnd={NEAR_END_PX} onNearEnd={more} testId="author-page-list">
        <PageHeaderBar title={name} />
        <SourceProfileCard
          avatar={<LetterAvatar letter={firstGrapheme(name.trim()) || '社'} imageUrl={author.avatarUrl} background={cardGradient} size={56} />}
          name={name}
          caption="社交媒体"
          bio={author.bio}
        />
        <SourceRecentItems slot={slot} card={(post, isLast) => <SocialPostCard key={post.id} post={post} isLast={isLast} highlightTerms={NO_TERMS} />} />
      </SourceScrollList>
    );
  } else {
    body = <SourceErrorView title={displayName} message={slot.error ?? AUTHOR_LOAD_FAILED} onRetry={load} />;
  }
  return <SourcePageFrame testId="author-page">{body}</SourcePageFrame>;
}
