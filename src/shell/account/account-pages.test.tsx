/*
 * Renders the account settings group, the security and deletion pages and the code dialog in a
 * test DOM and works them through their visible texts and roles. The sign-in holder comes from an
 * offline fixture, so no test needs a backend. Besides what is shown, the tests check that a page
 * or dialog gives back what it started, such as a running countdown. Each fixture setting is
 * disposed at the end of the test that made it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { toastController } from '../../design/overlays';
import { captureToasts } from '../../design/testing/captured-toasts';
import { AccountDeletePage } from './account-delete-page';
import { AccountSecurityPage } from './account-security-page';
import type { AccountDeletion } from './account-deletion';
import { DeleteVerifyDialog } from './delete-verify-dialog';
import { SettingsAccountGroup } from './settings-account-group';
import { offlineAuth, pageSetting } from './testing/page-fixtures';

beforeAll(() => {
  // The code input asks where the caret is; the test DOM has no layout.
  document.elementFromPoint ??= () => null;
});

describe('SettingsAccountGroup', () => {
  captureToasts();

  it('logs out after the confirmation even when the server cannot be reached', async () => {
    // The server call rejects as a broken connection would; signing out on this device must not
    // depend on it.
    const auth = await offlineAuth(undefined, { serverLogout: async () => Promise.reject(new TypeError('offline')) });
    const setting = await pageSetting(auth);
    const navigator = new Navigator();
    navigator.setRoot({ render: () => <SettingsAccountGroup /> });
    render(<NavigatorView navigator={navigator} />, { wrapper: setting.Wrapper });

    fireEvent.click(screen.getByRole('button', { name: /退出登录/ }));
    // A name given as a string must match in full, so this finds the dialog's button and not the
    // "退出登录" row behind it.
    fireEvent.click(await screen.findByRole('button', { name: '退出' }));
    // Waits until the signed-out view is rendered; the immediate checks after it rely on that.
    expect(await screen.findByText('未绑定')).toBeInTheDocument();
    expect(auth.status).toBe('loggedOut');
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(toastController().currentToast?.message).toBe('已退出登录');
    setting.dispose();
  });
});

describe('AccountSecurityPage', () => {
  it('shows the masked phone and the way to deletion, and releases what it started', async () => {
    const setting = await pageSetting(await offlineAuth());
    render(<AccountSecurityPage />, { wrapper: setting.Wrapper });
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /账号注销/ })).toHaveTextContent('30天恢复期');
    // Renders the page anew and checks what is left over after it is gone.
    await expectPageReleasesAll(<AccountSecurityPage />, { wrapper: setting.Wrapper });
    setting.dispose();
  });
});

describe('AccountDeletePage', () => {
  it('enables the delete button only while the consent is ticked', async () => {
    const setting = await pageSetting(await offlineAuth());
    render(<AccountDeletePage />, { wrapper: setting.Wrapper });
    // Looked up once and kept: the checks below read the current state of this same element.
    const submit = screen.getByRole('button', { name: '确认注销账号' });
    const consent = screen.getByRole('checkbox');
    expect(submit).toBeDisabled();
    fireEvent.click(consent);
    expect(submit).toBeEnabled();
    fireEvent.click(consent);
    expect(submit).toBeDisabled();
    setting.dispose();
  });

  it('releases what it started', async () => {
    const setting = await pageSetting(await offlineAuth());
    await expectPageReleasesAll(<AccountDeletePage />, {
      wrapper: setting.Wrapper,
      // Ticks the consent first, so the check covers a page whose state has already changed and
      // notified its listeners.
      whileShown: () => void fireEvent.click(screen.getByRole('checkbox')),
    });
    setting.dispose();
  });
});

describe('DeleteVerifyDialog', () => {
  // Answers with a different code than the one the dialog opens with, so a replaced value can be
  // told from the old one.
  const deletion: Pick<AccountDeletion, 'sendDeleteAccountCode'> = {
    sendDeleteAccountCode: async () => ({ ok: true, message: '验证码已发送', devCode: '135790', expiresIn: 300 }),
  };

  captureToasts();

  it('opens filled with the development code, and a resend replaces it and counts down', async () => {
    const close = vi.fn();
    render(<DeleteVerifyDialog maskedPhone="138****8000" devCode="246810" deletion={deletion} close={close} />);
    expect(screen.getByText('为确认是本人操作，已向 138****8000 发送验证码')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '验证码' })).toHaveValue('246810');

    // The async act lets the send promise settle and React render its result, so the checks below
    // can be immediate.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(screen.getByRole('textbox', { name: '验证码' })).toHaveValue('135790');
    expect(screen.getByText('60s 后重新获取')).toBeInTheDocument();
    expect(toastController().currentToast?.message).toBe('验证码已发送');
  });

  it('does nothing for five digits', async () => {
    // Set before rendering, so a timer started by the dialog would be a fake one that the test can
    // run out.
    vi.useFakeTimers();
    const close = vi.fn();
    // The development code fills the field, so passing five digits saves typing them.
    render(<DeleteVerifyDialog maskedPhone="138****8000" devCode="24681" deletion={deletion} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    // Well past the busy moment after which six digits would close the dialog, so a late close
    // would be noticed as well.
    await act(async () => vi.advanceTimersByTime(500));
    expect(close).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('releases its countdown when it closes', async () => {
    await expectPageReleasesAll(
      <DeleteVerifyDialog maskedPhone="138****8000" devCode={null} deletion={deletion} close={() => {}} />,
      {
        // Starts the 60-second countdown, so that there is a running timer to release on closing.
        whileShown: async () => {
          await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
        },
        // The toast's own timer belongs to the process-wide toast controller.
        allow: (resource) => resource.detail === 'timeout 3000 ms',
      },
    );
  });
});
