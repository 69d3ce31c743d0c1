/*
 * Renders the settings sheet over a controller from a fixture and checks both directions: input on
 * the sheet has to change the controller, and changes of the controller or the device have to show
 * on the sheet. Haptics are replaced by a recorder that keeps their reasons in order, and the
 * device volume comes from a fake host bridge that the volume tests install before they open the
 * sheet. `openSheet` brings the fixture to a settled state first, and the clean-up disposes the
 * controller and resets both replacements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics/index';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { FakeHostBridge, installHostBridge, resetHostBridge, SYSTEM_VOLUME_CHANNEL, SYSTEM_VOLUME_EVENTS } from '../../platform/index';
import { controllerFixture, type ControllerFixture } from '../testing/controller-fixture';
import { VoiceBroadcastSettingsSheet } from './voice-broadcast-settings-sheet';

const haptics: string[] = [];
let fixture: ControllerFixture;

/**
 * Waits for the settings to load before it switches the broadcast on and renders, so tests do not
 * race the loading. Called without an argument it opens the sheet switched on.
 */
async function openSheet({ enabled = true } = {}) {
  fixture = controllerFixture();
  await act(() => vi.waitFor(() => expect(fixture.controller.settingsLoaded).toBe(true)));
  if (enabled) await act(() => fixture.controller.setEnabled(true));
  render(<VoiceBroadcastSettingsSheet />, { wrapper: fixture.wrapper });
  // The list is shared by all tests in the file, so it is emptied here and holds just what the
  // test itself sets off.
  haptics.length = 0;
  return fixture.controller;
}

