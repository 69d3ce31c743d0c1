/*
 * Renders the me tab page inside a test setting and checks its signed-out and signed-in headers,
 * its theme and version values, the manual update check and its clean-up on unmount. An
 * `ApiClient` whose fetch rejects stands behind each test, so the update check fails without a
 * server. Each test builds its own setting and disposes of it at the end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseUrlPool, apiClient } from '../../core/http';
import { ApiClient } from '../../core/http/api-client';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { toastController } from '../../design/overlays';
import { captureToasts } from '../../design/testing/captured-toasts';
import { offlineAuth, pageSetting, SEEDED_USER } from '../account/testing/page-fixtures';
import { MeTabPage } from './me-tab-page';

// The version check fails at once: no server in this test.
const offlineClient = (fetch: () => Promise<never>) => new ApiClient({ pool: new BaseUrlPool(['http://127.0.0.1:9']), fetch });

captureToasts();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced before each test because the page starts a version check by itself when it is shown.
  apiClient.override(offlineClient(async () => Promise.reject(new TypeError('offline'))));
});

afterEach(() => apiClient.reset());

describe('MeTabPage', () => {
  it('offers sign-in to an anonymous user and shows the theme and version', async () => {
    const setting = await pageSetting(await offlineAuth(null));
    render(<MeTabPage />, { wrapper: setting.Wrapper });
    expect(screen.getByText('点击登录')).toBeInTheDocument();
    expect(screen.getByText('登录后解锁更多功能')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^主题模式/ })).toHaveTextContent('葡萄紫 · 浅色模式');
    expect(screen.getByRole('button', { name: /^检查与更新/ })).toHaveTextContent(/v.+ \(.+\)/);

    // Changes the theme while the page is shown: the row must follow without a new render call.
    setting.theme.setThemeStyle('obsidian');
    setting.theme.setTimePreference('dark');
    expect(await screen.findByText('曜石 · 深色模式')).toBeInTheDocument();
    setting.dispose();
  });

  // An empty nickname and a null phone fall back to fixed texts; a real phone keeps its first
  // three and last four digits.
  it.each([
    ['an empty nickname and no phone', { ...SEEDED_USER, nickname: '', phone: null }, '投资者', '未绑定'],
    ['the seeded user', SEEDED_USER, '价值投资小王', '138****8000'],
  ])('shows a signed-in user with %s', async (_case, user, name, phone) => {
    const setting = await pageSetting(await offlineAuth(user));
    render(<MeTabPage />, { wrapper: setting.Wrapper });
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText(phone)).toBeInTheDocument();
    expect(screen.queryByText('点击登录')).toBeNull();
    setting.dispose();
  });

  it('reports a failed manual check and starts one check per tap burst', async () => {
    const setting = await pageSetting(await offlineAuth(null));
    const fetches = vi.fn(async () => Promise.reject(new TypeError('offline')));
    // Overridden again before the render, so the counter also sees the page's own check.
    apiClient.override(offlineClient(fetches));
    render(<MeTabPage />, { wrapper: setting.Wrapper });
    // Waits for the check made on mount. The two clicks may then add just one more, which gives
    // the total of 2 below.
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    const entry = screen.getByRole('button', { name: /^检查与更新/ });
    fireEvent.click(entry);
    fireEvent.click(entry);
    await waitFor(() => expect(toastController().currentToast?.message).toMatch(/^检查失败：/));
    expect(fetches).toHaveBeenCalledTimes(2);
    setting.dispose();
  });

  it('releases what it started', async () => {
    const setting = await pageSetting(await offlineAuth());
    // `offlineAuth()` without an argument signs in the seeded user, whereas null means signed out.
    await expectPageReleasesAll(<MeTabPage />, {
      wrapper: setting.Wrapper,
      whileShown: () => waitFor(() => expect(screen.getByText('价值投资小王')).toBeInTheDocument()),
    });
    setting.dispose();
  });
});
