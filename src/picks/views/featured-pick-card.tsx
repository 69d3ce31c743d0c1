/*
 * Renders one pick as a feed card and wires its three kinds of tap: the card opens the detail
 * page, the avatar and name open the author's page, and a picture opens the gallery. The helpers
 * from pick-rules derive the header lines, excerpt and stock chips from the article, and blank
 * parts are left out of the layout. The component is memoised, so it relies on its parent to pass
 * props that keep their identity.
 */
import { memo } from 'react';
import { currentPageId, trackEvent } from '../../core/analytics';
import { formatPostTime, parseServerTime } from '../../core/time';
import type { ViewContext } from '../../core/view-context';
import { PostImageGrid } from '../../design/small';
import { HighlightedText } from '../../design/text';
import { pickCardStocks, pickClickEvent, pickExcerptOf, pickHeaderOf, pickInitialOf } from '../pick-rules';
import type { WechatArticle } from '../wechat-article';
import { FeedCardFrame, letterAvatar } from '../../design/feed-card';
import { openFeaturedPickDetail, openPicturePostAuthorPage } from './openers';
import { openSafeGallery } from '../../design/gallery';
import { StockChipRow } from '../../design/feed-card';
import './picks-cards.css';

export interface FeaturedPickCardProps {
  pick: WechatArticle;
  isLast: boolean;
  /** 1-based position in its list. */
  rank: number;
  /**
   * Compared by reference in the memo check, so a new array with the same terms would still render
   * the card again.
   */
  highlightTerms: readonly string[];
  /** The author's page opens from avatar and name (not on that page itself). */
  authorLinkEnabled: boolean;
  /** The view of the list the card is in, shared by its tiles and chips. */
  context: ViewContext;
}

/** One curated intelligence pick or picture post. */
export const FeaturedPickCard = memo(function FeaturedPickCard({ pick, isLast, rank, highlightTerms, authorLinkEnabled, context }: FeaturedPickCardProps) {
  const header = pickHeaderOf(pick);
  // A missing or whitespace-only title becomes '', which drops the heading and makes the card's
  // open label fall back to the header's first line.
  const title = (pick.title ?? '').trim();
  const excerpt = pickExcerptOf(pick);
  const images = pick.displayImageUrls;
  const stocks = pickCardStocks(pick);
  const { author } = header;
  // Left undefined when links are disabled or the pick has no author; the name is then a plain
  // span without link role, focus or key handling.
  const authorTap =
    authorLinkEnabled && author !== null ? () => openPicturePostAuthorPage(context, author.uid, author.name, author.avatar) : undefined;
  // A pick without an id neither opens nor is tracked. The click event is sent before the
  // navigation, so currentPageId() is read before the detail page is opened.
  const open = () => {
    if (pick.id === '') return;
    trackEvent(pickClickEvent(pick, rank, currentPageId()));
    openFeaturedPickDetail(context, pick);
  };
  // The grid is capped at three pictures, but the gallery receives the full list: with five
  // images, a tap on the second tile opens index 1 of all five.
  return (
    <FeedCardFrame isLast={isLast} onOpen={open} openLabel={`查看详情：${title || header.firstLine}`} testId="featured-pick-card">
      <div className="tlx-feed-card-header">
        {letterAvatar({
          letter: pickInitialOf(header.firstLine),
          imageUrl: header.avatarUrl,
          className: 'tlx-picks-avatar-accent',
          onTap: authorTap,
          label: `${header.firstLine}的主页`,
        })}
        <div className="tlx-feed-card-names">
          {authorTap ? (
            <span role="link" tabIndex={0} className="tlx-feed-card-name tlx-feed-card-author" onClick={authorTap} onKeyDown={(e) => e.key === 'Enter' && authorTap()}>
              {header.firstLine}
            </span>
          ) : (
            <span className="tlx-feed-card-name">{header.firstLine}</span>
          )}
          <span className="tlx-feed-card-caption">{header.secondLine}</span>
        </div>
        <span className="tlx-feed-card-time">{formatPostTime(parseServerTime(pick.publishedAt))}</span>
      </div>
      {title !== '' && (
        <h3 className="tlx-feed-card-title">
          <HighlightedText className="tlx-picks-title-text" text={title} terms={highlightTerms} />
        </h3>
      )}
      {excerpt !== '' && <HighlightedText className="tlx-feed-card-excerpt tlx-picks-excerpt-text" text={excerpt} terms={highlightTerms} />}
      {images.length > 0 && (
        <PostImageGrid imageUrls={images} maxCount={3} onTap={(i) => openSafeGallery(context, pick.displayImageUrls, i)} className="tlx-feed-card-gap" context={context} />
      )}
      <div className="tlx-feed-card-footer">
        <StockChipRow chips={stocks} className="tlx-feed-card-labels" chipClassName="tlx-feed-card-chip" context={context} />
        <span className="tlx-feed-card-more">详情</span>
      </div>
    </FeedCardFrame>
  );
});
