// @vitest-environment node
import { EventStream, moduleRefreshEvent, type ModuleRefreshController, type ModuleRefreshEvent } from '../core/realtime/index';
import { RealtimeChannel } from '../core/enums';
import { apiClientFor, localBackendForFile } from '../core/testing/devserver';
import { RI_BASE_PATH, RiApi, type IntelItem } from '../intel/index';
import { RiCoordinator, type BroadcastSink } from './ri-coordinator';

/**
 * The path the fake server matches on, both for counting requests and for scripting an answer.
 */
const LIST = `${RI_BASE_PATH}/list`;

const backend = localBackendForFile();

/** One sync against the local backend with every category on; resolves with what was handed over. */
async function syncOnce(): Promise<{ handed: IntelItem[][]; lines: string[] }> {
  // Each hand-over is kept as its own array, so a test can tell one call with many items from
  // several calls.
  const handed: IntelItem[][] = [];
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // With all four flags on, a sync makes 1 + 3 = 4 requests, since `others` adds none of its own.
  const sink: BroadcastSink = {
    settingsLoaded: true,
    baselinePrimed: true,
    signedIn: true,
    categories: { important: true, anomaly: true, announcement: true, others: true },
    onSyncedItems: (items) => void handed.push([...items]),
  };
  const events = new EventStream<ModuleRefreshEvent>();
  const coordinator = new RiCoordinator(sink, {
    riApi: new RiApi(apiClientFor(backend.server)),
    // This listener never fires, which leaves the emitted event as the only trigger of a sync.
    lifecycle: () => ({ listen: () => () => {} }),
  });
  coordinator.attach({ events } as unknown as ModuleRefreshController);
  // The last sync time starts at 0 and the clock is real, so this event is far past the 20 s
  // interval and syncs without a timer.
  events.emit(moduleRefreshEvent(RealtimeChannel.rotationIntelligence, null, false));
  await vi.waitFor(async () => expect((await backend.control.requests(LIST)).length).toBe(4));
  // Four requests received do not yet mean four answers handled, so this waits for the outcome, a
  // hand-over or a log line. Disposing before that would make the sync return with neither.
  await vi.waitFor(() => expect(handed.length + lines.length).toBeGreaterThan(0));
  coordinator.dispose();
  return { handed, lines };
}

describe('RiCoordinator against the local backend', () => {
  it('asks the newest page and one page per category, and hands over each item once', async () => {
    const { handed } = await syncOnce();
    // Sent at once, so they may arrive in any order.
    const queries = (await backend.control.requests(LIST)).map((request) => request.query);
    expect(queries).toHaveLength(4);
    expect(queries).toEqual(expect.arrayContaining([
      { limit: '20' },
      { limit: '20', impact_level: '超强,强' },
      { limit: '20', evidence_type: '异动' },
      { limit: '20', evidence_type: '公告' },
    ]));
    expect(handed).toHaveLength(1);
    // The same item can be on the newest page and on a category page, so equal sizes show that the
    // merge dropped second copies.
    const ids = handed[0].map((item) => item.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('hands nothing over when one window fails', async () => {
    // One scripted failure spoils one of the four requests. Which one it hits does not matter,
    // because a single failed page withholds the whole sync.
    await backend.control.script({ path: LIST, status: 500, body: { code: 500, message: 'boom' } });
    const { handed, lines } = await syncOnce();
    expect(handed).toEqual([]);
    expect(lines).toContain('[RiCoordinator] sync #1 failed: 3/4 windows ok');
  });
});
