import { navigatorOf, type ViewContext } from '../../core/view-context';
import { showBottomSheet } from '../../design/overlays';
import { lazyPage, lazyView } from '../../design/states';
import type { Tweet } from '../tweet';
import type { WechatArticle } from '../wechat-article';
import type { FeaturedPickDetailPageProps } from './featured-pick-detail-page';
import type { AuthorPageProps } from './source-pages/author-page';
import type { OfficialAccountPageProps } from './source-pages/official-account-page';
import type { PicturePostAuthorPageProps } from './source-pages/picture-post-author-page';
import './picks-pages.css';

// Each page of the curated feeds is a chunk of its own, named only here.
export const FeaturedPickDetailPage = lazyPage<FeaturedPickDetailPageProps>(() =>
  import('./featured-pick-detail-page').then((m) => m.FeaturedPickDetailPage),
);
export const AuthorPage = lazyPage<AuthorPageProps>(() => import('./source-pages/author-page').then((m) => m.AuthorPage));
export const OfficialAccountPage = lazyPage<OfficialAccountPageProps>(() =>
  import('./source-pages/official-account-page').then((m) => m.OfficialAccountPage),
);
export const PicturePostAuthorPage = lazyPage<PicturePostAuthorPageProps>(() =>
  import('./source-pages/picture-post-author-page').then((m) => m.PicturePostAuthorPage),
);
const PostReportSheet = lazyView<{ tweetId: string }>(() =>
  import('./source-pages/post-report-sheet').then((m) => m.PostReportSheet),
);

const SocialPostDetailPage = lazyPage<SocialPostTarget>(() => import('./social-post-detail-page').then((m) => m.SocialPostDetailPage));

export type SocialPostTarget = { readonly post: Tweet } | { readonly article: WechatArticle };

/** The detail page of a social post or a public-account article. */
export function openSocialPostDetail(context: ViewContext, target: SocialPostTarget): void {
  void navigatorOf(context)?.push({ pageId: 'PrefaceDetailPage', render: () => <SocialPostDetailPage {...target} /> });
}

/** A social author's page, by the account's user name. */
export function openAuthorPage(context: ViewContext, username: string, displayAuthor: string): void {
  void navigatorOf(context)?.push({
    pageId: 'PrefaceAuthorPage',
    render: () => <AuthorPage username={username} displayName={displayAuthor} />,
  });
}

/** A public account's page with its articles. */
export function openOfficialAccountPage(context: ViewContext, name: string): void {
  void navigatorOf(context)?.push({ pageId: 'WechatAuthorPage', render: () => <OfficialAccountPage accountName={name} /> });
}

/** A picture-post author's page with the author's posts. */
export function openPicturePostAuthorPage(context: ViewContext, uid: string, name: string, avatar: string): void {
  void navigatorOf(context)?.push({
    pageId: 'PicturePostAuthorPage',
    render: () => <PicturePostAuthorPage authorUid={uid} authorName={name} avatarUrl={avatar} />,
  });
}

/** The report sheet of a post. */
export function openPostReportSheet(context: ViewContext, tweetId: string): void {
  void showBottomSheet(context, { pageId: 'PostReportSheet', render: () => <PostReportSheet tweetId={tweetId} /> });
}

/** The full view of a curated pick. */
export function openFeaturedPickDetail(context: ViewContext, pick: WechatArticle): void {
  void navigatorOf(context)?.push({ pageId: 'FeaturedPickDetailPage', render: () => <FeaturedPickDetailPage pick={pick} /> });
}
