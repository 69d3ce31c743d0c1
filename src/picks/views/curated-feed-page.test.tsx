/*
 * Mounts CuratedFeedPageView in external mode over fake stores and checks which registry scope its
 * search reaches. Two nested registries are built: the parent holds the app-wide pair of recorders
 * plus the digest and picture fakes, and the child overrides the social and article keys. The
 * handed-over query travels from the page through CuratedFeedPageState.start into search(), where
 * each recorder logs it, so the searched arrays show whose stores were used.
 */
import { act, render, screen } from '@testing-library/react';
import { SearchEntryMode } from '../../core/enums';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { reportDigestProviderKey, type ReportDigestProvider } from '../../research/index';
import { picturePostProviderKey, twitterFeedProviderKey, wechatFeedProviderKey } from '../holder-keys';
import type { PicturePostProvider } from '../picture-post-provider';
import type { TwitterFeedProvider } from '../twitter-feed-provider';
import type { WechatFeedProvider } from '../wechat-feed-provider';
import { CuratedFeedPageView } from './curated-feed-page';

/** A store that answers every search with nothing and records the keywords. */
class SearchRecorder extends Notifier {
  items = [];
  posts = [];
  picks = [];
  searchResults = [];
  searchKeyword: string | null = null;
  searched: string[] = [];
  hasMore = false;
  loading = false;
  loadingMore = false;
  searching = false;
  picksLoading = false;
  /**
   * Already true, so a tab change would not trigger another picks load.
   */
  picksLoaded = true;
  error = null;
  picksError = null;
  searchError = null;
  async load() {}
  async loadQualityPicks() {}
  async search(keyword: string) {
    this.searched.push(keyword);
    // Set before notifying: the page chooses its search body by the social store's keyword when it
    // renders again.
    this.searchKeyword = keyword;
    this.notifyListeners();
  }
  clearSearch() {}
}

function registryWith(social: SearchRecorder, article: SearchRecorder, parent?: Registry): Registry {
  const registry = parent?.child() ?? new Registry();
  registry.register(twitterFeedProviderKey, () => social as unknown as TwitterFeedProvider);
  registry.register(wechatFeedProviderKey, () => article as unknown as WechatFeedProvider);
  // A child scope registers neither of these, so the page's lookups for digests and pictures must
  // resolve through the parent.
  if (!parent) {
    registry.register(reportDigestProviderKey, () => new SearchRecorder() as unknown as ReportDigestProvider);
    registry.register(picturePostProviderKey, () => new SearchRecorder() as unknown as PicturePostProvider);
  }
  return registry;
}

it('searches the stores of its own registry scope, leaving the app-wide ones alone', async () => {
  const app = { social: new SearchRecorder(), article: new SearchRecorder() };
  const own = { social: new SearchRecorder(), article: new SearchRecorder() };
  const scope = registryWith(own.social, own.article, registryWith(app.social, app.article));
  render(
    <RegistryProvider registry={scope}>
      <CuratedFeedPageView mode={SearchEntryMode.external} externalQuery=" 美联储 " />
    </RegistryProvider>,
  );
  // The page state starts its search after the next frame, hence the wait. The expected keyword
  // has no surrounding spaces because the state trims the query.
  await act(() => vi.waitFor(() => expect(own.social.searched).toEqual(['美联储'])));
  expect(own.article.searched).toEqual(['美联储']);
  expect([app.social.searched, app.article.searched]).toEqual([[], []]);
  expect(screen.getByText('"美联储" 找到 0 条结果')).toBeInTheDocument();
});
