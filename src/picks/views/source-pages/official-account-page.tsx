/*
 * Shows one public account from the app-wide account slot, which the shared source page loads
 * under the account's name. No profile is read from the slot: the header and card use the name
 * passed in, and the link button comes from the loaded articles. `SourceSlotPage` starts the loads
 * and chooses between skeleton, list and error, calling back for the profile and the cards when it
 * shows the list.
 */
import { useHolder } from '../../../core/registry-context';
import { isWebUrl } from '../../../core/url';
import { navigatorOf, useViewContext } from '../../../core/view-context';
import { PageHeaderBar } from '../../../design/controls';
import { LetterAvatar } from '../../../design/feed-card';
import { IconSource, IconSourceView } from '../../../design/small';
import { firstGrapheme } from '../../../design/text';
import { LucideIcon } from '../../../icons';
import { pushWebPage } from '../../../research/index';
import { wechatFeedProviderKey } from '../../holder-keys';
import { ACCOUNT_LOAD_FAILED } from '../../wechat-feed-provider';
import type { WechatArticle } from '../../wechat-article';
import { WechatArticleCard } from '../wechat-article-card';
import { SourceProfileCard, SourceSlotPage } from './source-page-parts';

export interface OfficialAccountPageProps {
  /** The articles' `authorName`: the request, the header and the card name it. */
  accountName: string;
}

const NO_TERMS: readonly string[] = [];
/**
 * A reference to a style variable, so the colours are resolved by the stylesheet in force and not
 * here.
 */
const BADGE_GRADIENT = 'var(--tlx-account-badge-gradient)';
const EXTERNAL = IconSource.glyph(LucideIcon.externalLink);

/** Where "前往公众号" goes: the first listed article with a web address (only http(s) ones are opened). */
export function accountLinkOf(articles: readonly WechatArticle[]): string | null {
  // Goes in list order and trims before testing. Given a null address, one of two blanks and a web
  // address with a trailing space, it returns the third, trimmed.
  for (const article of articles) {
    const url = article.articleUrl?.trim() ?? '';
    if (url !== '' && isWebUrl(url)) return url;
  }
  // Null takes the button off the card, as the caller renders it only for a link.
  return null;
}

/** A public account: its profile card and its articles, page by page. */
export function OfficialAccountPage({ accountName }: OfficialAccountPageProps) {
  const context = useViewContext();
  // One slot serves all accounts, so `items` can belong to another one for a moment; the key check
  // in `SourceSlotPage` keeps those from being drawn here.
  const slot = useHolder(wechatFeedProviderKey).accountSlot;
  const articles = slot.items;
  // Called while the list is rendered, so the link follows the articles of that same render and
  // can change after a refresh.
  const profile = () => {
    const link = accountLinkOf(articles);
    const openLink = () => {
      // Looked up at the click; without a navigator the click does nothing.
      const navigator = navigatorOf(context);
      if (link && navigator) void pushWebPage(navigator, link, accountName);
    };
    return (
      <>
        <PageHeaderBar title={accountName} />
        <SourceProfileCard
          avatar={<LetterAvatar letter={firstGrapheme(accountName.trim()) || '公'} background={BADGE_GRADIENT} size={56} />}
          name={accountName}
          caption="公众号"
          action={
            link && (
              <button type="button" className="tlx-source-link" onClick={openLink}>
                <IconSourceView source={EXTERNAL} size={14} />
                前往公众号
              </button>
            )
          }
        />
      </>
    );
  };
  // An error replaces the page only when there is nothing to show. Five articles and a failed
  // refresh keep the list; no articles and an error give the error view; no articles and no error
  // give the profile card with the empty state, once loading is over.
  return (
    <SourceSlotPage
      slot={slot}
      sourceKey={accountName}
      title={accountName}
      empty={articles.length === 0}
      showsList={slot.error === null || articles.length > 0}
      failure={ACCOUNT_LOAD_FAILED}
      testId="official-account-page"
      listTestId="account-page-list"
      profile={profile}
      card={(article, isLast) => <WechatArticleCard key={article.id} article={article} isLast={isLast} highlightTerms={NO_TERMS} context={context} />}
    />
  );
}
