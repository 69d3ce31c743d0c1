import { act, fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics';
import { Navigator, NavigatorView } from '../../core/navigator';
import { LucideIcon } from '../../icons';
import { Color } from '../theme';
import { IconSource } from '../small/icon-source';
import { AppIconButton } from './app-icon-button';
import { AppSwitch } from './app-switch';
import { BackToTopButton, shouldShowBackToTop } from './back-to-top-button';
import { cssPressProps } from './css-press';
import { PressScale } from './press-scale';
import { listenScrollOffset } from './scroll-offset';

vi.mock('../motion', async (original) => ({ ...(await original<typeof import('../motion')>()), useAnimationsDisabled: () => animationsOff }));
let animationsOff = false;

const CLOSE = IconSource.glyph(LucideIcon.x);

afterEach(() => {
  animationsOff = false;
  appHaptics.reset();
});

describe('PressScale', () => {
  it.each([
    [false, 'scale(0.97)'],
    [true, ''],
  ])('with animations off = %s the pressed box shows "%s", and the tap fires', (off, transform) => {
    animationsOff = off;
    const onTap = vi.fn();
    render(
      <PressScale onTap={onTap} trackKey="card_open">
        <span>卡片</span>
      </PressScale>,
    );
    const box = screen.getByRole('button', { name: '卡片' });
    fireEvent.pointerDown(box, { button: 0 });
    expect(box.style.transform).toBe(transform);
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    expect(box.style.transform).toBe('');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box).toHaveAttribute('data-track', 'card_open');
  });

  it('is no button without a tap callback, and a disabled one does not fire', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PressScale>静态</PressScale>);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <PressScale onTap={onTap} disabled>
        忙碌
      </PressScale>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('cssPressProps', () => {
  it.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el), 1],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }), 1],
    ['another key', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'a' }), 0],
  ])('makes a focusable named button that %s fires', (_name, press, taps) => {
    const onTap = vi.fn();
    render(<div {...cssPressProps(onTap, '展开全文')}>展开全文</div>);
    const button = screen.getByRole('button', { name: '展开全文' });
    expect(button.tabIndex).toBe(0);
    press(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('AppIconButton', () => {
  it('closes its page when it has no tap callback', () => {
    const navigator = new Navigator();
    navigator.setRoot({ render: () => <p>首页</p>, pageId: 'home' });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ render: () => <AppIconButton icon={CLOSE} label="关闭" />, pageId: 'detail' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('draws the border only on an opaque background', () => {
    const { rerender } = render(<AppIconButton icon={CLOSE} label="关闭" onTap={() => {}} background={Color.hex('#000000/80')} />);
    const face = () => screen.getByRole('button').firstElementChild!;
    expect(face()).not.toHaveAttribute('data-bordered');
    rerender(<AppIconButton icon={CLOSE} label="关闭" onTap={() => {}} />);
    expect(face()).toHaveAttribute('data-bordered');
  });
});

describe('AppSwitch', () => {
  it('calls back with the new value before the selection haptic', () => {
    const order: string[] = [];
    appHaptics.override({ selection: (reason: string) => (order.push(`haptic:${reason}`), Promise.resolve()) } as unknown as AppHaptics);
    render(<AppSwitch value={false} onChanged={(v) => order.push(`changed:${v}`)} label="触感" />);
    fireEvent.click(screen.getByRole('switch', { name: '触感' }));
    expect(order).toEqual(['changed:true', 'haptic:selection']);
  });
});

describe('shouldShowBackToTop', () => {
  it.each([
    [1200, true],
    [1199, false],
  ])('on an 800-pixel screen at offset %i is %s', (offset, visible) => {
    expect(shouldShowBackToTop(offset, 800)).toBe(visible);
  });
});

describe('BackToTopButton', () => {
  it('shows and hides by the offset of each scroll, sharing one read of the scroller with its other listeners', () => {
    const list = document.createElement('div');
    let offset = 0;
    const reads = vi.fn(() => offset);
    Object.defineProperty(list, 'scrollTop', { get: reads });
    const places: number[] = [];
    const stop = listenScrollOffset(list, (at) => places.push(at));
    const { unmount } = render(<BackToTopButton scrollRef={{ current: list }} />);
    const button = screen.getByRole('button', { hidden: true });
    const scrollTo = (top: number) => {
      offset = top;
      reads.mockClear();
      act(() => void fireEvent.scroll(list));
      expect(reads).toHaveBeenCalledTimes(1);
    };

    scrollTo(1.5 * window.innerHeight);
    expect(button.dataset.visible).toBe('true');
    scrollTo(1.5 * window.innerHeight - 1);
    expect(button.dataset.visible).toBeUndefined();
    expect(places).toEqual([1.5 * window.innerHeight, 1.5 * window.innerHeight - 1]);

    unmount();
    scrollTo(0);
    stop();
    reads.mockClear();
    fireEvent.scroll(list);
    expect(reads).not.toHaveBeenCalled();
  });
});