const input = () => screen.getByRole('textbox', { name: '关键词' }) as HTMLInputElement;
const addButton = () => screen.getByRole('button', { name: '添加' });
/**
 * Replaces the whole value in one change event; it does not imitate single keystrokes.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // All three strengths share this recorder, so the tests check the reason and the order of
  // haptics, not how strong they are.
  const record = async (reason: string) => void haptics.push(reason);
  appHaptics.override({ light: record, medium: record, selection: record } as unknown as AppHaptics);
});
afterEach(() => {
  fixture?.controller.dispose();
  appHaptics.reset();
  resetHostBridge();
});

describe('VoiceBroadcastSettingsSheet', () => {
  it('dims the settings and takes no input while off; the switch makes them usable at once', async () => {
    const controller = await openSheet({ enabled: false });
    // The element is looked up once and checked again after the switch, which shows that the same
    // body is updated in place.
    const body = screen.getByText('播报范围').closest('.tlx-vb-body')!;
    expect(body).toHaveAttribute('data-dimmed');
    expect(body).toHaveAttribute('inert');
    expect(screen.getByText('勾选需要播报的资讯类别，App 前台或后台运行期间持续播报')).toBeInTheDocument();
    // The async `act` lets the promise of `setEnabled` settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '语音播报' })));
    expect(controller.enabled).toBe(true);
    expect(body).not.toHaveAttribute('inert');
    expect(body).not.toHaveAttribute('data-dimmed');
  });

  it('adds a trimmed keyword and clears the field; a repeat keeps the text and adds nothing', async () => {
    const controller = await openSheet();
    type(' 降息 ');
    // Without focus first, the check below that the field has lost it would prove nothing.
    input().focus();
    fireEvent.click(addButton());
    expect(controller.keywords).toEqual(['降息']);
    expect(input().value).toBe('');
    expect(document.activeElement).not.toBe(input());
    expect(haptics).toEqual(['keyword_add']);

    // The controller refuses the repeat, and the sheet then leaves the field as it is.
    type('降息');
    fireEvent.click(addButton());
    expect(controller.keywords).toEqual(['降息']);
    expect(input().value).toBe('降息');
  });

  it('ignores blank input from the button and the keyboard; Enter adds without a haptic', async () => {
    const controller = await openSheet();
    type('   ');
    // The button is only marked `aria-disabled`, so the click still reaches its handler, which has
    // to ignore it.
    expect(addButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(addButton());
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(controller.keywords).toEqual([]);
    type('美联储');
    expect(input()).toHaveAttribute('enterkeyhint', 'done');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(controller.keywords).toEqual(['美联储']);
    // The haptic belongs to the button's click handler, not to the shared `add`, so Enter leaves
    // the list empty.
    expect(haptics).toEqual([]);
  });

  it('removes a keyword on a tap of its chip and shows the empty line after the last', async () => {
    const controller = await openSheet();
    // Adds through the controller and not the field, so the chip appears only if the sheet redraws
    // on its notification.
    act(() => void controller.addKeyword('降息'));
    fireEvent.click(screen.getByRole('button', { name: '移除关键词 降息' }));
    expect(controller.keywords).toEqual([]);
    expect(screen.getByText('未设置关键词')).toBeInTheDocument();
    expect(haptics).toEqual(['keyword_remove']);
  });

  it('sets the rate in steps of 0.1 with a haptic each, and previews it', async () => {
    const controller = await openSheet();
    const slider = screen.getByRole('slider', { name: '播报语速' });
    expect(slider).toHaveAttribute('step', '0.1');
    await act(async () => fireEvent.change(slider, { target: { value: '1.5' } }));
    await act(async () => fireEvent.change(slider, { target: { value: '0.5' } }));
    expect(controller.rate).toBe(0.5);
    expect(screen.getByTestId('voice-rate-value')).toHaveTextContent('0.5x');
    // The rate gives a haptic for each change, unlike the volume, which gives one per drag.
    expect(haptics).toEqual(['voice_rate', 'voice_rate']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '试听' })));
    expect(controller.nowPlayingTitle).toBe('语速试听');
    // The title is set by the click, while the text may reach the engine later, hence the wait.
    await vi.waitFor(() => expect(fixture.engine.spokenTexts).toContain('语音播报试听，当前为所调语速。'));
  });

  it('has no volume section while the device volume is unknown', async () => {
    // No bridge is installed here, so the volume stays null and the whole section is left out.
    await openSheet();
    expect(screen.queryByText('播报音量')).toBeNull();
  });

  // 0.3 is the edge: the warning needs a volume strictly below it.
  it.each([
    [0.25, '25%', true],
    [0.3, '30%', false],
  ])('a device volume of %s shows %s, low: %s', async (volume, text, low) => {
    installHostBridge(new FakeHostBridge().answer(SYSTEM_VOLUME_CHANNEL, 'getVolume', volume));
    await openSheet();
    await screen.findByText('播报音量');
    expect(screen.getByTestId('voice-volume-value')).toHaveTextContent(text);
    expect(screen.getByTestId('voice-volume-value').closest('.tlx-vb-volume')!.hasAttribute('data-low')).toBe(low);
    expect(screen.queryByText('设备媒体音量偏低，播报可能听不清，建议调大') !== null).toBe(low);
  });

  it('moves the device volume in steps of 0.05 and follows the device', async () => {
    // The fake answers `setVolume` with the value it was given, like a device that accepts it
    // exactly.
    const host = new FakeHostBridge().answer(SYSTEM_VOLUME_CHANNEL, 'getVolume', 0.5).handle(SYSTEM_VOLUME_CHANNEL, 'setVolume', (v) => v);
    installHostBridge(host);
    await openSheet();
    const slider = await screen.findByRole('slider', { name: '播报音量' });
    // The haptic comes from pressing the slider, so without this event the change alone would
    // record none.
    fireEvent.pointerDown(slider);
    await act(async () => fireEvent.change(slider, { target: { value: '0.7' } }));
    expect(host.callsTo(SYSTEM_VOLUME_CHANNEL, 'setVolume').map((call) => call.args)).toEqual([0.7]);
    expect(haptics).toEqual(['voice_volume']);
    // The device reports 0.1 by itself, and the sheet shows it without any input on the slider.
    act(() => host.emit(SYSTEM_VOLUME_EVENTS, 0.1));
    expect(screen.getByTestId('voice-volume-value')).toHaveTextContent('10%');
  });

  it('leaves nothing running when it closes', async () => {
    // `openSheet` is not used because the helper renders the sheet itself. Typing while it is
    // shown makes sure the keyword field's notifier has been in use before the sheet closes.
    fixture = controllerFixture();
    await expectPageReleasesAll(<VoiceBroadcastSettingsSheet />, {
      wrapper: fixture.wrapper,
      whileShown: () => {
        fireEvent.change(screen.getByRole('textbox', { name: '关键词' }), { target: { value: '降息' } });
      },
    });
  });
});
