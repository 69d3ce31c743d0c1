// @vitest-environment node
// The banner of new items over the real feed store and module controller: whichever call brings
// the news in (a poll's check, a start-up load, the page's own check), the banner counts it once.
import { RealtimeChannel, SearchEntryMode } from '../../core/enums';
import { ModuleRefreshController } from '../../core/realtime';
import { localBackendForFile } from '../../core/testing/devserver';
import { RI_BASE_PATH, RiApi } from '../ri-api';
import { RiFeedProvider } from '../ri-feed-provider';
import { devClient } from '../testing';
import { RiListPageState } from './ri-list-page-state';

const backend = localBackendForFile();
const CHANNEL = RealtimeChannel.rotationIntelligence;
const LIST = `${RI_BASE_PATH}/list`;

const itemsOf = (ids: string[]) =>
  ids.map((id, i) => ({ id, title: `条目${id}`, happened_at: `2025-06-10T05:${String(59 - i).padStart(2, '0')}:00`, impact_level: '强' }));
const held = Array.from({ length: 20 }, (_, i) => `a${i}`);
/** From now on the server's first page: `fresh` on top of what was there. */
async function serverGets(fresh: string[], { delayMs = 0 } = {}) {
  await fetch(`${backend.server.url}/__control/scripts`, { method: 'DELETE' });
  const data = { items: itemsOf([...fresh, ...held]) };
  await backend.control.script([...(delayMs ? [{ path: LIST, data, delayMs }] : []), { path: LIST, data, times: 'always' }]);
}

async function setUp() {
  await backend.control.script({ path: LIST, data: { items: itemsOf(held) } });
  const { client, cache } = devClient(backend.server);
  const feed = new RiFeedProvider({ api: new RiApi(client, () => cache), cache });
  const module = new ModuleRefreshController();
  module.setModuleVisible(CHANNEL, true);
  const view = { atTop: false };
  const state = new RiListPageState({
    feed,
    mode: SearchEntryMode.entry,
    view: {
      isAtTop: () => view.atTop,
      scrollToTop: () => {},
      isOnScreen: () => true,
      openDetail: async () => {},
      selectionHaptic: () => {},
    },
  });
  state.start(module, () => {});
  await vi.waitFor(() => expect(feed.items).toHaveLength(20));
  // What the realtime handler does for a timed check and for a push.
  const timedCheck = () => feed.checkNewItems().then((n) => module.addNewIntelItems(n));
  const pushed = (count: number) => module.addNewIntelItems(count);
  const banner = async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return state.bannerVisible ? state.bannerCount : 0;
  };
  return { feed, view, state, timedCheck, pushed, banner };
}

describe('RiListPageState banner over the feed store', () => {
  it('shows items a timed check found while the list is scrolled', async () => {
    const { feed, timedCheck, banner } = await setUp();
    await serverGets(['n0']);
    await timedCheck();
    expect(await banner()).toBe(1);
    expect(feed.items[0].id).toBe('n0');
  });

  it('counts once a push that comes while a timed check already holding it runs', async () => {
    const { timedCheck, pushed, banner } = await setUp();
    await serverGets(['n0'], { delayMs: 150 });
    const check = timedCheck();
    await new Promise((resolve) => setTimeout(resolve, 30));
    pushed(1);
    await check;
    expect(await banner()).toBe(1);
  });

  it('counts news that a start-up load brought in after a push emptied the cache', async () => {
    const { feed, pushed, banner } = await setUp();
    await serverGets(['n0'], { delayMs: 150 });
    await feed.clearCaches();
    pushed(1);
    // The page's check is answered late; a start-up load asks after it and is answered at once.
    await vi.waitFor(async () => expect(await backend.control.requests(LIST)).toHaveLength(2));
    await feed.loadWindow();
    expect(feed.items[0].id).toBe('n0');
    expect(await banner()).toBe(1);
  });

  it('does not announce later what a check brought in while the top was in view', async () => {
    const { feed, view, timedCheck, pushed, banner } = await setUp();
    view.atTop = true;
    await serverGets(['n0']);
    await timedCheck();
    // At the top the page refreshes the tab: the first load, the check and that refresh.
    await vi.waitFor(async () => expect(await backend.control.requests(LIST)).toHaveLength(3));
    await vi.waitFor(() => expect(feed.tabState.refreshing).toBe(false));
    view.atTop = false;
    await serverGets(['n1', 'n0']);
    pushed(1);
    expect(await banner()).toBe(1);
  });
});
