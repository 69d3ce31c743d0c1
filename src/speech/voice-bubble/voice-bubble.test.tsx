/*
 * Checks the bubble from its pure geometry up to the lazily loaded host, with a real controller
 * from a fixture whose engine and players are under the test's control. Most tests call `show`,
 * start a reading or an audio file so that the bubble appears, then drive it with `touch` and look
 * at styles, attributes, haptics or toasts. The fixture and the haptics list are shared by the
 * module: each test that needs a controller makes its own, and the hooks around each test clear
 * the list and dispose the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appHaptics, type AppHaptics } from '../../core/haptics/index';
import { AnimationsOff } from '../../design/motion/index';
import { holderKey, Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { captureToasts } from '../../design/testing/captured-toasts';
import { voiceBroadcastControllerKey } from '../holder-keys';
import { controllerFixture, type ControllerFixture } from '../testing/controller-fixture';
import { bubbleTop, panelTop } from './voice-bubble-geometry';
import { VoiceBubbleHost } from './voice-bubble-host';
import { VoiceBubbleLayers } from './voice-bubble-layers';

let fixture: ControllerFixture;
const haptics: string[] = [];

/**
 * Sends no resize event, so call it before the bubble is rendered.
 */
function setScreen(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

/**
 * `wrap` puts providers around the layers alone; the page button stays outside them as the place
 * for a touch elsewhere.
 */
function show(wrap: (children: ReactNode) => ReactNode = (children) => children) {
  fixture = controllerFixture();
  return render(
    <>
      <button type="button" data-testid="page-button">
        页面
      </button>
      {wrap(<VoiceBubbleLayers controller={fixture.controller} />)}
    </>,
  );
}

/**
 * Throws when the bubble is hidden, so the tests for its absence query by id instead.
 */
const bubble = () => screen.getByTestId('voice-bubble');
const panel = () => screen.queryByTestId('voice-panel');
const topOf = (element: HTMLElement) => Number.parseFloat(element.style.top);

/** A touch on the bubble from (x, y) through each point of `path`, then released. */
function touch(x: number, y: number, ...path: [number, number][]) {
  // fireEvent sends no click after the release, so a toggle seen here comes from the pointer path
  // and not from onClick. With no `path` this is a plain tap.
  fireEvent.pointerDown(bubble(), { clientX: x, clientY: y, pointerId: 1 });
  for (const [px, py] of path) fireEvent.pointerMove(bubble(), { clientX: px, clientY: py, pointerId: 1 });
  fireEvent.pointerUp(bubble(), { pointerId: 1 });
}

async function reading(title: string | null = '市场概况') {
  // The sign-in's stop of the engine has gone through.
  await act(() => vi.waitFor(() => expect(fixture.controller.settingsLoaded).toBe(true)));
  // Set before readAloud so that it holds for this reading; the wait below then needs the engine
  // to be speaking.
  fixture.engine.defaultOutcome = 'hang';
  await act(() => fixture.controller.readAloud('今日市场回暖。', title));
  await act(() => vi.waitFor(() => expect(fixture.controller.isSpeaking).toBe(true)));
}

const toasts = captureToasts();
beforeEach(() => {
  setScreen(390, 844);
  // Emptied in place, because the recorder pushes into this same array.
  haptics.length = 0;
  // Keeps the output quiet and also records the calls, which the boundary test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // One recorder serves both strengths, so the list keeps the order of the haptics but not how
  // strong they were.
  const record = async (reason: string) => void haptics.push(reason);
  appHaptics.override({ light: record, medium: record } as unknown as AppHaptics);
});
afterEach(() => {
  // The geometry tests make no fixture, hence the optional access.
  fixture?.controller.dispose();
  appHaptics.reset();
});

describe('voice bubble geometry', () => {
  // The raw products are 438.88, 42.2, 801.8 and 147.6. The second is raised to 90 and the third
  // cut to 844 − 110 = 734. On 180 px the upper limit would be 70, so it is itself raised to 90
  // and both limits meet there.
  it.each([
    ['the default place on 844 px', 844, 0.52, 438.88],
    ['never above 90 px', 844, 0.05, 90],
    ['never below H − 110', 844, 0.95, 734],
    ['a screen under 200 px keeps it at 90', 180, 0.82, 90],
  ])('%s', (_name, height, fraction, top) => {
    expect(bubbleTop(height, fraction)).toBeCloseTo(top);
  });

  // 438.88 − 162 gives 276.88, while 151.92 − 162 is negative and stops at 60. On 180 px the upper
  // limit of 14 is raised to 60, so 60 is the only place left.
  it.each([
    ['opens 162 px above the bubble', 844, 438.88, 276.88],
    ['stops at 60 px under a high bubble', 844, 151.92, 60],
    ['stays 166 px above the bottom', 180, 90, 60],
  ])('the panel %s', (_name, height, bubble, top) => {
    expect(panelTop(height, bubble)).toBeCloseTo(top);
  });
});

describe('VoiceBubbleLayers', () => {
  it('shows only while reading or paused, at the right edge', async () => {
    show();
    expect(screen.queryByTestId('voice-bubble')).toBeNull();
    await reading();
    expect(bubble()).toHaveAccessibleName('语音播报控制');
    expect(bubble().style.right).toBe('-8px');
    expect(topOf(bubble())).toBeCloseTo(438.88);
    expect(bubble().querySelector('[data-kind]')).toHaveAttribute('data-kind', 'moving');
  });

  it('reads the window size only once shown: a hidden bubble forces no layout', async () => {
    let reads = 0;
    // Kept so that the finally block can put the real property back even when an assertion fails;
    // `configurable` is what allows that second definition.
    const height = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    // The comma expression counts the read and then returns 844.
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => (reads++, 844) });
    try {
      show();
      // Lets the settings load while the bubble is hidden, so the count of zero covers more than
      // the mount.
      await act(() => vi.waitFor(() => expect(fixture.controller.settingsLoaded).toBe(true)));
      expect(reads).toBe(0);
      await reading();
      expect(reads).toBeGreaterThan(0);
      expect(topOf(bubble())).toBeCloseTo(438.88);
    } finally {
      if (height) Object.defineProperty(window, 'innerHeight', height);
    }
  });

  it('a 5 px wobble opens the panel with a haptic; a 7 px move drags and does not', async () => {
    show();
    await reading();
    // 5 px on both axes is within the slop of 6, so the release counts as a tap.
    touch(380, 450, [385, 455]);
    expect(panel()).not.toBeNull();
    expect(haptics).toEqual(['voice_bubble']);
    // 7 px on one axis is enough for a drag. Its release toggles nothing, so the panel from the
    // first touch stays open and no second haptic is added.
    touch(380, 450, [380, 457]);
    expect(panel()).not.toBeNull();
    expect(haptics).toEqual(['voice_bubble']);
  });

  // The fraction is clamped first: y=0 gives 0.18 × 844 = 151.92 and y=844 gives 0.82 × 844 =
  // 692.08. On 180 px, 0.18 gives 32.4, which bubbleTop then raises to 90.
  it.each([
    [844, 0, 151.92],
    [844, 844, 692.08],
    [180, 10, 90],
  ])('on a %s px screen a drag to y=%s puts the top at %s', async (height, y, top) => {
    setScreen(390, height);
    show();
    await reading();
    touch(380, 100, [380, 120], [380, y]);
    expect(topOf(bubble())).toBeCloseTo(top);
  });

  it('docks at the side of the half the pointer is in, and the panel opens 14 px from that edge', async () => {
    show();
    await reading();
    fireEvent.pointerDown(bubble(), { clientX: 380, clientY: 450, pointerId: 1 });
    // The middle of 390 px is 195, so 190 docks left and 200 docks right, with the pointer still
    // down.
    fireEvent.pointerMove(bubble(), { clientX: 190, clientY: 450, pointerId: 1 });
    expect(bubble()).toHaveAttribute('data-docked', 'left');
    fireEvent.pointerMove(bubble(), { clientX: 200, clientY: 450, pointerId: 1 });
    expect(bubble()).toHaveAttribute('data-docked', 'right');
    fireEvent.pointerMove(bubble(), { clientX: 20, clientY: 450, pointerId: 1 });
    fireEvent.pointerUp(bubble(), { pointerId: 1 });
    expect(bubble().style.left).toBe('-8px');
    touch(20, 450);
    expect(panel()!.style.left).toBe('14px');
  });

  it('a touch outside the open panel collapses it and still reaches the page', async () => {
    show();
    await reading();
    touch(380, 450);
    const pageTouched = vi.fn();
    // A native listener on the button itself shows that the document's capture listener lets the
    // event through.
    screen.getByTestId('page-button').addEventListener('pointerdown', pageTouched);
    // This button is inside the panel, so pressing it must not collapse anything.
    fireEvent.pointerDown(screen.getByRole('button', { name: '暂停' }));
    expect(panel()).not.toBeNull();
    fireEvent.pointerDown(screen.getByTestId('page-button'));
    expect(panel()).toBeNull();
    expect(pageTouched).toHaveBeenCalledTimes(1);
  });

  // A blank title is trimmed to nothing and treated like null, so no empty brackets appear.
  it.each([null, '   '])('shows only "正在播放" for the title %j', async (title) => {
    show();
    await act(() => fixture.controller.playAudioFile('tmp/a.wav', title));
    touch(380, 450);
    expect(screen.getByTestId('voice-now-playing')).toHaveTextContent(/^正在播放$/);
  });

  it('content audio shows four still bars; pausing it shows the pause sign and "继续播报"', async () => {
    show();
    await act(() => fixture.controller.playAudioFile('tmp/a.wav', '认知差解读'));
    expect(bubble().querySelector('[data-kind]')).toHaveAttribute('data-kind', 'still');
    touch(380, 450);
    expect(screen.getByTestId('voice-now-playing')).toHaveAccessibleName('正在播放《认知差解读》');
    // The async act lets the promises started by the click settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '暂停' })));
    expect(panel()).toBeNull();
    expect(haptics).toEqual(['voice_bubble', 'voice_bubble_pause']);
    expect(fixture.controller.isPaused).toBe(true);
    expect(bubble().querySelector('[data-kind]')).toHaveAttribute('data-kind', 'paused');
    touch(380, 450);
    expect(screen.getByTestId('voice-now-playing')).toHaveAccessibleName('已暂停《认知差解读》');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '继续播报' })));
    // The element made inside the click has to reach the player, as that is what lets the browser
    // play it.
    expect(fixture.players.last!.element).toBeInstanceOf(HTMLAudioElement);
    expect(fixture.controller.isReading).toBe(true);
  });

  it('with motion off the bars stand still while speaking', async () => {
    // The engine really is speaking here, so only the motion flag can turn 'moving' into 'still'.
    show((children) => <AnimationsOff>{children}</AnimationsOff>);
    await reading();
    expect(bubble().querySelector('[data-kind]')).toHaveAttribute('data-kind', 'still');
  });

  it('a failed resume stays paused and shows the toast', async () => {
    show();
    await act(() => fixture.controller.playAudioFile('tmp/a.wav', '录音'));
    await act(() => fixture.controller.pause());
    // Queued after the first play and before the resume, so that it is the resume that fails.
    fixture.players.next(new Error('gone'));
    touch(380, 450);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '继续播报' })));
    expect(toasts().currentToast).toMatchObject({ message: '继续播报失败，请稍后重试', type: 'warning' });
    expect(fixture.controller.isPaused).toBe(true);
  });
});

