// The 7x24 page as the search page holds it: its own store under a child registry, and nothing left
// running once it is gone.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CacheService } from '../../core/cache/index';
import { markFirstContent, resetFirstContent } from '../../core/first-content';
import { SearchEntryMode } from '../../core/enums';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { MemoryPreferences } from '../../platform/index';
import { riFeedProviderKey } from '../holder-keys';
import type { RiApi } from '../ri-api';
import { RiFeedProvider } from '../ri-feed-provider';
import { RiListPageView } from './ri-list-page';

/** A feed whose every request is recorded and answered with an empty list. */
function recordingFeed() {
  // One entry per request: the API method's name, with the keyword after a colon when one was
  // passed.
  const calls: string[] = [];
  // The proxy answers whatever method name the store reads, so the fake needs no list of API
  // methods. A search for 光模块 is recorded as "search:光模块".
  const api = new Proxy({} as RiApi, {
    get: (_, name: string) => async (params?: { keyword?: string; days?: number }) => {
      calls.push(params?.keyword ? `${name}:${params.keyword}` : name);
      // The list page is the exception to the empty answer: it gets null.
      return name === 'fetchListPage' ? null : { code: 0, data: { items: [] } };
    },
  });
  const feed = new RiFeedProvider({ api, cache: new CacheService({ preferences: async () => new MemoryPreferences() }) });
  return { feed, calls };
}

/**
 * Registers two separate feeds under the same key, one in the app's registry and one in its child.
 * The page is rendered under the child, so each recorder shows which store a request went through.
 */
function scoped() {
  const appWide = recordingFeed();
  const own = recordingFeed();
  const app = new Registry().register(riFeedProviderKey, () => appWide.feed);
  const scope = app.child().register(riFeedProviderKey, () => own.feed);
  const navigator = new Navigator();
  navigator.setRoot({
    render: () => (
      <RegistryProvider registry={scope}>
        <RiListPageView mode={SearchEntryMode.external} externalQuery="光模块" />
      </RegistryProvider>
    ),
  });
  return { app, scope, navigator, appWide, own };
}

describe('RiListPage under a private registry', () => {
  // Content counts as shown before each test, so the page may load at once; the first test takes
  // the mark back to see the waiting.
  beforeEach(() => markFirstContent());
  afterEach(() => resetFirstContent());

  it('starts its own loads only once the first content is shown', async () => {
    resetFirstContent();
    const { navigator, own } = scoped();
    render(<NavigatorView navigator={navigator} />);
    // Real time passes here, giving a load that did not wait for the mark the chance to show up in
    // the calls.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(own.calls).toEqual([]);
    act(() => markFirstContent());
    await screen.findByText('"光模块" 找到 0 条结果');
    expect(own.calls).toContain('search:光模块');
    await act(async () => navigator.pop());
  });

  it('searches with its own store and leaves the app-wide one untouched', async () => {
    const { app, navigator, appWide, own } = scoped();
    render(<NavigatorView navigator={navigator} />);
    await screen.findByText('"光模块" 找到 0 条结果');
    expect(own.calls).toContain('search:光模块');
    expect(appWide.calls).toEqual([]);
    // The app's registry was never asked for its feed: peek finds no holder although a factory is
    // registered.
    expect(app.peek(riFeedProviderKey)).toBeUndefined();
    // External mode: no search field of its own and no summary cards.
    expect(screen.queryByPlaceholderText('搜索情报标题、个股、概念...')).toBeNull();
    await act(async () => navigator.pop());
  });

  it('releases everything it started', async () => {
    const { navigator, scope } = scoped();
    // Puts the registry around the navigator as well, in addition to the provider inside the
    // route.
    const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={scope}>{children}</RegistryProvider>;
    await expectPageReleasesAll(<NavigatorView navigator={navigator} />, {
      wrapper: Wrapper,
      // Waiting for the result line makes sure the search has run, so the release check covers a
      // page that really started its work.
      whileShown: async () => {
        await screen.findByText('"光模块" 找到 0 条结果');
      },
    });
  });
});
