/*
 * Tests the limit-up page with its real providers against the local backend, while a signed-out
 * user stands in for auth and haptics are recorded. Each test gets a new registry, so no store
 * state passes to the next. Replies are scripted before `showPage`, because the page sends its
 * requests on mount; `showPage` then returns once a given text is on screen. The checks read the
 * DOM, the request log, the haptic reasons and the current toast.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { authProviderKey, AuthStatus, type AuthState } from '../../core/auth/index';
import { appHaptics, type AppHaptics } from '../../core/haptics/index';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { toastController } from '../../design/overlays/index';
import { limitUpCardProviderKey, limitUpProviderKey } from '../holder-keys';
import { LimitUpCardProvider } from '../limit-up-card-provider';
import { LimitUpListPage, NO_ANALYSIS_YET, NO_LIMIT_DOWN_ANALYSIS } from './limit-up-list-page';
import { LimitUpProvider } from '../limit-up-provider';
import { LU, setUpLimitUpBackend, until } from '../testing/limit-up-backend';

const backend = setUpLimitUpBackend({ ownProcess: true });
const LATEST = '2024-05-06';

/**
 * A signed-out user; extending `Notifier` lets listeners subscribe to it as they would to the real
 * auth state.
 */
class Auth extends Notifier {
  status = AuthStatus.anonymous;
  isAuthenticated = false;
  needsAgreementUpdate = false;
  user = null;
}

let registry: Registry;
let haptics: string[];
let detachToasts: () => void;
// The factories read `backend.service` and `backend.cache` when they run, so they get the objects
// of the current test.
beforeEach(() => {
  registry = new Registry()
    .register(authProviderKey, () => new Auth() as unknown as AuthState)
    .register(limitUpProviderKey, () => new LimitUpProvider(backend.service, backend.cache))
    .register(limitUpCardProviderKey, () => new LimitUpCardProvider(backend.service, backend.cache));
  haptics = [];
  // Both kinds of haptic go into one list in call order, so a test can compare the whole sequence.
  const record = (reason: string) => (haptics.push(reason), Promise.resolve());
  appHaptics.override({ selection: record, light: record } as unknown as AppHaptics);
  detachToasts = toastController().attachHost();
});
// The toast controller and the haptics override are shared by the whole module graph and would
// outlast the test, so they are put back here.
afterEach(() => {
  toastController().dismiss(true);
  detachToasts();
  appHaptics.reset();
  registry.dispose();
});

/**
 * Reads `registry` at render time, which gives it the one `beforeEach` has just made.
 */
const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
const requests = (endpoint: string) => backend.control.requests(`${LU}/${endpoint}`);
const script = (endpoint: string, answer: object) => backend.control.script({ path: `${LU}/${endpoint}`, ...answer });

/**
 * `ready` is the text that marks the page as loaded; a test of a failed load passes the error
 * title instead.
 */
async function showPage(ready = '涨停板单') {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <LimitUpListPage />, pageId: 'market' });
  // The async `act` flushes the updates that mounting starts before the search begins.
  await act(async () => {
    render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
  });
  // Longer than the library's default of one second, because the replies come from real requests.
  await screen.findByText(ready, undefined, { timeout: 3000 });
  return navigator;
}

const toastText = () => toastController().currentToast?.message;

/** An in-session pool: one analysed stock and one not analysed yet. */
const LIVE_POOL = {
  data: {
    trade_date: LATEST,
    as_of: `${LATEST} 10:00:00`,
    in_session: true,
    summary: { trade_date: LATEST, total_zt_count: 2, first_board_count: 1, ai_summary: '盘中不展示' },
    items: [
      { id: `lu-${LATEST}-600001`, stock_code: '600001', stock_name: '华算科技', zt_type: 'continuous', zt_count: 5 },
      { id: null, stock_code: '600099', stock_name: '盘中新股', zt_type: 'first_board', zt_count: 1 },
    ],
  },
  times: 'always',
};

