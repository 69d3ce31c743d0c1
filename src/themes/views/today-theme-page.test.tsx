/*
 * Runs the today-theme page inside a real navigator, registry and DailyThemeProvider, with only
 * the API, preferences, speech and share sheet replaced. Each test builds its setting with setUp,
 * mounts it with show, and then checks the page by role and text. Toast messages are collected in
 * a shared array instead of being displayed. Together the cases cover loading, failure, an empty
 * reply, the title and banner, both header actions and the release of resources.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CacheService } from '../../core/cache';
import { BaseUrlPool, baseUrlPool } from '../../core/http';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { toastController } from '../../design/overlays/toast-controller';
import { MemoryPreferences } from '../../platform/index';
import { installShareSheetForTest, MemoryShareSheet, resetShareSheet } from '../../platform/share';
import type { DailyThemeApi } from '../daily-theme-api';
import { DailyThemeProvider } from '../daily-theme-provider';
import { dailyThemeProviderKey } from '../holder-keys';
import { Notifier } from '../../core/notifier';
import { voiceBroadcastControllerKey, type ReadAloudPort, type VoiceBroadcastController } from '../../speech/index';
import { TodayThemePage } from './today-theme-page';

/**
 * The smallest review the tests need: a non-blank report brings up the read-aloud button, and the
 * index change gives it something to say.
 */
const REVIEW = {
  current_date: '2024-05-10',
  update_time: '15:32',
  summary: '人形机器人走强。',
  markdown_report: '# 复盘',
  market_overview: { index_change: '沪指 +0.52%' },
};

/**
 * Wraps data as a successful reply; the empty-state test writes its own with code 1 instead.
 */
const envelope = (data: unknown) => ({ code: 0, data, message: 'ok' });

interface Setting {
  detail?: () => Promise<unknown>;
  summary?: unknown;
}

/**
 * With no arguments the page loads REVIEW, has no summary and finds no voice controller in the
 * registry.
 */
function setUp({ detail = async () => envelope(REVIEW), summary = null, speech = null }: Setting & { speech?: ReadAloudPort | null } = {}) {
  const api = { fetchToday: vi.fn(detail), fetchTodaySummary: async () => envelope(summary) } as unknown as DailyThemeApi;
  const store = new DailyThemeProvider({ api, cache: new CacheService({ preferences: async () => new MemoryPreferences() }) });
  // The summary is placed in the store before the page mounts, because the title is fixed on the
  // first render. The case's own fields are spread last, so they override these defaults.
  if (summary !== null) store.summary = { currentDate: '', isTradingDay: true, lastTradeDate: null, updateTime: null, marketOverview: null, mainThemes: [], weakSectors: [], ...summary };
  const registry = new Registry().register(dailyThemeProviderKey, () => store);
  // Registered only when a fake is given. Otherwise the registry lacks the key, and the page has
  // to cope without a controller.
  if (speech !== null) registry.register(voiceBroadcastControllerKey, () => speech as unknown as VoiceBroadcastController);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  return { store, api, Wrapper };
}

/**
 * Mounts the page and returns once the first load has been requested and any reply already
 * available has been drawn. A reply that is still pending leaves the page in its loading state.
 */
async function show({ Wrapper, api }: { Wrapper: (props: { children: ReactNode }) => ReactNode; api: DailyThemeApi }) {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <TodayThemePage /> });
  await act(async () => {
    render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
  });
  // The load starts after the first frame.
  await act(() => vi.waitFor(() => expect(api.fetchToday).toHaveBeenCalled()));
  // The wait above ends as soon as the request is made; this empty act lets the reply's promises
  // settle and the page redraw.
  await act(async () => {});
}

/** The read-aloud side of the voice broadcast, recording what it was asked to read. */
class FakeSpeech extends Notifier implements ReadAloudPort {
  readonly spoken: [string, string | null | undefined][] = [];
  /**
   * Raised by a test to make the engine count as unavailable.
   */
  readonly tts = { initAttempts: 0 };
  isSpeaking = false;
  async readAloud(text: string, title?: string | null) {
    this.spoken.push([text, title]);
  }
  async stopAll() {}
}

