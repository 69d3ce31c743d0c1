// The pages the shell pushes on demand, and the me tab's page. Each is a chunk of its own, kept out
// of the first screen's bundle: the first screen's modules name these pages only through here,
// since a static import of a page's own module would pull it back into that bundle.
import { ContentFeedbackSheet, MyFavoritesPage, SearchIntermediatePage } from '../actions';
import { GuideDetailPage } from '../chains/index';
import { whenIdleAfterFirstContent } from '../core/first-content';
import { lazyPage, lazyTabPage, lazyView } from '../design/states';
import { ChainDetailPage } from '../chains/index';
import { StockDetailPage } from '../stock/index';
import { TodayThemePage } from '../themes/index';
import { UpdateDialog } from './update';
import { loadSearchPageScope } from './home/search/load-search-page-scope';
import { AgentChatPage } from '../assistant/index';

export { MyFavoritesPage };

// The me tab looks up only the shell's holders, which are there from the start.
export const MeTabPage = lazyTabPage(() => import('./me/me-tab-page').then((m) => m.MeTabPage), { holderKeys: [] });

// The shell's pages look up only the shell's holders, which are there from the start.
const SHELL_PAGE = { ownHoldersOnly: true };

export const LoginPage = lazyPage(() => import('./login/login-page').then((m) => m.LoginPage), SHELL_PAGE);
export const AgreementPage = lazyPage(() => import('./agreements/agreement-page').then((m) => m.AgreementPage), SHELL_PAGE);
export const SettingsPage = lazyPage(() => import('./settings/settings-page').then((m) => m.SettingsPage), SHELL_PAGE);
export const ThemeModePage = lazyPage(() => import('./settings/theme-mode-page').then((m) => m.ThemeModePage), SHELL_PAGE);
export const AboutPage = lazyPage(() => import('./settings/about-page').then((m) => m.AboutPage), SHELL_PAGE);
export const FeedbackPage = lazyPage(() => import('./settings/feedback-page').then((m) => m.FeedbackPage), SHELL_PAGE);
export const ProfileDetailPage = lazyPage(() => import('./profile/profile-detail-page').then((m) => m.ProfileDetailPage), SHELL_PAGE);
export const AccountSecurityPage = lazyPage(() => import('./account/account-security-page').then((m) => m.AccountSecurityPage), SHELL_PAGE);
export const AccountDeletePage = lazyPage(() => import('./account/account-delete-page').then((m) => m.AccountDeletePage), SHELL_PAGE);

// Parts of those pages that the shell's index names as well, loaded the same way.
export const MotionHapticsGroup = lazyView(() =>
  import('./settings/motion-haptics-group').then((m) => m.MotionHapticsGroup),
);
export const SettingsAccountGroup = lazyView(() =>
  import('./account/settings-account-group').then((m) => m.SettingsAccountGroup),
);

/**
 * What the first screen leads to, most likely first: the me tab's pages and the sign-in, the
 * update prompt of the start-up check, then the pages one step further.
 */
const WARM_UP: readonly (() => Promise<unknown>)[] = [
  SettingsPage.preload,
  LoginPage.preload,
  ProfileDetailPage.preload,
  ThemeModePage.preload,
  FeedbackPage.preload,
  UpdateDialog.preload,
  AboutPage.preload,
  AgentChatPage.preload,
  AgreementPage.preload,
  AccountSecurityPage.preload,
  AccountDeletePage.preload,
  ContentFeedbackSheet.preload,
  ChainDetailPage.preload,
  MyFavoritesPage.preload,
  StockDetailPage.preload,
  TodayThemePage.preload,
  loadSearchPageScope,
  SearchIntermediatePage.preload,
  GuideDetailPage.preload,
];

/**
 * Fetches those chunks one at a time, each as a piece of background work after the first content
 * is painted, so that a tap finds its page's code already there. A chunk that fails is fetched
 * again when it is opened. Returns the stop.
 */
export function warmPushedPages(chunks: readonly (() => Promise<unknown>)[] = WARM_UP): () => void {
  let stopped = false;
  let cancel = () => {};
  // Queued one after another, so the other pieces (hidden tabs' builds) take turns with them.
  function fetch(index: number): void {
    if (stopped || index >= chunks.length) return;
    cancel = whenIdleAfterFirstContent(() =>
      chunks[index]()
        .catch(() => {})
        .then(() => fetch(index + 1)),
    );
  }
  fetch(0);
  return () => {
    stopped = true;
    cancel();
  };
}
