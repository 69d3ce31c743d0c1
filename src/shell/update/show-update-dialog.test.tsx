import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { showUpdateDialog } from './show-update-dialog';
import { installUpdateFakes, offer } from './testing/update-fixtures';
import { IGNORED_CODE_KEY } from './update-preferences';
import { updateSession } from './update-session';

let fakes: ReturnType<typeof installUpdateFakes>;
let navigator: Navigator;

beforeEach(() => {
  fakes = installUpdateFakes({ host: false });
  navigator = new Navigator();
  navigator.setRoot({ render: () => <p>首页</p> });
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => fakes.reset());

it('keeps a mandatory update up: one button, no barrier, no back, no second dialog', async () => {
  let closed = false;
  act(() => void showUpdateDialog(navigator, offer({ force_update: true })).then(() => (closed = true)));
  expect(await screen.findByText('需要更新')).toBeVisible();
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即更新']);
  expect(screen.getByText('此版本必须更新后才能继续使用。')).toBeVisible();

  fireEvent.click(screen.getByTestId('dialog-barrier'));
  act(() => void navigator.maybePop());
  await act(() => showUpdateDialog(navigator, offer()));
  expect(navigator.entries).toHaveLength(2);
  expect(updateSession().dialogShowing).toBe(true);
  expect(closed).toBe(false);
});

it('postpones an optional update with "稍后" and clears the showing flag', async () => {
  let closed: Promise<void> = Promise.resolve();
  act(() => void (closed = showUpdateDialog(navigator, offer())));
  expect(await screen.findByText('发现新版本')).toBeVisible();
  expect(screen.getByText('v1.4.0')).toBeVisible();
  expect(screen.getByText('修复若干问题')).toBeVisible();
  expect(screen.getByText('后台下载，完成自动提醒')).toBeVisible();

  fireEvent.click(screen.getByRole('button', { name: '稍后' }));
  await act(() => closed);
  expect(navigator.entries).toHaveLength(1);
  expect(updateSession().dialogShowing).toBe(false);
  expect(fakes.prefs.getInt(IGNORED_CODE_KEY)).toBe(58);
});
