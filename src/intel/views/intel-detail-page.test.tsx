/*
 * Runs the detail page in a real page stack with fake dependencies and checks what is on screen
 * and which calls were made. The first group follows the ways to an item: given, held by the feed,
 * found after a reload, or gone. The second fills the ask-AI slot and checks which entry an item
 * gets and how it reacts to repeated taps. The build configuration and the slots are shared
 * between tests, so hooks set them before a test or clear them after it.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { favoritesProviderKey, type FavoritesProvider } from '../../actions/index';
import { authProviderKey, AuthStatus, type AuthState } from '../../core/auth';
import { overrideBuildConfig } from '../../core/config';
import { Notifier } from '../../core/notifier';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { contentFeedbackSlot } from '../../design/detail/index';
import { intelAskAiSlot } from '../intel-slots';
import { IntelItem } from '../models';
import { AnnouncementOriginalPageView } from './announcement-original-page';
import { IntelDetailPageView } from './intel-detail-page';
import type { IntelDetailDeps } from './intel-detail-page-state';

const OFFICIAL = 'https://static.announce.example/disclosure/a.pdf';
/**
 * The content holds an official link on purpose, so the test of a held item proves that the
 * prefetch is skipped although there is a link to fetch.
 */
const HELD = new IntelItem({ id: 'ri-held', title: '北向资金午后流入', content: `公告原文 ${OFFICIAL} 见附件` });

/**
 * `found` is what a fetch answers and `afterReload` what the feed holds after a reload. With both
 * null, an id the feed does not hold ends as taken down.
 */
function fakeDeps({ found = null as IntelItem | null, afterReload = null as IntelItem | null } = {}) {
  const calls: string[] = [];
  let latestItems: IntelItem[] = [HELD];
  const deps: IntelDetailDeps = {
    feed: {
      // A getter, so the lookup after `loadLatest` sees the replaced list; a plain property would
      // keep the first array.
      get latest() {
        return { windowStart: null, windowEnd: null, items: latestItems };
      },
      // The tab list is the second place the page looks for an id. Kept empty, it leaves `latest`
      // alone to decide whether an item is held.
      get tabState() {
        return { items: [] } as unknown as IntelDetailDeps['feed']['tabState'];
      },
      loadLatest: async () => {
        calls.push('loadLatest');
        if (afterReload) latestItems = [afterReload];
      },
    },
    fetchItem: async (id) => {
      calls.push(`fetch ${id}`);
      return found;
    },
    prefetchPdf: async (url) => {
      calls.push(`prefetch ${url}`);
    },
    // A zero timer takes the place of the next frame, so the work runs after the current call and
    // not inside it.
    afterFrame: (run) => void setTimeout(run, 0),
  };
  return { deps, calls };
}

/**
 * Cast to the full type when registered, so a member beyond these four would read as undefined.
 */
class SignedOut extends Notifier {
  status = AuthStatus.anonymous;
  needsAgreementUpdate = false;
  user = null;
  isAuthenticated = false;
}

class NoFavorites extends Notifier {
  isFavorited = () => false;
  isStatusKnown = () => true;
}

function Wrapper({ children }: { children: ReactNode }) {
  const registry = new Registry()
    .register(authProviderKey, () => new SignedOut() as unknown as AuthState)
    .register(favoritesProviderKey, () => new NoFavorites() as unknown as FavoritesProvider);
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}

// The star suspends while its code loads: rendering in an awaited act lets effects run meanwhile.
async function show(page: ReactNode) {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => page });
  await act(async () => {
    render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
  });
}

/**
 * The 20 ms leave room for the zero timers and for the promise steps chained to them, from the
 * fetch through the reload to the prefetch. Running inside `act` has React apply the resulting
 * state before a test asserts.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Begins as a function that does nothing, so the cleanup can call it even if the override was
 * never made.
 */
