/*
 * Draws one article as a feed card: the frame opens the article's detail, the avatar opens the
 * account's page and the image grid opens a gallery. All of it is derived from the props on each
 * render, with no state of its own. Because the component is memoized, a parent that passes a new
 * highlightTerms array or context each time makes the card render again.
 */
import { memo } from 'react';
import { formatPostTime, parseServerTime } from '../../core/time';
import type { ViewContext } from '../../core/view-context';
import { SourceLabel } from '../../design/chips';
import { PostImageGrid } from '../../design/small';
import { firstGrapheme, truncateText } from '../../design/text';
import { violetColor } from '../../design/theme';
import type { WechatArticle } from '../wechat-article';
import { FeedCardFrame, feedCardText, letterAvatar } from '../../design/feed-card';
import { openOfficialAccountPage, openSocialPostDetail } from './openers';
import { openSafeGallery } from '../../design/gallery';
import './picks-cards.css';

/**
 * Serves as the caption, as the name of an article without one, and as the mark that there is no
 * account page to open.
 */
export const ACCOUNT_FALLBACK = '公众号';

export interface WechatArticleCardProps {
  article: WechatArticle;
  isLast: boolean;
  highlightTerms: readonly string[];
  /** The view of the list the card is in. */
  context: ViewContext;
}

/** The article's text, else its title; trimmed and cut. */
export function articleCardText(article: WechatArticle): string {
  // A text of nothing but spaces counts as missing, so '  ' with the title ' 标题 ' gives '标题'.
  const text = (article.text ?? '').trim() !== '' ? (article.text ?? '') : (article.title ?? '');
  const trimmed = text.trim();
  return trimmed === '' ? '' : truncateText(trimmed);
}

/** One public-account article of the curated feed or an account's page. */
export const WechatArticleCard = memo(function WechatArticleCard({ article, isLast, highlightTerms, context }: WechatArticleCardProps) {
  // Uses || after trimming, because a blank name becomes '' and ?? would keep it.
  const name = (article.authorName ?? '').trim() || ACCOUNT_FALLBACK;
  const text = articleCardText(article);
  // The grid shows at most two images, but the gallery gets the full list. Both come from the same
  // filter in the same order, so a tapped index fits either one.
  const images = article.displayImageUrls;
  const open = () => openSocialPostDetail(context, { article });
  // Without a real name there is nothing to look up, so the avatar gets no tap action.
  const accountTap = name !== ACCOUNT_FALLBACK ? () => openOfficialAccountPage(context, name) : undefined;
  return (
    <FeedCardFrame isLast={isLast} onOpen={open} openLabel={`查看详情：${(article.title ?? '').trim() || name}`} testId="wechat-article-card">
      <div className="tlx-feed-card-header">
        {letterAvatar({ letter: firstGrapheme(name), className: 'tlx-picks-avatar-account', onTap: accountTap, label: `${name}的公众号主页` })}
        <div className="tlx-feed-card-names">
          <span className="tlx-feed-card-name">{name}</span>
          <span className="tlx-feed-card-caption">{ACCOUNT_FALLBACK}</span>
        </div>
        {article.score === null && <SourceLabel text="来自公众号" color={violetColor.css} />}
        <span className="tlx-feed-card-time">{formatPostTime(parseServerTime(article.publishedAt))}</span>
      </div>
      {text !== '' && feedCardText({ className: 'tlx-feed-card-text tlx-feed-card-article-text', text, highlightTerms })}
      {images.length > 0 && (
        <PostImageGrid imageUrls={images} maxCount={2} onTap={(i) => openSafeGallery(context, article.displayImageUrls, i)} className="tlx-feed-card-gap" context={context} />
      )}
    </FeedCardFrame>
  );
});
