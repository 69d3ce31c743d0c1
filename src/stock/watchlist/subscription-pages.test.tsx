/*
 * Runs the add and manager pages against a local backend with the real store and API client, and
 * checks what the user sees together with the requests that arrived. Each test signs in, wraps the
 * page in a registry holding the auth state and the store, and works through roles, texts and
 * toasts. Backend replies are scripted where a failure is needed. The last group closes the pages
 * in the middle of an activity and checks that nothing they started is left behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { authProviderKey, type AuthState } from '../../core/auth';
import { apiClient } from '../../core/http/index';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll, type OpenResource } from '../../core/testing/page-release';
import { captureToasts } from '../../design/testing/captured-toasts';
import { stockSubscriptionServiceKey } from '../holder-keys';
import { StockSubscriptionApi } from '../stock-subscription-api';
import { StockSubscriptionService } from '../stock-subscription-service';
import { cacheOver, clientFor, signIn, stockBackendPerTest } from '../testing/stock-backend';
import { AddSubscriptionPage, SEARCH_HINT } from './add-subscription-page';
import { SubscriptionManagerPage } from './subscription-manager-page';

const backend = stockBackendPerTest({ ownProcess: true });
/**
 * The phone picks the account, and with it the starting list: this one holds seven subscriptions,
 * the next none, and signing in without a phone gives three.
 */
const AT_LIMIT_PHONE = '13800138002';
const EMPTY_PHONE = '13800138003';

/**
 * Carries just the auth fields set here, which is why it is cast to the full state when
 * registered.
 */
class SignedIn extends Notifier {
  readonly status = 'authenticated';
  readonly isAuthenticated = true;
  readonly needsAgreementUpdate = false;
  constructor(readonly user: { id: string }) {
    super();
  }
}

/** The real watchlist store of a signed-in user over the local backend, as the pages find it. */
async function signedInAs(phone?: string) {
  const { token, userId } = await signIn(backend.url(), phone);
  const client = clientFor(backend.url(), { token });
  // Code that uses the shared `apiClient` now sends this user's token as well. A second sign-in
  // within one test replaces the override.
  apiClient.override(client);
  const store = new StockSubscriptionService({ api: new StockSubscriptionApi(client), cache: cacheOver().cache });
  const registry = new Registry()
    .register(authProviderKey, () => new SignedIn({ id: userId }) as unknown as AuthState)
    .register(stockSubscriptionServiceKey, () => store);
  const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  // The returned store is the same instance the registry hands to the page, so a test can preload
  // it or inspect it after a click.
  return { store, Wrapper };
}

const toasts = captureToasts();
// The override is global and would otherwise carry one test's user into the next.
afterEach(() => apiClient.reset());

const field = () => screen.getByPlaceholderText(SEARCH_HINT);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Looks the row up afresh on each call, so it still works after a re-render has replaced the
 * element; it throws when the name is missing or appears twice.
 */
const row = (name: string) => screen.getByText(name).closest('li')!;
/** The test's own requests to the local backend keep a socket alive for a while. */
const ownFetch = (resource: OpenResource) => /undici/.test(resource.stack);
/**
 * Keeps only message and type, so an exact comparison is not upset by other fields; without a
 * toast the empty value passes through.
 */
const toast = () => {
  const shown = toasts().currentToast;
  return shown && { message: shown.message, type: shown.type };
};