let restoreConfig = () => {};
beforeEach(() => {
  // This is the host of `OFFICIAL`, which is what makes that link official to the page.
  restoreConfig = overrideBuildConfig({ officialPdfHost: 'static.announce.example' });
  contentFeedbackSlot.set({ isEnabled: async () => true, open: () => {} });
});
afterEach(() => {
  contentFeedbackSlot.set(null);
  restoreConfig();
});

describe('IntelDetailPage', () => {
  it('shows a given item at once and only prefetches its PDF, after the first frame', async () => {
    const { deps, calls } = fakeDeps();
    const item = new IntelItem({ id: 'ri-9', title: '给定的情报', summary: `见 ${OFFICIAL}。` });
    await show(<IntelDetailPageView item={item} deps={deps} />);
    expect(screen.getByRole('heading', { name: '给定的情报' })).toBeInTheDocument();
    await settle();
    // The whole list is compared, so an unwanted fetch or reload would fail here too. The link
    // also has to end before the "。" that follows it in the summary.
    expect(calls).toEqual([`prefetch ${OFFICIAL}`]);
  });

  it('shows an id the feed holds without any request or prefetch', async () => {
    const { deps, calls } = fakeDeps();
    await show(<IntelDetailPageView id="ri-held" title="页面标题" deps={deps} />);
    // The held item's own title wins over the page title passed in.
    expect(screen.getByRole('heading', { name: '北向资金午后流入' })).toBeInTheDocument();
    await settle();
    expect(calls).toEqual([]);
  });

  it('loads an unknown id, then finds it in the reloaded feed', async () => {
    const reloaded = new IntelItem({ id: 'ri-new', title: '刷新后出现' });
    const { deps, calls } = fakeDeps({ afterReload: reloaded });
    // The fetch answers only on demand, which keeps the page loading until its status has been
    // checked.
    let answer!: (item: IntelItem | null) => void;
    deps.fetchItem = (id) => {
      calls.push(`fetch ${id}`);
      return new Promise((resolve) => (answer = resolve));
    };
    await show(<IntelDetailPageView id="ri-new" deps={deps} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => answer(null));
    await settle();
    // Applying the reloaded item schedules a prefetch as well, but this item has no link, so the
    // list ends with the reload.
    expect(calls).toEqual(['fetch ri-new', 'loadLatest']);
    expect(screen.getByRole('heading', { name: '刷新后出现' })).toBeInTheDocument();
  });

  it('shows an offline id as taken down, with the page title, the disclaimer and the feedback entry', async () => {
    const { deps } = fakeDeps();
    await show(<IntelDetailPageView id="ri-offline-01" title="已下线的情报" deps={deps} />);
    await settle();
    expect(screen.getByRole('heading', { name: '已下线的情报' })).toBeInTheDocument();
    expect(screen.getByText('内容已下架')).toBeInTheDocument();
    // The page title fills the placeholder item, so the card does not count as blank and the
    // notice stays away.
    expect(screen.queryByText(/完整内容暂未加载/)).not.toBeInTheDocument();
    expect(screen.getByText(/不构成任何投资建议/)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '内容反馈' })).toBeInTheDocument();
  });

  it('treats a failed load like a missing item and, without any title, adds the empty-body notice', async () => {
    const { deps } = fakeDeps();
    // The throw goes to the catch in `loadItem`, which marks the item as removed without trying a
    // reload of the feed.
    deps.fetchItem = async () => {
      throw new Error('offline');
    };
    await show(<IntelDetailPageView id="ri-x" deps={deps} />);
    await settle();
    // With no title from the item or the page, the heading shows a fixed text. That text plays no
    // part in the blank check, so the notice appears as well.
    expect(screen.getByRole('heading', { name: '情报详情' })).toBeInTheDocument();
    expect(screen.getByText('内容已下架')).toBeInTheDocument();
    expect(screen.getByText('该情报的完整内容暂未加载，可点击下方收藏按钮加入收藏')).toBeInTheDocument();
  });

  it('has no feedback entry for an empty id, but still the star', async () => {
    const { deps } = fakeDeps();
    await show(<IntelDetailPageView item={new IntelItem({ title: '无编号' })} deps={deps} />);
    await settle();
    expect(screen.queryByRole('button', { name: '内容反馈' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /收藏/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'AI解读' })).not.toBeInTheDocument();
  });

  it('releases what it started, and so does the announcement page', async () => {
    const { deps } = fakeDeps();
    // Settling while the page is shown lets the load and its timers run, so the check covers work
    // begun after mounting too.
    await expectPageReleasesAll(<IntelDetailPageView id="ri-x" deps={deps} />, { wrapper: Wrapper, whileShown: settle });
    await expectPageReleasesAll(<AnnouncementOriginalPageView url={OFFICIAL} />, { wrapper: Wrapper, whileShown: settle });
  });
});

