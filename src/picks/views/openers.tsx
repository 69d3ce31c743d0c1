import { navigatorOf, type ViewContext } from '../../core/view-context';
import { BottomSheetFrame, SheetHandle, showBottomSheet } from '../../design/overlays';
import { lazyPage } from '../../design/states';
import { captionMediumStyle, titleMediumStyle } from '../../design/theme';
import type { Tweet } from '../tweet';
import type { WechatArticle } from '../wechat-article';
import { COMING_SOON_TEXT } from './coming-soon-text';
import type { FeaturedPickDetailPageProps } from './featured-pick-detail-page';
import './picks-pages.css';

// Each page of the curated feeds is a chunk of its own, named only here.
const ComingSoonPage = lazyPage<{ title: string }>(() => import('./coming-soon-page').then((m) => m.ComingSoonPage));
export const FeaturedPickDetailPage = lazyPage<FeaturedPickDetailPageProps>(() =>
  import('./featured-pick-detail-page').then((m) => m.FeaturedPickDetailPage),
);

const SocialPostDetailPage = lazyPage<SocialPostTarget>(() => import('./social-post-detail-page').then((m) => m.SocialPostDetailPage));

function pushComingSoon(context: ViewContext, pageId: string, title: string): void {
  void navigatorOf(context)?.push({ pageId, render: () => <ComingSoonPage title={title} /> });
}

export type SocialPostTarget = { readonly post: Tweet } | { readonly article: WechatArticle };

/** The detail page of a social post or a public-account article. */
export function openSocialPostDetail(context: ViewContext, target: SocialPostTarget): void {
  void navigatorOf(context)?.push({ pageId: 'PrefaceDetailPage', render: () => <SocialPostDetailPage {...target} /> });
}

/** A social author's page, by the account's user name. */
export function openAuthorPage(context: ViewContext, _username: string, displayAuthor: string): void {
  pushComingSoon(context, 'AuthorPage', displayAuthor);
}

/** A public account's page with its articles. */
export function openOfficialAccountPage(context: ViewContext, name: string): void {
  pushComingSoon(context, 'OfficialAccountPage', name);
}

/** A picture-post author's page with the author's posts. */
export function openPicturePostAuthorPage(context: ViewContext, _uid: string, name: string, _avatar: string): void {
  pushComingSoon(context, 'PicturePostAuthorPage', name);
}

/** The report sheet of a post. */
export function openPostReportSheet(context: ViewContext, _tweetId: string): void {
  void showBottomSheet(context, {
    pageId: 'PostReportSheet',
    render: () => (
      <BottomSheetFrame label="举报">
        <SheetHandle />
        <div className="tlx-picks-soon-sheet">
          <h2 style={{ ...titleMediumStyle, margin: 0 }}>举报</h2>
          <p style={{ ...captionMediumStyle, margin: 0 }}>{COMING_SOON_TEXT}</p>
        </div>
      </BottomSheetFrame>
    ),
  });
}

/** The full view of a curated pick. */
export function openFeaturedPickDetail(context: ViewContext, pick: WechatArticle): void {
  void navigatorOf(context)?.push({ pageId: 'FeaturedPickDetailPage', render: () => <FeaturedPickDetailPage pick={pick} /> });
}
