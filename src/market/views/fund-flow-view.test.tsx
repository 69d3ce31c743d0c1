/*
 * Mounts the fund-flow view under a navigator with a queued fake API, an in-memory cache and a
 * hand-driven lifecycle, then checks the screen after loads, ticks and failures. setUp wires these
 * together and returns the handles the tests steer by. Two clocks run apart: faked timers drive
 * the refresh interval, while the cache reads a clock object that moves only when a test moves it.
 * A test therefore forces a new request by removing the stored entry or by advancing that object.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { CacheService } from '../../core/cache';
import type { JsonObject } from '../../core/http';
import type { LifecycleState } from '../../core/lifecycle';
import { Navigator, NavigatorView } from '../../core/navigator';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { MemoryPreferences } from '../../platform/index';
import { FUND_FLOW_OVERVIEW_KEY } from '../fund-flow-service';
import type { MarketApi } from '../market-api';
import type { FundFlowViewDeps } from '../page/fund-flow-view-state';
import { FundFlowView } from './fund-flow-view';

type Reply = JsonObject | string;

/**
 * Seven inflow rows and no outflow rows. Each name ends in a single digit, which the 行业 query
 * below relies on when it counts all seven.
 */
const SECTION = {
  unit: '亿元',
  total: -12.5,
  change_value: 0,
  trade_date: '2025-06-10',
  items: { top_in: Array.from({ length: 7 }, (_, i) => ({ name: `行业${i}`, value: i })), top_out: [] },
};
const OVERVIEW = { industry: SECTION, etf: { unit: '亿份', total: 3 } };

/** An API whose fund-flow replies are queued: an object is data, a text a failure. */
function fakeApi(replies: Reply[]) {
  const api = {
    lastFundFlowError: null as string | null,
    calls: 0,
    async fetchFundFlow() {
      api.calls++;
      // The last reply is never shifted out, so it answers every later call: with a failure and
      // then OVERVIEW queued, the first call fails and all the others succeed.
      const next = replies.length > 1 ? replies.shift()! : replies[0];
      // A failure is a null result with its text left here; a good reply clears the text again.
      api.lastFundFlowError = typeof next === 'string' ? next : null;
      return typeof next === 'string' ? null : next;
    },
  };
  return api;
}

