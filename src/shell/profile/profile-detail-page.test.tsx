/*
 * Renders the profile page over a seeded sign-in and checks its texts signed in and signed out,
 * its nickname dialog and its clean-up. The setting supplies the wrapper the page is rendered in,
 * and each test disposes it at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { offlineAuth, pageSetting, SEEDED_USER } from '../account/testing/page-fixtures';
import { ProfileDetailPage } from './profile-detail-page';

describe('ProfileDetailPage', () => {
  it('shows the user and the account section, and 投资者 / 未绑定 once signed out', async () => {
    const auth = await offlineAuth();
    const setting = await pageSetting(auth);
    render(<ProfileDetailPage />, { wrapper: setting.Wrapper });
    // Once in the header and once in the nickname row; the phone's second place is the account
    // section.
    expect(screen.getAllByText('价值投资小王')).toHaveLength(2);
    expect(screen.getAllByText('138****8000')).toHaveLength(2);
    expect(screen.getByText('退出登录')).toBeInTheDocument();

    await auth.logout();
    // The page redraws some time after the logout, hence the waiting query; the phone line changes
    // with it.
    expect(await screen.findAllByText('投资者')).toHaveLength(2);
    expect(screen.getAllByText('未绑定')).toHaveLength(2);
    setting.dispose();
  });

  it('opens the nickname dialog filled with the nickname, limited to 20 characters', async () => {
    const setting = await pageSetting(await offlineAuth());
    const navigator = new Navigator();
    navigator.setRoot({ render: () => <ProfileDetailPage /> });
    render(<NavigatorView navigator={navigator} />, { wrapper: setting.Wrapper });
    fireEvent.click(screen.getByRole('button', { name: /昵称/ }));
    const input = await screen.findByRole('textbox', { name: '昵称' });
    expect(input).toHaveValue(SEEDED_USER.nickname);
    expect(input).toHaveAttribute('maxLength', '20');
    // The seeded nickname has six characters.
    expect(screen.getByText('6/20')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Only the page's own entry is left, so cancelling took the dialog off the navigator.
    expect(navigator.entries).toHaveLength(1);
    setting.dispose();
  });

  it('releases what it started', async () => {
    const setting = await pageSetting(await offlineAuth());
    await expectPageReleasesAll(<ProfileDetailPage />, { wrapper: setting.Wrapper });
    setting.dispose();
  });
});
