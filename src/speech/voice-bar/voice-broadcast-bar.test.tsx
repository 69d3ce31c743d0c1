/*
 * Checks the status line as a pure function over a table of states, then the rendered bar on a
 * fixture's controller and fake engine. The bar tests act through clicks and controller calls, and
 * read the result from the buttons' names, the active attribute and the recorded haptics.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appHaptics, type AppHaptics } from '../../core/haptics/index';
import { controllerFixture } from '../testing/controller-fixture';
import { VoiceBroadcastBar } from './voice-broadcast-bar';
import { voiceBarStatusText, type VoiceBarStatusSource } from './voice-bar-status';

/**
 * Broadcast on, silent, one category: each row below overrides only the fields it is about.
 */
const quiet: VoiceBarStatusSource = {
  enabled: true,
  isSpeaking: false,
  currentUtterance: null,
  statusText: null,
  categories: { important: true, anomaly: false, announcement: false, others: false },
  keywords: [],
};

describe('voiceBarStatusText', () => {
  // The 30-character row is padded with spaces, so it also shows that trimming comes before
  // counting.
  it.each<[string, Partial<VoiceBarStatusSource>, string]>([
    ['off, even while speaking', { enabled: false, isSpeaking: true, currentUtterance: '一段' }, '语音播报 · 点击开启'],
    ['30 characters spoken: the first 24 and an ellipsis', { isSpeaking: true, currentUtterance: ` ${'一二三四五六'.repeat(5)} ` }, `正在播报：${'一二三四五六'.repeat(4)}…`],
    ['exactly 24 characters shown whole', { isSpeaking: true, currentUtterance: '一二三四五六'.repeat(4) }, `正在播报：${'一二三四五六'.repeat(4)}`],
    ['speaking without an utterance falls to the batch line', { isSpeaking: true, statusText: '已播报 1 条新资讯' }, '已播报 1 条新资讯'],
    ['the scope with keywords', { categories: { important: true, announcement: true }, keywords: ['降息', '美联储'] }, '播报范围：重要资讯 · 股票公告 · 2 个关键词'],
    ['no category, a missing one counts as off', { categories: {} }, '播报范围：未选择类别'],
  ])('%s', (_name, fields, expected) => {
    expect(voiceBarStatusText({ ...quiet, ...fields })).toBe(expected);
  });
});

describe('VoiceBroadcastBar', () => {
  const haptics: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the fake haptics push into this same array.
    haptics.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    appHaptics.override({ medium: async (reason: string) => void haptics.push(reason) } as unknown as AppHaptics);
  });
  afterEach(() => appHaptics.reset());

  it('shows the stop button while a read-aloud speaks with the broadcast off; stop ends it', async () => {
    const { controller, engine, wrapper } = controllerFixture();
    // Speech that does not finish keeps the stop button on screen until the test clicks it.
    engine.defaultOutcome = 'hang';
    render(<VoiceBroadcastBar />, { wrapper });
    const toggle = screen.getByRole('button', { name: '语音播报 · 点击开启' });
    // An inactive button leaves the attribute out altogether.
    expect(toggle).not.toHaveAttribute('data-active');
    expect(screen.queryByRole('button', { name: '停止播报' })).toBeNull();

    await act(() => controller.readAloud('别处开始的朗读'));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '停止播报' })).toBeInTheDocument());
    // The off state outranks speaking, so the switch keeps its name during the read-aloud.
    expect(toggle).toHaveAccessibleName('语音播报 · 点击开启');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '停止播报' })));
    expect(screen.queryByRole('button', { name: '停止播报' })).toBeNull();
    expect(haptics).toEqual(['voice_toggle']);
    controller.dispose();
  });

  it('switches the broadcast on with the toggle haptic', async () => {
    const { controller, wrapper } = controllerFixture();
    // Waits for the stored settings, so the click acts on the state they leave.
    await act(() => vi.waitFor(() => expect(controller.settingsLoaded).toBe(true)));
    render(<VoiceBroadcastBar />, { wrapper });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '语音播报 · 点击开启' })));
    await vi.waitFor(() => expect(controller.enabled).toBe(true));
    // Found by position, because the switch's name changes once the broadcast is on.
    expect(screen.getAllByRole('button')[0]).toHaveAttribute('data-active');
    expect(haptics).toEqual(['voice_toggle']);
    controller.dispose();
  });
});