function setUp(replies: Reply[], { now = 0 } = {}) {
  const clock = { now };
  const prefs = new MemoryPreferences();
  const cache = new CacheService({ preferences: async () => prefs, now: () => clock.now });
  const api = fakeApi(replies);
  const listeners = new Set<(s: LifecycleState) => void>();
  const deps: FundFlowViewDeps = {
    api: api as unknown as MarketApi,
    cache,
    lifecycle: {
      listen: (l) => {
        // The returned function removes the listener, so the size of this set tells whether the
        // view has let go.
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
  };
  const navigator = new Navigator();
  navigator.setRoot({ pageId: 'market', render: () => <FundFlowView deps={deps} /> });
  const mount = () => render(<NavigatorView navigator={navigator} />);
  const resume = () => listeners.forEach((l) => l('resumed'));
  return { api, cache, prefs, clock, mount, resume, listeners, deps };
}

/**
 * Advancing by 0 ms lets pending promises settle without reaching the next refresh interval.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = () => act(() => vi.advanceTimersByTimeAsync(60_000));

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] }),
);
afterEach(() => vi.useRealTimers());

describe('FundFlowView', () => {
  it('shows a copy held in memory at once, without the loading text', async () => {
    const s = setUp([OVERVIEW]);
    await s.cache.put(FUND_FLOW_OVERVIEW_KEY, OVERVIEW);
    s.mount();
    // Nothing is flushed after mounting, so this checks the first render itself.
    expect(screen.queryByText('正在加载资金流向…')).toBeNull();
    expect(screen.getByText('同花顺行业资金流净额')).toBeInTheDocument();
    expect(screen.getByText('-12.50')).toBeInTheDocument();
  });

  it('after a first failure shows the text with 重试; a later good tick shows the cards', async () => {
    const s = setUp(['请求超时', OVERVIEW]);
    s.mount();
    expect(screen.getByText('正在加载资金流向…')).toBeInTheDocument();
    await flush();
    expect(screen.getByText('资金流向数据暂不可用（请求超时）')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /重试/ })).toBeInTheDocument();
    await tick();
    expect(screen.getByText('上交所 ETF 总份额')).toBeInTheDocument();
    expect(screen.getAllByText(/^行业\d$/)).toHaveLength(7);
  });

  it('keeps the cards through a failed refresh with nothing stored', async () => {
    const s = setUp([OVERVIEW, '网络连接失败']);
    s.mount();
    await flush();
    // With no stored copy left, the resume has to ask the API, whose second reply is the failure.
    await s.cache.remove(FUND_FLOW_OVERVIEW_KEY);
    await act(async () => s.resume());
    await flush();
    expect(screen.getByText('资金流向数据暂不可用（网络连接失败）')).toBeInTheDocument();
    expect(screen.getByText('-12.50')).toBeInTheDocument();
  });

  it('keeps the note through equal data and removes it with different data', async () => {
    // Mounting takes the first reply, and the three ticks take the failure, equal data and changed
    // data in turn. The entry is removed before each tick so that each one reaches the API.
    const s = setUp([OVERVIEW, 'x', OVERVIEW, { ...OVERVIEW, etf: { total: 4 } }]);
    s.mount();
    await flush();
    await s.cache.remove(FUND_FLOW_OVERVIEW_KEY);
    await tick();
    expect(screen.getByText('资金流向数据暂不可用（x）')).toBeInTheDocument();
    await s.cache.remove(FUND_FLOW_OVERVIEW_KEY);
    await tick();
    // Data equal to what is already held changes nothing on screen, so the note of the earlier
    // failure stays.
    expect(screen.getByText('资金流向数据暂不可用（x）')).toBeInTheDocument();
    await s.cache.remove(FUND_FLOW_OVERVIEW_KEY);
    await tick();
    expect(screen.queryByText('资金流向数据暂不可用（x）')).toBeNull();
    expect(screen.getByText('4.00')).toBeInTheDocument();
  });

  it('renders nothing again for a tick that brings equal data', async () => {
    const s = setUp([OVERVIEW]);
    let commits = 0;
    // A navigator of its own is needed, because the Profiler has to wrap the view to count its
    // commits.
    const navigator = new Navigator();
    navigator.setRoot({
      pageId: 'market',
      render: () => (
        <Profiler id="fund-flow" onRender={() => commits++}>
          <FundFlowView deps={s.deps} />
        </Profiler>
      ),
    });
    render(<NavigatorView navigator={navigator} />);
    await flush();
    // Ages the stored entry by 301 s so the tick makes a second request. Without it the call count
    // would stay at 1 and the commit check would prove nothing about equal data.
    s.clock.now += 301_000;
    const before = commits;
    await tick();
    await flush();
    expect(s.api.calls).toBe(2);
    expect(commits - before).toBe(0);
  });

  it('makes no request on a tick while the stored entry is fresh', async () => {
    const s = setUp([OVERVIEW]);
    s.mount();
    await flush();
    await tick();
    await tick();
    expect(s.api.calls).toBe(1);
  });

  it('shows the placeholders of a missing section', async () => {
    const s = setUp([{ industry: SECTION, etf: null }]);
    s.mount();
    await flush();
    expect(screen.getByText('统计日 --（上一个交易日） · 采集于 --')).toBeInTheDocument();
    expect(screen.getAllByText('环比变化：上一交易日 -- · 差值 --')).toHaveLength(1);
    expect(screen.getAllByText('暂无数据')).toHaveLength(3);
  });

  it('releases its timer and lifecycle listener', async () => {
    // Drops the fakes from beforeEach before the view is built, so its interval and the release
    // check use the real timer functions.
    vi.useRealTimers();
    const s = setUp([OVERVIEW]);
    const navigator = new Navigator();
    navigator.setRoot({ pageId: 'market', render: () => <FundFlowView deps={s.deps} /> });
    await expectPageReleasesAll(<NavigatorView navigator={navigator} />);
    expect(s.listeners.size).toBe(0);
  });
});
