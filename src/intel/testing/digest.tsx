/*
 * Provides fake feed and deck stores for the digest pages and mounts a page over them. Both fakes
 * write to one call list, so a test can check the order of loads across the two stores. A test
 * creates the stores, prepares what the next load brings, passes them to the mount helper and then
 * reads the recorded calls.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import type { ImportantAnnouncementSummary, NewsSession } from '../models';
import { riFeedProviderKey, type RiFeedProvider } from '../ri-feed-provider';
import type { TodayPptInfo } from '../today-ppt-api';
import { todayPptProviderKey, type TodayPptProvider } from '../today-ppt-provider';

/** The feed store's summaries as the digest pages read them, with their loads recorded. */
export class FakeSummaryFeed extends Notifier {
  newsSession: NewsSession | null = null;
  loadingNewsSession = false;
  importantSummary: ImportantAnnouncementSummary | null = null;
  loadingImportantSummary = false;
  readonly calls: string[] = [];
  nextSession: NewsSession | null = null;
  nextSummary: ImportantAnnouncementSummary | null = null;

  async loadNewsSession({ force = false } = {}): Promise<void> {
    this.calls.push(`session${force ? ' force' : ''}`);
    // Without a prepared session the load keeps the current one, so null cannot be used to clear
    // it; listeners are told either way.
    if (this.nextSession) this.newsSession = this.nextSession;
    this.notifyListeners();
  }

  async loadImportantSummary({ force = false } = {}): Promise<void> {
    this.calls.push(`summary${force ? ' force' : ''}`);
    if (this.nextSummary) this.importantSummary = this.nextSummary;
    this.notifyListeners();
  }
}

export class FakeDeckStore extends Notifier {
  deck: TodayPptInfo | null = null;
  constructor(private readonly calls: string[]) {
    super();
  }
  /**
   * Only records the call: unlike the feed's loads it neither sets a deck nor notifies, so the
   * deck stays whatever the test assigned.
   */
  async load({ force = false } = {}): Promise<void> {
    this.calls.push(`deck${force ? ' force' : ''}`);
  }
}

export function digestStores() {
  const feed = new FakeSummaryFeed();
  // Handing over the feed's own array puts entries such as "session" and "deck force" into one
  // sequence.
  const ppt = new FakeDeckStore(feed.calls);
  const registry = new Registry()
    .register(riFeedProviderKey, () => feed as unknown as RiFeedProvider)
    .register(todayPptProviderKey, () => ppt as unknown as TodayPptProvider);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryProvider registry={registry}>{children}</RegistryProvider>
  );
  return { feed, ppt, Wrapper };
}

/** Mounts `page` as the root of a page stack with the fake stores around it. */
export async function showPage(page: ReactNode, stores = digestStores()) {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => page });
  // The awaited async act lets effects and already resolved promises run before the caller
  // inspects the page.
  await act(async () => {
    render(<NavigatorView navigator={navigator} />, { wrapper: stores.Wrapper });
  });
  return { navigator, ...stores };
}