let toasts: string[] = [];
beforeEach(() => {
  // A new array for each test; the mock reads the variable when it is called, so it pushes to the
  // current one.
  toasts = [];
  vi.spyOn(toastController(), 'show').mockImplementation((_context, message) => void toasts.push(message));
});
afterEach(() => {
  // The share sheet and the base URL pool are global, so a test that replaces them would otherwise
  // affect the next.
  resetShareSheet();
  baseUrlPool.reset();
});

describe('TodayThemePage', () => {
  it('loads the review after its first frame and shows its blocks under both actions', async () => {
    const setting = setUp();
    const { api } = setting;
    await show(setting);
    // Exactly one request: mounting must not start a second load.
    expect(api.fetchToday).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: '今日主线' })).toBeInTheDocument();
    expect(screen.getByText('人形机器人走强。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '播报市场概况' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分享' })).toHaveAttribute('title', '分享');
  });

  // An absent report and one made only of whitespace must be treated alike, since the page trims
  // the text before testing it.
  it.each([
    ['no report', undefined],
    ['a report of blanks', ' \n '],
  ])('offers only sharing for %s', async (_case, report) => {
    const setting = setUp({ detail: async () => envelope({ ...REVIEW, markdown_report: report }) });
    await show(setting);
    expect(screen.queryByRole('button', { name: '播报市场概况' })).toBeNull();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  // Each case gives a description, the summary, the expected title and the expected banner text,
  // with null for no banner. The second case has a last trade date and still expects none, because
  // on a trading day that date is ignored.
  it.each<[string, object | null, string, string | null]>([
    ['no summary', null, '今日主线', null],
    ['a trading day', { isTradingDay: true, lastTradeDate: '2024-05-09' }, '今日主线', null],
    ['a non-trading day without its last trade date', { isTradingDay: false }, '主线分析 · 最近交易日', null],
    ['a non-trading day', { isTradingDay: false, lastTradeDate: '2024-05-10' }, '主线分析 · 最近交易日', '今日非交易日，展示的是最近交易日（2024-05-10）的数据'],
  ])('titles the page for %s and shows the banner only with a date', async (_case, summary, title, banner) => {
    const setting = setUp({ summary });
    await show(setting);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    // A missing banner is folded to null, so one exact comparison covers both its absence and its
    // full text.
    expect(screen.queryByRole('note')?.textContent ?? null).toBe(banner);
  });

  it('keeps its title when the summary changes later', async () => {
    const setting = setUp();
    const { store } = setting;
    await show(setting);
    // The summary now describes a non-trading day, which would give the other title if it were
    // worked out again. The forced load that follows makes the page redraw with it.
    store.summary = { ...store.summary!, currentDate: '', isTradingDay: false, lastTradeDate: null, updateTime: null, marketOverview: null, mainThemes: [], weakSectors: [] };
    await act(() => store.loadDetail({ force: true }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('今日主线');
  });

  it('shows the skeleton while loading, then the error with a forced retry', async () => {
    // Assigned when the page calls fetchToday. show waits for that call, so the function is set
    // before it is used below.
    let fail!: (error: Error) => void;
    const setting = setUp({ detail: () => new Promise((_resolve, reject) => (fail = reject)) });
    const { api } = setting;
    await show(setting);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => fail(new Error('Exception: 网络开小差了')));
    expect(screen.getByRole('alert')).toHaveTextContent('网络开小差了');
    // Applies to the retry only; without it the second request would get another promise that
    // stays pending.
    vi.mocked(api.fetchToday).mockResolvedValueOnce(envelope(REVIEW));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('人形机器人走强。')).toBeInTheDocument();
    // The second call shows that the retry really goes back to the API.
    expect(api.fetchToday).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state for a reply without a review, whose button forces a load', async () => {
    // A reply with code 1 and no data leaves neither a review nor an error, which is what leads to
    // the empty state rather than the alert.
    const setting = setUp({ detail: async () => ({ code: 1, data: null, message: '暂无' }) });
    const { api } = setting;
    await show(setting);
    expect(screen.getByText('今日主线暂未更新')).toBeInTheDocument();
    expect(screen.getByText('交易日 8:30 前陆续更新，可稍后重试')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新重试' })));
    expect(api.fetchToday).toHaveBeenCalledTimes(2);
  });

  it('reads the market overview aloud, or says why not', async () => {
    const speech = new FakeSpeech();
    const setting = setUp({ speech });
    const { store } = setting;
    await show(setting);
    fireEvent.click(screen.getByRole('button', { name: '播报市场概况' }));
    // The raw '沪指 +0.52%' is turned into speech: the plus sign becomes 上涨, and 2024-05-10 becomes
    // 5月10日. The second item is the title passed with the text.
    expect(speech.spoken).toEqual([['5月10日A股收盘概况，播报如下。指数方面，沪指 上涨0.52%。以上为公开数据整理，不构成投资建议。', '市场概况']]);

    // With this count at three the engine is taken as unavailable, so the next tap warns instead
    // of reading.
    speech.tts.initAttempts = 3;
    fireEvent.click(screen.getByRole('button', { name: '播报市场概况' }));
    await act(() => store.loadDetail({ force: true }));
    expect(toasts).toEqual(['语音引擎不可用，暂时无法朗读']);
  });

  // setUp registers no controller here, so the page passes null as the speech port and the tap
  // still gets an answer.
  it('says the engine is unavailable where the tree has no voice broadcast', async () => {
    await show(setUp());
    fireEvent.click(screen.getByRole('button', { name: '播报市场概况' }));
    expect(toasts).toEqual(['语音引擎不可用，暂时无法朗读']);
  });

  it('says there is nothing to read for a review without speakable parts', async () => {
    // The report is kept, so the button is offered, but the index text holds no market figure to
    // speak. The working fake engine rules out the other warning.
    const setting = setUp({ detail: async () => envelope({ ...REVIEW, market_overview: { index_change: '接口超时' } }), speech: new FakeSpeech() });
    await show(setting);
    fireEvent.click(screen.getByRole('button', { name: '播报市场概况' }));
    await act(async () => {});
    expect(toasts).toEqual(['暂无可播报的市场概况']);
  });

  it('shares the link on the current base URL, logging a sheet that cannot open', async () => {
    baseUrlPool.override(new BaseUrlPool(['https://api.example']));
    const sheet = new MemoryShareSheet();
    // The page passes no sheet of its own, so the default is looked up at each tap and finds this
    // one.
    installShareSheetForTest(sheet);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const setting = setUp();
    await show(setting);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    // The date in the link is the review's current_date, not today's.
    expect(sheet.requests).toEqual([
      { text: '分享给你今日A股主线动态，一起看看\nhttps://api.example/api/v1/daily-themes/2024-05-10/share', subject: '今日A股主线' },
    ]);
    // From here on the sheet throws, which takes the second tap into the catch branch; the log
    // line carries the error as text.
    sheet.fail = new Error('NotSupported');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    expect(lines).toHaveBeenCalledWith('[theme-share] 调起系统分享失败: Error: NotSupported');
    // A failed share is not shown to the user, only logged.
    expect(toasts).toEqual([]);
  });

  it('warns before anything is loaded', async () => {
    // A promise that never settles keeps the review null for the whole test. The share action is
    // still on screen then, unlike read-aloud, which needs a report.
    const setting = setUp({ detail: () => new Promise(() => {}) });
    await show(setting);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(toasts).toEqual(['数据尚未加载，请稍后重试']);
  });

  it('releases what it started', async () => {
    const { Wrapper } = setUp();
    await expectPageReleasesAll(<TodayThemePage />, {
      wrapper: Wrapper,
      // Waits for the review to be on screen, so the release is checked after a completed load and
      // not just an early unmount.
      whileShown: async () => {
        await screen.findByText('人形机器人走强。');
      },
    });
  });
});
