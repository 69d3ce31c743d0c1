/*
 * Renders the read-aloud button view over a fake port and checks its label, its glyph, the toasts
 * it shows and the calls a tap makes. The wave depends on two things the tests drive separately: a
 * tap stores a request in the component, and `speak` changes the port's state and notifies the
 * view. A test that expects the wave must therefore tap before it calls `speak(true)`. The clock
 * is frozen, so the 600 s life of a request is tested by moving the system time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics/index';
import { Notifier } from '../../core/notifier';
import { AnimationsOff } from '../../design/motion/index';
import { captureToasts } from '../../design/testing/captured-toasts';
import { ReadAloudButtonView } from './read-aloud-button';
import type { ReadAloudPort } from './read-aloud-port';
import { waveBarHeight } from './speaking-wave-indicator';

/**
 * Extends the real Notifier because the view subscribes to its port. `readAloud` only records the
 * call and leaves `isSpeaking` alone, so a test can look at the state between the tap and the
 * start of speech.
 */
class FakeController extends Notifier implements ReadAloudPort {
  isSpeaking = false;
  readonly tts = { initAttempts: 0 };
  readonly calls: string[] = [];
  async readAloud(text: string, title?: string | null) {
    this.calls.push(`read:${title}:${text}`);
  }
  async stopAll() {
    this.calls.push('stop');
  }
  /**
   * The flag is set before listeners run, so the render they cause reads the new value.
   */
  speak(speaking: boolean) {
    this.isSpeaking = speaking;
    this.notifyListeners();
  }
}