// The suite follows the page from the first load through the realtime view and the folded summary
// to errors and release.
describe('LimitUpListPage', () => {
  it('asks for the dates first, then the day and the limit-down pool; more pages load near the end, one at a time', async () => {
    await showPage();
    // The text `showPage` waits for does not depend on this request, so the log is polled for it.
    await until(async () => (await requests('limit-down-pool')).length === 1, 'the limit-down pool');
    const loggedAt = async (endpoint: string) => ((await requests(endpoint))[0] as unknown as { at: string }).at;
    // The times are strings compared in text order; `<=` lets two requests logged at the same
    // instant pass.
    expect((await loggedAt('available-dates')) <= (await loggedAt('list'))).toBe(true);
    expect(screen.getByText('已加载 20 只')).toBeInTheDocument();
    expect(screen.getByText('AI 综述')).toBeInTheDocument();

    const scroller = screen.getByTestId('limit-up-page');
    // Two scrolls in a row must still lead to one request for a further page, which is the kind
    // that carries `before`.
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    await screen.findByText('共 24 只');
    const pages = await requests('list');
    expect(pages.filter((r) => r.query.before !== undefined)).toHaveLength(1);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('in the realtime view counts the limit-down rows in, lines them up by column and answers every tap', async () => {
    // A laid-out phone screen, so the table builds the rows below its first one.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Calls back once, in a microtask after `observe`, since a real observer also reports the
         * first size later and not inside the call.
         */
        constructor(private readonly callback: () => void) {}
        observe() {
          queueMicrotask(() => this.callback());
        }
        disconnect() {}
      },
    );
    // The DOM environment does no layout and would give a height of 0, which leaves no room for
    // further rows.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top: 0, height: 844 }) as DOMRect);
    // Registered right after the stubs, so they are removed even when a later check fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });
    await script('realtime-pool', LIVE_POOL);
    await showPage();
    // The two stocks of `LIVE_POOL` plus two limit-down rows: 2 + 2 = 4.
    await screen.findByText('共 4 只');
    // No AI summary during the session, even when the pool carries one.
    expect(screen.queryByText('AI 综述')).toBeNull();

    const table = screen.getByTestId('lu_table_up');
    // The name column stands beside the values; the row claims its name cell by id.
    // The rows follow the counts in a render of their own.
    const downName = (await within(table).findByText('退市海鸥')).closest('[role="rowheader"]') as HTMLElement;
    // `~=` matches one id within the space-separated `aria-owns` list, so the row is found even if
    // it claims other ids too.
    const down = table.querySelector(`[role="row"][aria-owns~="${downName.id}"]`) as HTMLElement;
    const cells = within(down).getAllByRole('cell');
    // The "--" cells include the limit-up columns with no limit-down column of the same title,
    // which `mixedLimitDownRow` fills in.
    expect(cells.map((cell) => cell.textContent)).toEqual(['--', '1.23', '-10.07%', '--', '--', '--', '2.10%', '0.35亿', '6.80亿', '--', '--']);
    // A value cell, not the name: the name of a limit-down row opens the stock's detail instead of
    // this toast.
    fireEvent.click(cells[1]);
    expect(toastText()).toBe(NO_LIMIT_DOWN_ANALYSIS);

    const nameCell = (name: string) => within(table).getByText(name).closest('[role="rowheader"]') as HTMLElement;
    // This stock came with `id: null`, so its tap must end at the toast, with neither the sheet
    // nor the sheet's haptic.
    fireEvent.click(nameCell('盘中新股'));
    expect(toastText()).toBe(NO_ANALYSIS_YET);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(haptics).not.toContain('limit_up_analysis');
    await act(async () => fireEvent.click(nameCell('华算科技')));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(haptics).toContain('limit_up_analysis');

    // In cards the limit-down block follows the list.
    fireEvent.click(screen.getByRole('button', { name: '卡片' }));
    // `fireEvent` runs inside `act`, which also flushes the deferred switch to the cards, so no
    // wait is needed.
    expect(screen.queryByTestId('lu_table_up')).toBeNull();
    expect(screen.getByText('跌停名单')).toBeInTheDocument();
  });

  it("shows the first reply's counts and filters a render before its list", async () => {
    // Whether the table was in the commit that first showed the counts.
    let tableWithCounts: boolean | null = null;
    // The observer sees the DOM between the two commits; a check after `showPage` would come too
    // late. The null test keeps the first answer.
    const observer = new MutationObserver(() => {
      if (tableWithCounts === null && document.querySelector('.tlx-lu-stat-strip'))
        tableWithCounts = document.querySelector('[data-testid="lu_table_up"]') !== null;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    onTestFinished(() => observer.disconnect());
    await showPage();
    // False and not null: null would mean the counts never appeared.
    expect(tableWithCounts).toBe(false);
    expect(screen.getByTestId('lu_table_up')).toBeInTheDocument();
  });

  it('folds the AI summary until tapped', async () => {
    await showPage();
    // The text stays in the DOM while folded, so the state is read from the nearest `aria-hidden`
    // and not from its presence.
    const body = () => screen.getByText(/今日涨停家数回升/).closest('[aria-hidden]');
    expect(body()).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: /AI 综述/ }));
    expect(body()).toHaveAttribute('aria-hidden', 'false');
    // Comparing the whole list also proves that loading the page gave no haptic.
    expect(haptics).toEqual(['limit_up_ai_summary']);
  });

  it('shows no AI summary card when the summary is only blanks', async () => {
    // A string of blanks is truthy, so the page has to trim it before it decides on the card.
    await script('list', { data: { summary: { trade_date: LATEST, total_zt_count: 1, ai_summary: '  \n ' }, items: [{ id: 'a', stock_code: '600001' }] } });
    await showPage();
    expect(screen.getByText('共 1 只')).toBeInTheDocument();
    expect(screen.queryByText('AI 综述')).toBeNull();
  });

  it('shows only the dates error when no dates came, and its retry loads them', async () => {
    // Unlike `LIVE_POOL` this script has no `times: 'always'`, so the retry gets the backend's
    // normal reply.
    await script('available-dates', { status: 500 });
    await showPage('加载失败，请稍后重试');
    expect(screen.queryByTestId('trade-day-bar')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByTestId('trade-day-bar')).toBeInTheDocument();
  });

  it('releases everything it started', async () => {
    // The HTTP client's own connection timers belong to the backend's sockets, not to the page.
    await expectPageReleasesAll(<LimitUpListPage />, { wrapper: Wrapper, allow: (resource) => resource.stack.includes('undici') });
  });
});