describe('AddSubscriptionPage', () => {
  it('finds stocks by name and code, subscribes one and unsubscribes it without a word', async () => {
    const { store, Wrapper } = await signedInAs();
    // The add page is given a loaded store here; the held count it shows depends on that list.
    await store.loadList();
    render(<AddSubscriptionPage />, { wrapper: Wrapper });
    expect(screen.getByText('搜索后选择个股订阅')).toBeInTheDocument();
    expect(screen.getByText('已订 3/7')).toHaveAttribute('data-full', 'false');

    type('中际');
    expect(await screen.findByText('中际旭创', undefined, { timeout: 3000 })).toBeInTheDocument();
    type('300308');
    // Waiting for the code as text, not just for the name, confirms that the row shows it.
    await screen.findByText('300308', undefined, { timeout: 3000 });
    await act(async () => fireEvent.click(within(row('中际旭创')).getByRole('button', { name: '＋ 订阅' })));
    await vi.waitFor(() => expect(toast()).toEqual({ message: '已订阅，相关内容将同步到这里', type: 'success' }));
    expect(screen.getByText('已订 4/7')).toBeInTheDocument();
    const [post] = await backend.requests('/api/v1/stock-subscriptions', 'POST');
    expect(post.body).toEqual({ stock_code: '300308', stock_name: '中际旭创', notify_level: 0 });

    // Clears the success toast, so the later check for none is about the unsubscribe alone.
    toasts().hide();
    await act(async () => fireEvent.click(within(row('中际旭创')).getByRole('button', { name: '已订阅' })));
    await vi.waitFor(() => expect(screen.getByText('已订 3/7')).toBeInTheDocument());
    // The flow clears the message once the feed is reloaded too; no toast comes of it.
    await vi.waitFor(() => expect(store.message).toBeNull());
    expect(toast()).toBeNull();

    type('不存在的股票');
    expect(await screen.findByText('未找到匹配个股', undefined, { timeout: 3000 })).toBeInTheDocument();
  });

  it('at seven held, "＋ 订阅" warns and sends nothing, while "已订阅" still unsubscribes', async () => {
    const { store, Wrapper } = await signedInAs(AT_LIMIT_PHONE);
    await store.loadList();
    render(<AddSubscriptionPage />, { wrapper: Wrapper });
    // Seven held sets the warning flag on the count; after one removal below, the same attribute
    // is false again.
    expect(screen.getByText('已订 7/7')).toHaveAttribute('data-full', 'true');
    type('银行');
    await screen.findByText('平安银行', undefined, { timeout: 3000 });
    type('宁德');
    await screen.findByText('宁德时代', undefined, { timeout: 3000 });
    type('中际');
    await screen.findByText('中际旭创', undefined, { timeout: 3000 });
    // The toast is expected right after the click with no wait: the limit is checked against the
    // held list and needs no reply from the backend.
    fireEvent.click(within(row('中际旭创')).getByRole('button', { name: '＋ 订阅' }));
    expect(toast()).toEqual({ message: '最多订阅 7 支，请先移除后再添加', type: 'warning' });
    expect(await backend.requests('/api/v1/stock-subscriptions', 'POST')).toHaveLength(0);

    // This query was already answered above, and the next line reads its row without waiting, so
    // the results have to be there at once.
    type('宁德');
    await act(async () => fireEvent.click(within(row('宁德时代')).getByRole('button', { name: '已订阅' })));
    await vi.waitFor(() => expect(screen.getByText('已订 6/7')).toHaveAttribute('data-full', 'false'));
  });

  it('shows a failed search in the results area, the field still usable', async () => {
    const { Wrapper } = await signedInAs();
    // Scripts an error for the search path; its message is what the page must show.
    await backend.control().script({ path: '/api/v1/stocks/search', body: { code: 50001, message: '搜索服务繁忙', data: null } });
    render(<AddSubscriptionPage />, { wrapper: Wrapper });
    // Enter on the empty field must not search. The single request counted at the end belongs to
    // the Enter after typing.
    fireEvent.keyDown(field(), { key: 'Enter' });
    type('茅台');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(await screen.findByText('搜索服务繁忙', undefined, { timeout: 3000 })).toBeInTheDocument();
    expect(field()).toBeEnabled();
    expect(await backend.requests('/api/v1/stocks/search')).toHaveLength(1);
  });
});