describe('VoiceBubbleHost', () => {
  it("fetches its controller's code and no other holder's", async () => {
    fixture = controllerFixture();
    // Registered next to the controller only to prove that the host's loadDeferred call names a
    // single key.
    const otherLoad = vi.fn(async () => () => ({}));
    const registry = new Registry()
      .registerDeferred(voiceBroadcastControllerKey, async () => () => fixture.controller)
      .registerDeferred(holderKey<object>('Other'), otherLoad);
    render(
      <RegistryProvider registry={registry}>
        <VoiceBubbleHost />
      </RegistryProvider>,
    );
    // The host starts loading in an effect; the bubble shows once the controller has arrived and
    // is playing.
    await act(() => fixture.controller.playAudioFile('tmp/a.wav', '录音'));
    expect(bubble()).toBeInTheDocument();
    expect(otherLoad).not.toHaveBeenCalled();
  });

  it('hides a bubble that fails to render, logs it, and tries again on the next change', async () => {
    fixture = controllerFixture();
    render(
      <fixture.wrapper>
        <VoiceBubbleHost />
      </fixture.wrapper>,
    );
    // The title is read only for the open panel, so the bubble first renders well and the tap
    // below sets off the failure.
    const title = vi.spyOn(fixture.controller, 'nowPlayingTitle', 'get').mockImplementation(() => {
      throw new Error('坏标题');
    });
    // React reports errors caught by a boundary through console.error; this keeps them out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => fixture.controller.playAudioFile('tmp/a.wav', '录音'));
    touch(380, 450);
    expect(screen.queryByTestId('voice-bubble')).toBeNull();
    expect(vi.mocked(console.log).mock.calls.map((call) => call[0])).toContain('[VoiceBubble] 气泡渲染异常，本次降级隐藏: Error: 坏标题');
    // The getter has to work again before the pause, whose change makes the boundary retry;
    // otherwise the panel's contents could fail once more.
    title.mockRestore();
    await act(() => fixture.controller.pause());
    expect(bubble()).toBeInTheDocument();
  });
});