const toasts = captureToasts();
beforeEach(() => {
  // Only Date is faked: the request's age is computed from it, while real timers keep running for
  // React and the testing library.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T02:00:00Z'));
  appHaptics.override({ medium: async () => {}, light: async () => {} } as unknown as AppHaptics);
});
afterEach(() => {
  appHaptics.reset();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button');
const toast = () => toasts().currentToast;
const tap = () => act(() => fireEvent.click(button()));

/**
 * `update` re-renders the same mounted view, so the stored request survives it. Each update starts
 * from the props given to `show`, not from those of the previous update.
 */
function show(controller: FakeController | null, props = { title: '央行降准', body: '央行降准，释放流动性', bodyLoaded: true }) {
  const view = render(<ReadAloudButtonView controller={controller} {...props} />);
  return { ...view, update: (next: Partial<typeof props>) => view.rerender(<ReadAloudButtonView controller={controller} {...props} {...next} />) };
}

describe('ReadAloudButton', () => {
  it('takes no space without a controller', () => {
    const { container } = show(null);
    expect(screen.queryByRole('button')).toBeNull();
    expect((container.firstChild as HTMLElement).style).toMatchObject({ width: '0px', height: '0px' });
  });

  it('while the body loads: the dots, dimmed, "内容加载中", and a tap asks to wait', () => {
    const controller = new FakeController();
    const { container } = show(controller, { title: '标题', body: '', bodyLoaded: false });
    expect(button()).toHaveAccessibleName('内容加载中');
    expect(button()).toHaveAttribute('title', '内容加载中');
    // The button is marked with aria-disabled rather than disabled, so the tap below still reaches
    // the handler and can explain the wait.
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    expect(container.querySelectorAll('.tlx-read-aloud-dot')).toHaveLength(3);
    expect((container.firstChild as HTMLElement).style.opacity).toBe('0.45');
    tap();
    expect(toast()).toMatchObject({ message: '正文加载完成后可朗读', type: 'warning' });
    expect(controller.calls).toEqual([]);
  });

  it('a loaded article without speakable text says so', () => {
    // The title is empty and the image is removed by the cleaning, so the speech text is empty
    // although the body is not.
    show(new FakeController(), { title: '', body: '![图](a.png)', bodyLoaded: true });
    expect(button()).toHaveAccessibleName('这篇内容暂无可朗读的正文');
    tap();
    expect(toast()).toMatchObject({ message: '暂无可朗读内容', type: 'warning' });
  });

  it('refuses once the engine has failed three set-ups', () => {
    const controller = new FakeController();
    // Three equals TTS_GIVE_UP_ATTEMPTS, and the check is `>=`, so this is the lowest count that
    // refuses.
    controller.tts.initAttempts = 3;
    show(controller);
    tap();
    expect(toast()).toMatchObject({ message: '语音引擎不可用，暂时无法朗读', type: 'warning' });
    expect(controller.calls).toEqual([]);
  });

  it('reads title and body, shows the wave only while the engine speaks, and a tap on the wave stops', () => {
    const controller = new FakeController();
    const { container } = show(controller);
    expect(button()).toHaveAccessibleName('朗读标题与正文');
    tap();
    // The body's repeated title and the comma after it are dropped, then title and rest are joined
    // with "。".
    expect(controller.calls).toEqual(['read:央行降准:央行降准。释放流动性']);
    expect(container.querySelector('.tlx-speaking-wave')).toBeNull();
    act(() => controller.speak(true));
    expect(button()).toHaveAccessibleName('停止朗读');
    expect(button()).toHaveAttribute('data-speaking');
    // Speech ends (the bubble stopped it) and a broadcast item is spoken later, within 600 s.
    act(() => controller.speak(false));
    expect(container.querySelector('.tlx-speaking-wave')).toBeNull();
    // Speech ending left the request in place, and 599 s is still under the limit, so speech
    // starting now counts as this button's.
    vi.setSystemTime(Date.now() + 599_000);
    act(() => controller.speak(true));
    expect(container.querySelector('.tlx-speaking-wave')).not.toBeNull();
    tap();
    expect(controller.calls.at(-1)).toBe('stop');
    // The fake still reports speaking here; the label changes back because the tap replaced the
    // request with an idle one.
    expect(button()).toHaveAccessibleName('朗读标题与正文');
  });

  it('a request older than 600 s shows no wave; the engine speaking then is not ours', () => {
    const controller = new FakeController();
    show(controller);
    tap();
    // Exactly 600 s is already too old, as the limit itself is excluded.
    vi.setSystemTime(Date.now() + 600_000);
    act(() => controller.speak(true));
    expect(button()).toHaveAccessibleName('朗读标题与正文');
  });

  it('a new body forgets the request; the same texts keep it', () => {
    const controller = new FakeController();
    const { update } = show(controller);
    tap();
    act(() => controller.speak(true));
    // Title and body equal the stored ones, so the request is kept; the changed body below
    // replaces it with an idle request during that render.
    update({ bodyLoaded: true });
    expect(button()).toHaveAccessibleName('停止朗读');
    update({ body: '央行降准，释放流动性约一万亿元' });
    expect(button()).toHaveAccessibleName('朗读标题与正文');
  });

  it('with motion off the wave stands at phase 0.5', () => {
    const controller = new FakeController();
    const { container } = render(
      <AnimationsOff>
        <ReadAloudButtonView controller={controller} title="t" body="b" bodyLoaded />
      </AnimationsOff>,
    );
    tap();
    act(() => controller.speak(true));
    const scales = [...container.querySelectorAll<HTMLElement>('.tlx-speaking-wave-bar')].map((bar) => bar.style.transform);
    // With motion off each bar gets an inline scale, its height at phase 0.5 divided by the full
    // 11 px.
    expect(scales).toEqual([0, 1, 2, 3].map((bar) => `scaleY(${waveBarHeight(0.5, bar) / 11})`));
    // For bar 0 the sine is that of π, so the height is (0.35 + 0.65 × 0.5) × 11 = 7.425. The
    // comparison is approximate because floating-point sin(π) is not exactly 0.
    expect(waveBarHeight(0.5, 0)).toBeCloseTo(7.425);
  });
});
