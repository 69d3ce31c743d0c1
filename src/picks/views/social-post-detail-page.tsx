/*
 * Shows one post or article full size, with sharing, feedback and copying of the original link
 * around it. The page function reduces its props to a single target, asks the shared rules for
 * everything derived from it, and then picks the post card or the article card. Only the post card
 * subscribes to the social store; it hands the store to its text blocks and its translate button,
 * which read the same translation state on each render. Tapping the button starts a translation,
 * and the result comes back through the store's notification, not through the returned promise.
 */
import { ShareButton } from '../../actions/index';
import { useNotifier } from '../../core/notifier';
import { useHolder, useRegistryOrNull } from '../../core/registry-context';
import { formatLocalMinute, parseServerTime } from '../../core/time';
import { useViewContext, type ViewContext } from '../../core/view-context';
import { SourceLabel } from '../../design/chips';
import { cardGradient } from '../../design/cards';
import { PageHeaderBar, PressScale } from '../../design/controls';
import { ContentFeedbackEntry, DetailPageFrame, ScrollBodyWithDisclaimer } from '../../design/detail';
import { LetterAvatar } from '../../design/feed-card';
import { openSafeGallery } from '../../design/gallery';
import { AppIcon } from '../../design/icon';
import { AppSnackBarType, LINK_COPY_FAILED, showAppToast } from '../../design/overlays';
import { PostImageGrid } from '../../design/small';
import { RingSpinner } from '../../design/states';
import { firstGrapheme, PlainTextBlock } from '../../design/text';
import { accentLabelColor, onAccentColor, violetColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { copyText } from '../../platform/share';
import { ReadAloudButtonView, voiceBroadcastControllerKey } from '../../speech/index';
import { twitterFeedProviderKey } from '../holder-keys';
import type { Tweet } from '../tweet';
import type { TwitterFeedProvider } from '../twitter-feed-provider';
import type { WechatArticle } from '../wechat-article';
import { openAuthorPage, openOfficialAccountPage, type SocialPostTarget } from './openers';
import { contentIdOf, offersTranslation, originalUrlOf, postTextSectionOf, showsTranslationNote, socialDetailPosterData } from './post-detail-rules';
import { ACCOUNT_FALLBACK } from './wechat-article-card';
import './social-post-detail-page.css';

export const LINK_COPIED = '链接已复制';
/**
 * Added to the page disclaimer only for a translation delivered by the server. One the reader
 * requested here does not bring it up.
 */
export const TRANSLATION_NOTE = '外文内容为机器翻译，仅供参考，以原文为准';
/**
 * Stands over articles as well, and is the feedback title when there is no article title.
 */
const PAGE_TITLE = '知名社媒';
/**
 * Limits the grid only. With six images the grid is capped at four, while the gallery still
 * receives all six.
 */
const MAX_IMAGES = 4;
const ACCOUNT_GRADIENT = 'var(--tlx-account-badge-gradient)';

/**
 * An instant shown in the reader's local time, in line with the time on the share poster.
 */
const headerTime = (publishedAt: string | null) => formatLocalMinute(parseServerTime(publishedAt));

/** The detail of one social post or public-account article; a post wins when both are given. */
export function SocialPostDetailPage(props: SocialPostTarget) {
  // Rebuilt with exactly one key, because the rules and the markup below choose by testing which
  // key is present. Passing the props on with both keys would let some of them see a post and
  // others an article.
  const target: SocialPostTarget = 'post' in props ? { post: props.post } : { article: props.article };
  const context = useViewContext();
  const registry = useRegistryOrNull();
  // Reading aloud is optional: without a registry or a registered controller the button receives
  // null, and the page still renders.
  const voice = registry?.has(voiceBroadcastControllerKey) ? registry.get(voiceBroadcastControllerKey) : null;
  const article = 'article' in target ? target.article : null;
  // Empty when the item has no id; the feedback entry is then left out, as it would have nothing
  // to refer to.
  const contentId = contentIdOf(target);
  const originalUrl = originalUrlOf(target);
  // `||` also replaces a title that trims to nothing, so feedback never carries a blank title.
  const feedbackTitle = article?.title?.trim() || PAGE_TITLE;
  return (
    <DetailPageFrame testId="social-post-detail-page">
      <PageHeaderBar
        title={PAGE_TITLE}
        actions={
          <>
            {article !== null && <ReadAloudButtonView controller={voice} title={article.title ?? ''} body={article.text ?? ''} bodyLoaded />}
            {contentId !== '' && <ContentFeedbackEntry sourceType="preface_tweet" sourceId={contentId} sourceTitle={feedbackTitle} />}
            <ShareButton pageName="preface_detail" buildPosterData={() => socialDetailPosterData(target)} />
          </>
        }
      />
      <ScrollBodyWithDisclaimer padding={{ top: 12, right: 15, bottom: 16, left: 15 }} disclaimerExtraText={showsTranslationNote(target) ? TRANSLATION_NOTE : undefined}>
        {'post' in target ? <PostCard post={target.post} /> : <ArticleCard article={target.article} />}
        {originalUrl !== null && (
          <PressScale className="tlx-post-copy-link" onTap={() => copyLink(context, originalUrl)}>
            <AppIcon icon={LucideIcon.copy} size={16} color={accentLabelColor.css} />
            <span>复制原文链接</span>
          </PressScale>
        )}
      </ScrollBodyWithDisclaimer>
    </DetailPageFrame>
  );
}

async function copyLink(context: ViewContext, url: string): Promise<void> {
  // A rejected copy is turned into false, so a refusal and an error end in the same failure toast
  // and the tap handler gets no rejection from it.
  const copied = await copyText(url).catch(() => false);
  showAppToast(context, copied ? LINK_COPIED : LINK_COPY_FAILED, { type: copied ? AppSnackBarType.success : AppSnackBarType.error });
}

/**
 * Shared by both cards. An empty time leaves its element out, so an unknown date takes no room
 * beside the name.
 */
function AuthorLine({ name, time, caption, trailing }: { name: string; time: string; caption: string; trailing?: React.ReactNode }) {
  return (
    <div className="tlx-post-author-text">
      <div className="tlx-post-author-line">
        <span className="tlx-post-author-name">{name}</span>
        {time !== '' && <span className="tlx-post-time">{time}</span>}
      </div>
      <span className="tlx-post-caption">{caption}</span>
      {trailing}
    </div>
  );
}

/**
 * A component of its own so that the store is looked up only when a post is shown; an article page
 * works without that holder. The subscription here redraws the text and the button together.
 */
function PostCard({ post }: { post: Tweet }) {
  const context = useViewContext();
  const social = useNotifier(useHolder(twitterFeedProviderKey));
  const name = post.displayAuthor;
  // Blank means there is no page to open, and the avatar then gets no tap action.
  const username = post.authorUsername.trim();
  // The same list goes to the grid and the gallery, so a tapped index points at the same picture
  // in both.
  const images = post.absoluteImageUrls;
  return (
    <article className="tlx-post-detail-card" data-testid="post-detail-card">
      <div className="tlx-post-author">
        <LetterAvatar
          letter={firstGrapheme(name.trim()) || '社'}
          imageUrl={post.avatarUrl}
          background={cardGradient}
          letterColor={onAccentColor.css}
          size={38}
          onTap={username === '' ? undefined : () => openAuthorPage(context, username, name)}
          label={`${name}的主页`}
        />
        <AuthorLine name={name} time={headerTime(post.publishedAt)} caption={post.bioLine} />
      </div>
      <PostTextBlocks post={post} social={social} />
      {images.length > 0 && (
        <div className="tlx-post-gap-10">
          <PostImageGrid imageUrls={images} maxCount={MAX_IMAGES} onTap={(i) => openSafeGallery(context, images, i)} context={context} />
        </div>
      )}
      <TranslateButton post={post} social={social} />
    </article>
  );
}

/**
 * The bar is decoration and hidden from screen readers, which leaves only the label text to be
 * read.
 */
function TranslationLabel({ text }: { text: string }) {
  return (
    <span className="tlx-post-label">
      <span className="tlx-post-label-bar" aria-hidden />
      {text}
    </span>
  );
}

function PostTextBlocks({ post, social }: { post: Tweet; social: TwitterFeedProvider }) {
  const local = social.translationFor(post);
  // The server's display text wins over the local translation. For a post without one, a local
  // '美联储维持利率。' is drawn under 译文 with the post's own text under 原文; a converted post shows its
  // display text alone, without labels.
  const section = postTextSectionOf(post, local);
  // The spinner line appears only while there is nothing local to read. Once a translation is
  // stored it stays hidden, even if the store still reports a run.
  const translating = social.isTranslating(post) && local === null;
  return (
    <div className="tlx-post-gap-10 tlx-post-text" data-testid="post-text">
      {section.kind === 'display' && <PlainTextBlock text={section.text} />}
      {section.kind === 'original' && <PlainTextBlock text={section.text} />}
      {section.kind === 'translated' && (
        <>
          <TranslationLabel text="译文" />
          <PlainTextBlock text={section.shown} />
          {section.original !== null && (
            <>
              <TranslationLabel text="原文" />
              <div className="tlx-post-original">
                <PlainTextBlock text={section.original} />
              </div>
            </>
          )}
        </>
      )}
      {translating && (
        <span className="tlx-post-translating">
          <RingSpinner size={10} label="翻译中" />
          翻译中…
        </span>
      )}
    </div>
  );
}

function TranslateButton({ post, social }: { post: Tweet; social: TwitterFeedProvider }) {
  const translating = social.isTranslating(post);
  // A running translation keeps the button in place, disabled, instead of letting it vanish
  // mid-run. A stored translation removes it, and if a run ends with nothing stored, the button
  // can be tapped again.
  if (!offersTranslation(post, social.translationFor(post), translating)) return null;
  // The tap handler is dropped as well as the control disabled, so a second tap cannot start
  // another run. The promise is discarded because the text arrives through the store.
  return (
    <PressScale className="tlx-post-translate" onTap={translating ? undefined : () => void social.translatePost(post)} disabled={translating}>
      <AppIcon icon={translating ? LucideIcon.hourglass : LucideIcon.languages} size={14} color={accentLabelColor.css} />
      <span>{translating ? '翻译中…' : '翻译'}</span>
    </PressScale>
  );
}

function ArticleCard({ article }: { article: WechatArticle }) {
  const context = useViewContext();
  const name = article.authorName?.trim() ?? '';
  // The placeholder is for display only. The checks below use the trimmed name, so a missing
  // author gives the letter '公' and no link.
  const shownName = name || ACCOUNT_FALLBACK;
  const title = article.title?.trim() ?? '';
  // Trimmed only to test whether there is anything to show; the block itself gets the text with
  // its original spacing.
  const text = article.text ?? '';
  const images = article.displayImageUrls;
  // Accounts are opened by name, so both an empty name and one equal to the placeholder are
  // refused, as neither identifies an account.
  const accountTap = name !== '' && name !== ACCOUNT_FALLBACK ? () => openOfficialAccountPage(context, name) : undefined;
  return (
    <article className="tlx-post-detail-card" data-testid="article-detail-card">
      <div className="tlx-post-author">
        <LetterAvatar letter={firstGrapheme(name) || '公'} background={ACCOUNT_GRADIENT} size={38} onTap={accountTap} label={`${shownName}的公众号主页`} />
        <AuthorLine name={shownName} time={headerTime(article.publishedAt)} caption={ACCOUNT_FALLBACK} />
        <SourceLabel text="来自公众号" color={violetColor.css} />
      </div>
      {title !== '' && <h2 className="tlx-post-gap-10 tlx-post-title">{title}</h2>}
      {text.trim() !== '' && (
        <div className="tlx-post-gap-8">
          <PlainTextBlock text={text} style={{ fontWeight: 400 }} />
        </div>
      )}
      {images.length > 0 && (
        <div className="tlx-post-gap-10">
          <PostImageGrid imageUrls={images} maxCount={MAX_IMAGES} onTap={(i) => openSafeGallery(context, images, i)} context={context} />
        </div>
      )}
    </article>
  );
}
