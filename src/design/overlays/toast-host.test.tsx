/*
 * These tests draw a real navigator beside the toast host and raise toasts through the shared
 * controller, using the view contexts that the drawn pages record. They check which pages may
 * raise a toast, when one replaces another, and how a toast leaves with or without a browser
 * animation. The controller is shared between tests, so each test ends by resetting it.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { Navigator, NavigatorView } from '../../core/navigator';
import { toastController, showAppToast } from './toast-controller';
import { ToastHost } from './toast-host';
import { useViewContext, type ViewContext } from '../../core/view-context';

/**
 * Filled by each page's effect, so a test can raise a toast from a page that is already covered or
 * popped.
 */
const contexts: Record<string, ViewContext> = {};

function Page({ name }: { name: string }) {
  const context = useViewContext();
  useEffect(() => {
    contexts[name] = context;
  }, [name, context]);
  return <button onClick={() => showAppToast(context, `${name}的提示`, { type: 'success' })}>{name}</button>;
}

function setup() {
  // Only the light haptic is needed: the sole typed toast here is a success, and the others
  // default to info, which has no haptic.
  appHaptics.override({ light: () => Promise.resolve() } as unknown as AppHaptics);
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <Page name="首页" />, pageId: 'home' });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </>,
  );
  return navigator;
}

afterEach(() => {
  toastController.reset();
  appHaptics.reset();
});

describe('ToastHost', () => {
  it('draws the toast of the top page; a covered page raises none; a new toast replaces the old', () => {
    const navigator = setup();
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(screen.getByTestId('app-toast')).toHaveTextContent('首页的提示');
    // Without an action every touch passes through to the page.
    expect(screen.getByTestId('app-toast')).toHaveStyle({ pointerEvents: 'none' });

    act(() => void navigator.push({ render: () => <Page name="详情" />, pageId: 'detail' }));
    // The home page is no longer on top, so the call returns before it dismisses anything and the
    // earlier toast stays.
    act(() => showAppToast(contexts['首页'], '被盖住'));
    expect(screen.getAllByTestId('app-toast').map((t) => t.textContent)).toEqual(['首页的提示']);

    act(() => showAppToast(contexts['详情'], '详情的提示', { actionLabel: '撤销', onAction: () => {} }));
    // One entry means the old toast was removed at once; its text is the message followed by the
    // action label.
    expect(screen.getAllByTestId('app-toast').map((t) => t.textContent)).toEqual(['详情的提示撤销']);
    expect(screen.getByTestId('app-toast')).toHaveStyle({ pointerEvents: 'auto' });

    // A page taken off the stack is gone for toasts too.
    act(() => void navigator.pop());
    act(() => showAppToast(contexts['详情'], '已关闭的页面'));
    expect(screen.getByTestId('app-toast')).toHaveTextContent('详情的提示');
  });

  it('hides after its duration', () => {
    // Must come before the toast is raised, so that its hide timer is a fake one.
    vi.useFakeTimers();
    try {
      setup();
      act(() => showAppToast(contexts['首页'], '三秒', { duration: 3000 }));
      act(() => void vi.advanceTimersByTime(2999));
      expect(screen.getByTestId('app-toast')).toBeInTheDocument();
      // Without the Web Animations API (as here) the exit is immediate.
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('app-toast')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves by its exit animation, and still goes when the browser never settles that animation', () => {
    vi.useFakeTimers();
    const reverse = vi.fn();
    // The finished promise never settles, which leaves the fallback timer as the only way out.
    const animate = vi.fn(() => ({ reverse, cancel: () => {}, finished: new Promise<never>(() => {}) }));
    // Configurable, so that the cleanup below can delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      setup();
      act(() => showAppToast(contexts['首页'], '三秒', { duration: 3000 }));
      act(() => void vi.advanceTimersByTime(3000));
      expect(reverse).toHaveBeenCalledOnce();
      expect(screen.getByTestId('app-toast')).toBeInTheDocument();
      // 200 ms of animation plus 100 ms of grace.
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.queryByTestId('app-toast')).toBeNull();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.useRealTimers();
    }
  });
});
