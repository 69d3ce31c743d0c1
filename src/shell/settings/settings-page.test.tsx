/*
 * Mounts the whole settings page on in-memory preferences and an account fixture, and checks which
 * rows and switches appear for a given store and sign-in state. The page takes no props and finds
 * its store and cache through app-wide accessors, so these are replaced before each render and put
 * back afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CacheService, cacheService } from '../../core/cache';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { captureToasts } from '../../design/testing/captured-toasts';
import { installPreferencesForTest, MemoryPreferences, resetPreferences, type PreferenceValue } from '../../platform/index';
import { offlineAuth, pageSetting } from '../account/testing/page-fixtures';
import { SettingsPage } from './settings-page';

async function mount(stored: Record<string, PreferenceValue> = {}, { signedIn = false } = {}) {
  const prefs = new MemoryPreferences(stored);
  installPreferencesForTest(prefs);
  // Backed by the same preferences, so a stored key such as cache_feed counts towards the size the
  // page shows.
  cacheService.override(new CacheService({ preferences: async () => prefs }));
  // Undefined leaves offlineAuth at its default, a signed-in account; null means nobody is signed
  // in.
  const setting = await pageSetting(await offlineAuth(signedIn ? undefined : null));
  render(<SettingsPage />, { wrapper: setting.Wrapper });
  return { prefs, setting };
}

const toasts = captureToasts();
/**
 * Each test sets this once its fixture exists. It is cleared after use, so a later test that fails
 * while mounting doesn't dispose an old fixture again.
 */
let cleanup: (() => void) | null = null;

afterEach(() => {
  cleanup?.();
  cleanup = null;
  cacheService.reset();
  resetPreferences();
});

describe('SettingsPage', () => {
  it('shows only the master switch on a fresh install and refuses turning it on', async () => {
    const { prefs, setting } = await mount();
    cleanup = setting.dispose;
    // The topics below the master are hidden, while the overscroll switch is there because motion
    // is on by default. The labels follow the order of the page.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual([
      '推送通知',
      '动效',
      '滚动回弹',
      '触感反馈',
      '自动检查更新',
    ]);
    fireEvent.click(screen.getByRole('switch', { name: '推送通知' }));
    expect(screen.getByRole('switch', { name: '推送通知' })).toHaveAttribute('aria-checked', 'false');
    expect(toasts().currentToast?.message).toBe('功能暂未上线，敬请期待');
    expect(prefs.containsKey('push_setting_master')).toBe(false);
  });

  it('shows the five topics while the master is on, and hides them when it is switched off', async () => {
    const { setting } = await mount({ push_setting_master: true, push_setting_report: true });
    cleanup = setting.dispose;
    for (const title of ['7x24轮动情报', '认知差更新', '每日主线', '研报精选', '涨停分析']) expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '研报精选' })).toHaveAttribute('aria-checked', 'true');
    // Switching off is allowed, unlike switching on, and the rows below the master go with the
    // same click.
    fireEvent.click(screen.getByRole('switch', { name: '推送通知' }));
    expect(screen.queryByText('研报精选')).toBeNull();
  });

  it('reads the cache size and the automatic check switch', async () => {
    const { setting } = await mount({ cache_feed: 'x'.repeat(100), app_update_auto_check_enabled: false });
    cleanup = setting.dispose;
    // 100 stored characters read as 200 B: two bytes a character, with the key's own length not
    // counted.
    await waitFor(() => expect(screen.getByText('200 B')).toBeInTheDocument());
    expect(screen.getByRole('switch', { name: '自动检查更新' })).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['signed out', false, '未绑定', false],
    ['signed in', true, '138****8000', true],
  ])('shows the account rows %s', async (_case, signedIn, phone, accountRows) => {
    const { setting } = await mount({}, { signedIn });
    cleanup = setting.dispose;
    expect(screen.getByText(phone)).toBeInTheDocument();
    // Compared as a boolean so that one body serves both cases: the row must be present when
    // signed in and absent when signed out.
    expect(screen.queryByText('退出登录') !== null).toBe(accountRows);
    expect(screen.queryByText('账号与安全') !== null).toBe(accountRows);
  });

  it('releases what it started', async () => {
    // Doesn't use mount, because expectPageReleasesAll renders the page itself; the preferences
    // still have to be in place before that.
    installPreferencesForTest(new MemoryPreferences());
    const setting = await pageSetting(await offlineAuth());
    cleanup = setting.dispose;
    await expectPageReleasesAll(<SettingsPage />, { wrapper: setting.Wrapper });
  });
});
