// @vitest-environment node
import {
  installPreferencesForTest,
  installSecureStoreForTest,
  MemoryPreferences,
  MemorySecureStore,
  resetPreferences,
  resetSecureStore,
} from '../platform/index';
import { HomeTab } from './enums';
import {
  lastVisitedHomeTab,
  resetLastHomeTabForTest,
  restoreLastHomeTab,
  saveLastHomeTab,
} from './home-tab-last-visit';
import { pushService } from './push-service';
import { deviceIdStore, tokenStorage } from './session';
import { runStartup, startupHooks } from './startup';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAwMSJ9.c2lnbmF0dXJl';

const defaultTrackerStart = startupHooks.startTracker;
const defaultFlushOnHide = startupHooks.flushOnHide;
const defaultHttpClientLoad = startupHooks.loadHttpClient;
const defaultKeyStoreWarm = startupHooks.warmKeyStore;
let hideFlushes: (() => void)[];
let logs: string[];
let prefs: MemoryPreferences;

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  prefs = new MemoryPreferences();
  installPreferencesForTest(prefs);
  hideFlushes = [];
  startupHooks.flushOnHide = (flush) => void hideFlushes.push(flush);
  installSecureStoreForTest(new MemorySecureStore({ jwt_token: ACCESS }));
});

afterEach(() => {
  resetPreferences();
  resetSecureStore();
  tokenStorage.reset();
  deviceIdStore.reset();
  pushService.reset();
  resetLastHomeTabForTest();
  startupHooks.startTracker = defaultTrackerStart;
  startupHooks.flushOnHide = defaultFlushOnHide;
  startupHooks.loadHttpClient = defaultHttpClientLoad;
  startupHooks.warmKeyStore = defaultKeyStoreWarm;
});

describe('start-up sequence', () => {
  it('knows the sub-tab, the device id and the tokens before the app runs, then starts the tracker', async () => {
    await prefs.setString('home_tab_last_visit_v1', 'cognitiveGap');
    const seen: unknown[] = [];
    startupHooks.startTracker = () => void seen.push('tracker');
    // The key store opens beside the preferences, before the sub-tab is read from them.
    startupHooks.warmKeyStore = () => void seen.push(['keys', lastVisitedHomeTab()]);
    await runStartup({
      bindUi: () => seen.push('bind'),
      // The first screen's code is fetched as soon as the sub-tab is known, before the other steps.
      warmUp: () => seen.push(['warm', lastVisitedHomeTab(), tokenStorage().accessToken]),
      runApp: () =>
        seen.push(['app', lastVisitedHomeTab(), deviceIdStore().cached !== null, tokenStorage().accessToken]),
    });
    expect(seen).toEqual([
      'bind',
      ['keys', null],
      ['warm', HomeTab.cognitiveGap, null],
      'tracker',
      ['app', HomeTab.cognitiveGap, true, ACCESS],
    ]);
    expect(logs.filter((l) => l.startsWith('[JPush] JPUSH_APP_KEY 未配置'))).toHaveLength(1);
    await pushService().init();
    expect(logs.filter((l) => l.startsWith('[JPush]'))).toHaveLength(1);
  });

  it('goes on with the 7x24 default when reading the sub-tab fails, and when the tracker fails', async () => {
    vi.spyOn(prefs, 'getString').mockImplementationOnce(() => {
      throw new Error('storage gone');
    });
    startupHooks.startTracker = () => Promise.reject(new Error('tracker down'));
    const runApp = vi.fn();
    await runStartup({ bindUi: () => {}, runApp });
    expect(runApp).toHaveBeenCalledOnce();
    expect(lastVisitedHomeTab()).toBeNull();
    expect(logs).toContain('[HomeTabLastVisit] 读取失败，回落 7x24: Error: storage gone');
  });
});

describe('the HTTP client during start-up', () => {
  it('starts fetching the client before the stores open and runs the app only once it is there', async () => {
    const seen: string[] = [];
    let arrive!: () => void;
    startupHooks.startTracker = () => {};
    startupHooks.loadHttpClient = () => {
      seen.push('client requested');
      return new Promise<void>((resolve) => (arrive = () => (seen.push('client there'), resolve())));
    };
    const open = vi.spyOn(prefs, 'getString');
    const started = runStartup({ bindUi: () => seen.push('bind'), runApp: () => seen.push('app') });
    await vi.waitFor(() => expect(tokenStorage().accessToken).toBe(ACCESS));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).toHaveBeenCalled();
    expect(seen).toEqual(['client requested', 'bind']);
    arrive();
    await started;
    expect(seen).toEqual(['client requested', 'bind', 'client there', 'app']);
  });

  it('tries a failed fetch once more, and runs the app even when both fail', async () => {
    startupHooks.startTracker = () => {};
    const load = vi.fn().mockRejectedValue(new Error('chunk gone'));
    startupHooks.loadHttpClient = load;
    const runApp = vi.fn();
    await runStartup({ bindUi: () => {}, runApp });
    expect(load).toHaveBeenCalledTimes(2);
    expect(runApp).toHaveBeenCalledOnce();
    expect(logs.filter((l) => l.includes('HTTP 客户端加载失败'))).toHaveLength(2);

    load.mockReset().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValueOnce(undefined);
    await runStartup({ bindUi: () => {}, runApp });
    expect(load).toHaveBeenCalledTimes(2);
    expect(runApp).toHaveBeenCalledTimes(2);
  });
});

describe('last visited home sub-tab', () => {
  it.each([
    [null, null],
    ['preface', HomeTab.preface],
    ['cognitiveGap', HomeTab.cognitiveGap],
    ['rotation24h', null],
    ['chain', null],
    ['Preface', null],
    [' preface', null],
  ])('restoreLastHomeTab(%j) = %j', (stored, tab) => {
    expect(restoreLastHomeTab(stored)).toBe(tab);
  });

  it('stores the restorable tabs and removes the key for the others', async () => {
    await saveLastHomeTab(HomeTab.preface);
    expect(prefs.getString('home_tab_last_visit_v1')).toBe('preface');
    await saveLastHomeTab(HomeTab.rotation24h);
    expect(prefs.containsKey('home_tab_last_visit_v1')).toBe(false);
  });

  it('hands the preferences flush to the page-hide flushers', async () => {
    startupHooks.startTracker = () => {};
    await runStartup({ bindUi: () => {}, runApp: () => {} });
    const flush = vi.spyOn(prefs, 'flush');
    expect(hideFlushes).toHaveLength(1);
    hideFlushes[0]!();
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
