/*
 * Covers the about page from its two pure helpers, the version line and the contact address, up to
 * taps, copying and clean-up. The page tests run with a fixed build config and a toast recorder,
 * both set up before rendering, as the page reads its contacts from the config while it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overrideBuildConfig } from '../../core/config';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { aboutVersionLine, AboutPage } from './about-page';
import { contactUri, setContactLauncher } from './contact-actions';
import { recordToasts } from './testing/settings-fixtures';

describe('aboutVersionLine', () => {
  // Neither "57b" nor an empty text is a whole number, so both show build 0. A missing version
  // name wins even over a valid build number.
  it.each([
    ['1.4.0', '57', 'v1.4.0 (57)'],
    ['1.4.0', '57b', 'v1.4.0 (0)'],
    ['1.4.0', '', 'v1.4.0 (0)'],
    ['', '57', 'v...'],
  ])('%s / %s -> %s', (name, build, line) => {
    expect(aboutVersionLine(name, build)).toBe(line);
  });
});

describe('contactUri', () => {
  // Outer spaces are trimmed, while the inner one is kept and encoded as %20.
  it.each<['mailto' | 'tel', string, string]>([
    ['mailto', ' help@tallimer.app ', 'mailto:help@tallimer.app'],
    ['tel', '400-000 0000', 'tel:400-000%200000'],
  ])('%s %s', (scheme, value, uri) => {
    expect(contactUri(scheme, value)).toBe(uri);
  });
});

describe('AboutPage', () => {
  let toasts: ReturnType<typeof recordToasts>;
  let restoreConfig: () => void;
  beforeEach(() => {
    toasts = recordToasts();
    restoreConfig = overrideBuildConfig({ appVersionName: '1.4.0', appBuildNumber: '57', supportEmail: 'help@tallimer.app', supportPhone: '4000000000' });
  });
  afterEach(() => {
    toasts.stop();
    restoreConfig();
  });

  it('counts taps on the icon and the version line together', async () => {
    render(<AboutPage />);
    const icon = screen.getByRole('button', { name: '应用图标' });
    const version = screen.getByTestId('about-version');
    fireEvent.click(icon);
    fireEvent.click(version);
    expect(toasts.messages()).toEqual([]);
    fireEvent.click(version);
    // This is the third tap of five, so two remain; the first two were silent. The test stops at
    // four, short of the tap that would complete the count.
    expect(toasts.messages()).toEqual(['再点击 2 次检查测试版本更新']);
    fireEvent.click(icon);
    expect(toasts.messages()).toEqual(['再点击 2 次检查测试版本更新', '再点击 1 次检查测试版本更新']);
  });

  it('opens a contact by its scheme and says so when no app takes it', async () => {
    const launched: string[] = [];
    // Accepting only tel addresses gives one silent success and one reported failure from the same
    // launcher.
    const restore = setContactLauncher((uri) => {
      launched.push(uri);
      return uri.startsWith('tel:');
    });
    render(<AboutPage />);
    // The async act lets the launch promise settle before the toasts are read.
    await act(async () => fireEvent.click(screen.getByText('4000000000')));
    expect(toasts.messages()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByText('help@tallimer.app')));
    expect(launched).toEqual(['tel:4000000000', 'mailto:help@tallimer.app']);
    expect(toasts.shown).toEqual([{ message: '未找到可用的应用，可点击「复制」后手动联系', type: 'error' }]);
    restore();
  });

  it('copies a contact to the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<AboutPage />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制联系邮箱' })));
    expect(writeText).toHaveBeenCalledWith('help@tallimer.app');
    expect(toasts.shown).toEqual([{ message: '已复制', type: 'success' }]);
  });

  it('says so when nothing could copy', async () => {
    // The clipboard write rejects and execCommand below returns false, so neither way of copying
    // can succeed.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => Promise.reject(new Error('denied')) }, configurable: true });
    const original = document.execCommand;
    document.execCommand = () => false;
    render(<AboutPage />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制联系电话' })));
    expect(toasts.shown.map((t) => t.type)).toEqual(['error']);
    document.execCommand = original;
  });

  it('releases everything when it leaves', async () => {
    await expectPageReleasesAll(<AboutPage />, {
      whileShown: () => {
        // Three taps leave the count unfinished with a toast raised, so the page is left in the
        // middle of something.
        for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('about-version'));
        toasts.stop();
      },
    });
  });
});
