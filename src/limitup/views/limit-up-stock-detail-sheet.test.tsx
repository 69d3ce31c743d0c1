/*
 * Tests the detail sheet from opening to closing, with the real store and navigator on top of a
 * fake service and a fake sign-in state. Before each test the shared variables are filled anew and
 * registered under the same keys that the page reads. openSheet mounts a navigator and opens the
 * sheet on it; a test then steers the service or the sign-in state and checks what the sheet
 * shows. The last group renders the page alone, to see that it lets go of what it holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { authProviderKey, AuthStatus, type AuthState } from '../../core/auth/index';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { detachedContext } from '../../core/view-context';
import { settledSheetFraction } from '../../design/overlays/index';
import { limitUpCardProviderKey } from '../holder-keys';
import { LimitUpCardProvider } from '../limit-up-card-provider';
import { LimitUpStockDetailPage } from './limit-up-stock-detail-page';
import { LimitUpStock } from '../models';
import { openLimitUpStockDetail } from './open-limit-up-stock-detail';
import { CacheService } from '../../core/cache/index';
import { MemoryPreferences } from '../../platform/index';
import type { LimitUpService } from '../limit-up-api';
import { until } from '../testing/limit-up-backend';

const ID = 'lu-2024-05-06-600001';
/**
 * The name here differs from the one in the service's answer, so a test can tell whether a text
 * comes from the opened item or from the loaded one.
 */
const opened = LimitUpStock.fromJson({ id: ID, stock_code: '600001', stock_name: '列表名', zt_type: 'first_board', change_pct: 10.02 });

class Auth extends Notifier {
  status: AuthStatus = AuthStatus.anonymous;
  get isAuthenticated() {
    return this.status === AuthStatus.authenticated;
  }
  needsAgreementUpdate = false;
  user = null;
  /**
   * The status has to change before the listeners run, because the page's listener reads it at
   * once to decide whether to reload.
   */
  signIn() {
    this.status = AuthStatus.authenticated;
    this.notifyListeners();
  }
}

/**
 * The summary is what makes the drivers card appear, with the login prompt or the text inside, so
 * the sign-in test depends on it.
 */
const detail = {
  id: ID,
  stock_code: '600001',
  stock_name: '载入名',
  ai_driving_force_summary: '**资金**抢筹',
  peers: [{ code: '600519', name: '龙头' }],
};

/** Answers the detail, or fails the next `failures` requests; counts the requests. */
class FakeService {
  requests = 0;
  failures = 0;
  /** Never answers: the sheet stays mid-load. */
  hang = false;
  async fetchItem(): Promise<unknown> {
    // Counted before the hang and the failure, so requests that never succeed are included.
    this.requests++;
    if (this.hang) await new Promise(() => {});
    // The counter drops on each request that gets here and may go below 0, which still means
    // success. Starting from 2, the first two requests throw and the third is answered.
    if (this.failures-- > 0) throw new Error('服务维护中');
    return { code: 0, data: detail };
  }
}

let auth: Auth;
let service: FakeService;
let store: LimitUpCardProvider;
let registry: Registry;
// The registry's factories return the variables set here, so a test that changes auth, service or
// store acts on the very objects the page uses.
beforeEach(() => {
  auth = new Auth();
  service = new FakeService();
  // The preferences are kept in memory and made anew for each test, so nothing cached by one test
  // reaches the next.
  const cache = new CacheService({ preferences: async () => new MemoryPreferences() });
  store = new LimitUpCardProvider(service as unknown as LimitUpService, cache);
  registry = new Registry()
    .register(authProviderKey, () => auth as unknown as AuthState)
    .register(limitUpCardProviderKey, () => store);
});
afterEach(() => registry.dispose());

const Wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;

/**
 * Opens the sheet over a root page, inside act so that the updates it causes are applied before
 * the test goes on. isClosed is a function because closed changes later, when the promise of the
 * opened sheet resolves; returning the variable itself would hand out a fixed false.
 */
async function openSheet() {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <p>page</p> });
  render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
  let closed = false;
  await act(async () => {
    void openLimitUpStockDetail(detachedContext(navigator), registry, opened).then(() => (closed = true));
  });
  return { navigator, isClosed: () => closed };
}

describe('openLimitUpStockDetail', () => {
  it('shows the opened item in the header and the loaded one in the body; the barrier resets the store', async () => {
    const sheet = await openSheet();
    expect(screen.getByRole('dialog').style.height).toBe('62%');
    await screen.findByText('K线走势');
    // The selector limits the search to the header, which keeps the list's name while the body
    // shows the loaded name.
    expect(screen.getByText('列表名 600001', { selector: '.tlx-lu-detail-header *' })).toBeTruthy();
    expect(screen.getByText('载入名 600001')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('sheet-barrier')));
    await until(sheet.isClosed, 'the sheet to close');
    // Closing must leave neither an item nor a pending load in the store.
    expect([store.item, store.loadingId]).toEqual([null, null]);
  });

  it('reloads for the new state when the user signs in while it is open', async () => {
    await openSheet();
    await screen.findByText('登录后查看智能解读');
    const before = service.requests;
    await act(async () => auth.signIn());
    await screen.findByText('以下为多观点并列梳理，不站队、不下定论');
    expect(store.signedIn).toBe(true);
    // Exactly one more request: the change of state causes a single reload.
    expect(service.requests).toBe(before + 1);
  });

  it('shows the failure with a retry that loads the same item again', async () => {
    // Two failures have to be used up before a request succeeds; the failure view must appear
    // first, and the click must then lead to the loaded item.
    service.failures = 2;
    await openSheet();
    await screen.findByText('加载失败，请稍后重试');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /重试/ })));
    await screen.findByText('K线走势');
  });

  // 0.3 lies below the minimum of 0.45 and gives null instead of a snap. 0.5 is nearer to 0.62
  // than to 1, while 0.85 is 0.15 away from 1 and 0.23 away from 0.62, so it settles at 1.
  it.each([
    [0.3, null],
    [0.5, 0.62],
    [0.85, 1],
    [1, 1],
  ])('a drag released at %d of the screen settles at %s', (fraction, settled) => {
    expect(settledSheetFraction(fraction, { initial: 0.62, min: 0.45, snaps: [0.62, 1] })).toBe(settled);
  });
});

describe('LimitUpStockDetailPage', () => {
  it('releases everything mid-load', async () => {
    // The request never resolves, so the page is certain to be still loading when the release is
    // checked.
    service.hang = true;
    await expectPageReleasesAll(<LimitUpStockDetailPage item={opened} />, { wrapper: Wrapper });
  });
});
