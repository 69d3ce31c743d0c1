/*
 * Shows one social-media account from the app-wide author slot, which the shared source page loads
 * under the account's user name. The page itself only reads the slot and passes on texts, flags
 * and two render functions; `SourceSlotPage` starts the loads, pages the list and picks the view.
 * The profile decides that choice: without one the reader sees the skeleton while loading and then
 * the error, not the list.
 */
import { useHolder } from '../../../core/registry-context';
import { useViewContext } from '../../../core/view-context';
import { PageHeaderBar } from '../../../design/controls';
import { cardGradient } from '../../../design/cards';
import { LetterAvatar } from '../../../design/feed-card';
import { firstGrapheme } from '../../../design/text';
import { twitterFeedProviderKey } from '../../holder-keys';
import type { SocialAuthor } from '../../social-author';
import { AUTHOR_LOAD_FAILED } from '../../twitter-feed-provider';
import { SocialPostCard } from '../social-post-card';
import { SourceProfileCard, SourceSlotPage } from './source-page-parts';

export interface AuthorPageProps {
  /** The account's user name, which the request names. */
  username: string;
  /** Shown while nothing of the account is there yet. */
  displayName: string;
}

/**
 * One shared array, so the cards get the same reference on each render.
 */
const NO_TERMS: readonly string[] = [];

function AuthorProfile({ author }: { author: SocialAuthor }) {
  // Shown untrimmed in the header and the card; only the avatar letter is taken from the trimmed
  // name, with '社' when that yields no grapheme.
  const name = author.displayName;
  return (
    <>
      <PageHeaderBar title={name} />
      <SourceProfileCard
        avatar={<LetterAvatar letter={firstGrapheme(name.trim()) || '社'} imageUrl={author.avatarUrl} background={cardGradient} size={56} />}
        name={name}
        caption="社交媒体"
        bio={author.bio}
      />
    </>
  );
}

/** A social-media account: its profile and its posts, page by page. */
export function AuthorPage({ username, displayName }: AuthorPageProps) {
  // The slot may still hold another account; `SourceSlotPage` compares its key with `username` and
  // keeps the skeleton until they match.
  const slot = useHolder(twitterFeedProviderKey).authorSlot;
  const context = useViewContext();
  const author = slot.profile;
  // `empty` and `showsList` both follow the profile, not the posts: an account with a profile and
  // no posts still gets its card, with the empty state below it.
  return (
    <SourceSlotPage
      slot={slot}
      sourceKey={username}
      title={displayName}
      empty={author === null}
      showsList={author !== null}
      failure={AUTHOR_LOAD_FAILED}
      testId="author-page"
      listTestId="author-page-list"
      profile={() => author && <AuthorProfile author={author} />}
      card={(post, isLast) => <SocialPostCard key={post.id} post={post} isLast={isLast} highlightTerms={NO_TERMS} context={context} />}
    />
  );
}