describe('the ask-AI controls of the detail page', () => {
  function fillSlot() {
    const taps: string[] = [];
    let finish = () => {};
    // Each tap is recorded and returns a promise that stays pending, like a chat that is still
    // opening. `finish` is reassigned on each tap, and the returned wrapper reads it when called,
    // so it resolves the latest one.
    const entry = (kind: string) => (_context: unknown, item: IntelItem) => {
      taps.push(`${kind} ${item.id}`);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    intelAskAiSlot.set({ openNewsChat: entry('news'), openAnnouncementChat: entry('announcement') });
    return { taps, finish: () => act(async () => finish()) };
  }
  afterEach(() => intelAskAiSlot.set(null));

  const item = (fields: ConstructorParameters<typeof IntelItem>[0]) => new IntelItem({ title: '情报', ...fields });
  // The last row gets no label for two reasons: its announcement type rules out the news entry,
  // and its report row replaces the one that would offer the announcement chat.
  it.each([
    ['a news item', item({ id: 'ri-n', evidenceType: '新闻' }), ['AI解读']],
    ['an announcement on the official host', item({ id: 'ri-a', evidenceType: '公告', sourceUrl: OFFICIAL }), ['公告解读']],
    ['an announcement elsewhere', item({ id: 'ri-b', evidenceType: '公告', sourceUrl: 'https://other.example/a.pdf' }), []],
    ['an item without id', item({ evidenceType: '新闻' }), []],
    ['a report source that is also an announcement', item({ id: 'ri-r', evidenceType: '公告', sourceChannel: 'research_report', sourceId: 'rr-1', sourceUrl: OFFICIAL }), []],
  ])('%s shows %j', async (_what, shown, labels) => {
    fillSlot();
    await show(<IntelDetailPageView item={shown} deps={fakeDeps().deps} />);
    await settle();
    // Filtering a fixed list keeps the labels in a known order and would also reveal both entries
    // showing at once.
    const present = ['AI解读', '公告解读'].filter((label) => screen.queryByRole('button', { name: label }) !== null);
    expect(present).toEqual(labels);
  });

  it.each([
    ['AI解读', item({ id: 'ri-n', evidenceType: '新闻' }), 'news ri-n'],
    ['公告解读', item({ id: 'ri-a', evidenceType: '公告', sourceUrl: OFFICIAL }), 'announcement ri-a'],
  ])('"%s" opens one chat for a double tap, and again once the first is open', async (label, shown, tap) => {
    const { taps, finish } = fillSlot();
    await show(<IntelDetailPageView item={shown} deps={fakeDeps().deps} />);
    await settle();
    const button = screen.getByRole('button', { name: label });
    // Both clicks happen in one `act`, before React has drawn the busy state, so the guard cannot
    // rely on `aria-disabled` to stop the second.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(taps).toEqual([tap]);
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await finish();
    // Resolving the first promise releases the guard, so three clicks give two recorded taps in
    // all.
    await act(async () => button.click());
    expect(taps).toEqual([tap, tap]);
  });
});