describe('SubscriptionManagerPage', () => {
  it('loads the list after the first frame; the bell switches the level and "移除" removes with a toast', async () => {
    const { store, Wrapper } = await signedInAs(AT_LIMIT_PHONE);
    // The list is not preloaded here, so the rows can only come from the page's own load.
    render(<SubscriptionManagerPage />, { wrapper: Wrapper });
    await screen.findByText('五粮液', undefined, { timeout: 3000 });
    expect(screen.getByText('已订 7/7')).toBeInTheDocument();
    // A bell is found by its tooltip text, which names the current level; this stock already
    // pushes.
    const pushed = within(row('宁德时代')).getByRole('button', { name: '重要更新聚合推送' });
    expect(pushed).toHaveAttribute('title', '重要更新聚合推送');

    await act(async () => fireEvent.click(within(row('贵州茅台')).getByRole('button', { name: '仅 App 内红点提醒' })));
    // The same row is found under the other level's name once the change has taken effect, and the
    // request carries level 1.
    await within(row('贵州茅台')).findByRole('button', { name: '重要更新聚合推送' });
    const [patch] = await backend.requests('/api/v1/stock-subscriptions/sub-4', 'PATCH');
    expect(patch.body).toEqual({ notify_level: 1 });

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '移除 五粮液' })));
    await vi.waitFor(() => expect(toast()).toEqual({ message: '已取消订阅', type: 'success' }));
    // The row is already gone when the toast is seen, and the store's message has been cleared.
    expect(screen.queryByText('五粮液')).toBeNull();
    expect(store.message).toBeNull();
  });

  it('a failed removal shows the server\'s message; without subscriptions it says so', async () => {
    const { store, Wrapper } = await signedInAs();
    // Only the DELETE is scripted to fail, so the list itself still loads.
    await backend.control().script({ path: '/api/v1/stock-subscriptions/:id', method: 'DELETE', body: { code: 50002, message: '服务繁忙，请稍后再试', data: null } });
    render(<SubscriptionManagerPage />, { wrapper: Wrapper });
    await screen.findByText('平安银行', undefined, { timeout: 3000 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '移除 平安银行' })));
    await vi.waitFor(() => expect(toast()).toEqual({ message: '服务繁忙，请稍后再试', type: 'error' }));
    // All three subscriptions are still held after the refused removal.
    expect(store.subscriptions).toHaveLength(3);

    // The first page stays mounted with its three rows, so the empty message must come from this
    // second one, which has its own store and registry.
    const empty = await signedInAs(EMPTY_PHONE);
    render(<SubscriptionManagerPage />, { wrapper: empty.Wrapper });
    expect(await screen.findByText('还没有订阅个股', undefined, { timeout: 3000 })).toBeInTheDocument();
  });

  it('its search field opens the add page with the field focused, so typing goes there', async () => {
    const { Wrapper } = await signedInAs();
    const navigator = new Navigator();
    // The page runs inside a real navigator here, because the click has to open another page above
    // it.
    navigator.setRoot({ pageId: 'SubscriptionManagerPage', render: () => <SubscriptionManagerPage /> });
    render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索股票名称或代码' })));
    // The focus comes from the `focusSearch` option that the manager passes when opening the add
    // page.
    expect(await screen.findByPlaceholderText(SEARCH_HINT)).toHaveFocus();
  });
});

describe('the subscription pages release what they started', () => {
  it('the add page with a search waiting out its debounce', async () => {
    const { store, Wrapper } = await signedInAs();
    await store.loadList();
    await expectPageReleasesAll(<AddSubscriptionPage />, {
      wrapper: Wrapper,
      allow: ownFetch,
      // Typing starts the debounce and nothing waits for it, so the timer is still pending when
      // the page closes.
      whileShown: () => {
        type('茅');
      },
    });
  });

  it('the manager page with its rows', async () => {
    const { store, Wrapper } = await signedInAs();
    // Loaded up front, so the page has its rows to show; the wait below makes sure the grip exists
    // before the key press.
    await store.loadList();
    await expectPageReleasesAll(<SubscriptionManagerPage />, {
      wrapper: Wrapper,
      allow: ownFetch,
      // Closed in the middle of a keyboard drag.
      whileShown: async () => {
        await screen.findByText('贵州茅台');
        fireEvent.keyDown(screen.getByRole('button', { name: '拖动排序 贵州茅台' }), { key: ' ', code: 'Space' });
      },
    });
  });
});
