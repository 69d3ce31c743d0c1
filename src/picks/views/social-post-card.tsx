/*
 * Draws one post as a row of a feed, with its author, cut text, repost line, images and a report
 * action. Taps leave through the openers, using the view context handed down by the list. Whether
 * the translated text shows is settled once at mount, and both the body and the
 * machine-translation label follow that choice. The two text helpers are exported and hold no
 * state, so they work without rendering the card.
 */
import { memo, useState } from 'react';
import { formatLocalMinute, formatPostTime, parseServerTime } from '../../core/time';
import type { ViewContext } from '../../core/view-context';
import { SourceLabel } from '../../design/chips';
import { cssPressProps } from '../../design/controls';
import { glyphMask } from '../../design/icon';
import { PostImageGrid } from '../../design/small';
import { firstGrapheme, truncateText } from '../../design/text';
import { textTertiaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import type { Tweet } from '../tweet';
import { FeedCardFrame, feedCardText, letterAvatar } from '../../design/feed-card';
import { openSafeGallery } from '../../design/gallery';
import { openAuthorPage, openPostReportSheet, openSocialPostDetail } from './openers';
import './picks-cards.css';

/**
 * Serves as a marker as well as a label: a card showing this name gets no link to an author page.
 */
export const SOCIAL_AUTHOR_FALLBACK = '社交媒体';
export const TRANSLATED_LABEL = 'AI 翻译 · 以原文为准';

/**
 * The card is memoized with a shallow comparison, so a parent that builds a new highlightTerms
 * array on each render makes every row render again.
 */
export interface SocialPostCardProps {
  post: Tweet;
  isLast: boolean;
  highlightTerms: readonly string[];
  /** The view of the list the card is in: a row reads no route and runs no effect of its own. */
  context: ViewContext;
}

/** The text a card shows: the display text of a translated post, else its own, trimmed and cut. */
export function socialCardText(post: Tweet, showTranslated: boolean): string {
  // The distinct-text check is repeated here because the flag may be true for a post that has no
  // separate display text; its own text is used then.
  const text = showTranslated && post.hasDistinctDisplayText ? post.displayText : (post.text ?? '');
  const trimmed = text.trim();
  return trimmed === '' ? '' : truncateText(trimmed);
}

/**
 * The default applies only when the argument is left out. A null passed by the card stays null and
 * is not parsed again.
 */
export function repostLine(post: Tweet, published: Date | null = parseServerTime(post.publishedAt)): string {
  const exact = formatLocalMinute(published);
  // An empty time takes its separator with it, so the line ends at the handle.
  return `转自：公开账号 ${post.handleLine}${exact !== '' ? ` · ${exact}` : ''}`;
}

/** One social-media post of the curated feed or an author's page. */
export const SocialPostCard = memo(function SocialPostCard({ post, isLast, highlightTerms, context }: SocialPostCardProps) {
  // Fixed when the card appears: the card offers no switch to the original.
  const [showTranslated] = useState(() => post.hasDistinctDisplayText);
  // A name of blanks trims to an empty string, which `||` replaces and `??` would keep.
  const name = post.displayAuthor.trim() || SOCIAL_AUTHOR_FALLBACK;
  const username = post.authorUsername.trim();
  const text = socialCardText(post, showTranslated);
  // The grid reports the tapped index, and the gallery applies that index to post.galleryUrls, so
  // both lists have to keep the same order.
  const images = post.absoluteImageUrls;
  // Parsed once and shared by the header time and the repost line.
  const published = parseServerTime(post.publishedAt);
  const open = () => openSocialPostDetail(context, { post });
  // Needs a real name and a user name, because the author page is opened by user name. Undefined
  // leaves the avatar without a tap action.
  const authorTap = name !== SOCIAL_AUTHOR_FALLBACK && username !== '' ? () => openAuthorPage(context, username, post.displayAuthor) : undefined;
  return (
    <FeedCardFrame isLast={isLast} onOpen={open} openLabel={`查看详情：${name}`} testId="social-post-card">
      <div className="tlx-feed-card-header">
        {letterAvatar({
          letter: firstGrapheme(name),
          imageUrl: post.avatarUrl,
          className: 'tlx-picks-avatar-accent tlx-picks-avatar-on-accent',
          onTap: authorTap,
          label: `${name}的主页`,
        })}
        <div className="tlx-feed-card-names">
          <span className="tlx-feed-card-name">{name}</span>
          <span className="tlx-feed-card-caption">{post.bioLine}</span>
        </div>
        <span className="tlx-feed-card-time">{formatPostTime(published)}</span>
      </div>
      {text !== '' && feedCardText({ className: 'tlx-feed-card-text tlx-feed-card-post-text', text, highlightTerms })}
      <span className="tlx-feed-card-caption tlx-feed-card-gap">{repostLine(post, published)}</span>
      {images.length > 0 && (
        <PostImageGrid
          imageUrls={images}
          thumbUrls={post.thumbUrls}
          maxCount={2}
          onTap={(i) => openSafeGallery(context, post.galleryUrls, i)}
          className="tlx-feed-card-gap"
          context={context}
        />
      )}
      <div className="tlx-feed-card-footer">
        {showTranslated && post.hasDistinctDisplayText && !post.isConverted && (
          <div className="tlx-feed-card-labels">
            <SourceLabel text={TRANSLATED_LABEL} color={textTertiaryColor.css} />
          </div>
        )}
        {post.tweetId !== '' && (
          // Named by its own text.
          <div className="tlx-css-press tlx-feed-card-report" {...cssPressProps(() => openPostReportSheet(context, post.tweetId))}>
            {glyphMask(LucideIcon.flag, 'tlx-feed-card-report-icon')}
            举报
          </div>
        )}
      </div>
    </FeedCardFrame>
  );
});
