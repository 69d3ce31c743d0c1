/*
 * Checks what a dialog's promise gives for each way of closing it, on a real `Navigator` with its
 * view drawn. `setup` swaps the shared haptics for a recorder and returns an opener for one fixed
 * confirm dialog. The last group renders the card and its button alone, without a page stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { Navigator, NavigatorView } from '../../core/navigator';
import { AppDialog } from './app-dialog';
import { AppDialogAction } from './app-dialog-action';
import { showAppDialog, showConfirmDialog } from './show-dialog';

function setup() {
  const fired: string[] = [];
  // Records the reason and returns a resolved promise in place of the real haptic call.
  appHaptics.override({ heavy: (reason: string) => (fired.push(`heavy:${reason}`), Promise.resolve()) } as unknown as AppHaptics);
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <p>页面</p>, pageId: 'home' });
  render(<NavigatorView navigator={navigator} />);
  const confirm = () => {
    // The `!` is needed because the value is assigned inside the `act` callback, which TypeScript
    // cannot see running before the return.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showConfirmDialog(navigator, '退出登录', '确定要退出当前账号吗？', '退出');
    });
    // Still pending here, so a test can tap something before awaiting it.
    return result;
  };
  return { navigator, fired, confirm };
}

// The override sits on a shared object and would otherwise reach the next test.
afterEach(() => appHaptics.reset());

describe('showConfirmDialog', () => {
  it('gives no value (not false) when the barrier closes it', async () => {
    const { confirm } = setup();
    const result = confirm();
    expect(screen.getByRole('dialog', { name: '退出登录' })).toHaveTextContent('确定要退出当前账号吗？');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The barrier calls `close()` with no argument, which is how this differs from the cancel
    // button's false.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives false for "取消" and true with the heavy haptic for the confirm button', async () => {
    const { confirm, fired } = setup();
    const cancelled = confirm();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled).resolves.toBe(false);
    // Checked before the second dialog opens, so a haptic from cancelling cannot hide behind the
    // confirm one.
    expect(fired).toEqual([]);

    const confirmed = confirm();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await expect(confirmed).resolves.toBe(true);
    expect(fired).toEqual(['heavy:dialog_confirm']);
  });

  it('gives no value when back closes it', async () => {
    const { confirm, navigator } = setup();
    const result = confirm();
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showAppDialog', () => {
  it('keeps a dialog whose barrier is not dismissible open on a barrier tap, and returns its value', async () => {
    const { navigator } = setup();
    let result!: Promise<string | undefined>;
    act(() => {
      // With `barrierDismissible` false the barrier gets no click handler, so only the action's
      // `close('甲')` settles the promise.
      result = showAppDialog<string>(navigator, (close) => <AppDialog title="选择" actions={[<AppDialogAction key="a" label="甲" onPressed={() => close('甲')} />]} />, {
        barrierDismissible: false,
      });
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '甲' }));
    await expect(result).resolves.toBe('甲');
  });
});

describe('AppDialog and AppDialogAction', () => {
  it('shows only the body when one is given', () => {
    render(<AppDialog body={<p>自定义内容</p>} title="标题" content={<p>正文</p>} actions={[<button key="x">按钮</button>]} />);
    // The anchors make the match fail if the title, content or button text appears beside the
    // body.
    expect(screen.getByRole('dialog')).toHaveTextContent(/^自定义内容$/);
  });

  it('ignores taps while busy and shows its spinner', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<AppDialogAction label="提交" busy onPressed={onPressed} />);
    // A pattern, because the labelled spinner sits next to the text while busy; the later exact
    // name works once it is gone.
    fireEvent.click(screen.getByRole('button', { name: /提交/ }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /提交/ })).toHaveAttribute('aria-disabled', 'true');
    // Same button and same mock with only `busy` dropped, so the single call counted below comes
    // from the second tap.
    rerender(<AppDialogAction label="提交" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
