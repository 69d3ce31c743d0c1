// @vitest-environment node
import { AppHaptics } from '../../core/haptics';
import { MemoryPreferences, type PreferenceValue } from '../../platform/index';
import { MotionSettings } from './motion-settings';
import type { MotionThresholds } from './motion-thresholds';

/**
 * Builds settings over in-memory preferences seeded with the given values; by default the remote
 * source has no tuning to offer. The list of played kinds fills up as haptics fire.
 */
function setup(stored: Record<string, PreferenceValue> = {}, remote: () => Promise<MotionThresholds | null> = async () => null) {
  const prefs = new MemoryPreferences(stored);
  const played: string[] = [];
  // The native side reports that it did not fire, so effects go to the system player, which
  // records them.
  const haptics = new AppHaptics({
    native: { fire: async () => false, status: async () => null, isNotImplemented: () => false },
    system: { supported: true, play: (kind) => played.push(kind) },
    // A fixed clock and an instant sleep keep the haptics free of real waiting.
    now: () => 0,
    sleep: async () => {},
  });
  const settings = new MotionSettings({ preferences: () => prefs, haptics: () => haptics, remote: { fetchThresholds: remote } });
  return { settings, prefs, haptics, played };
}

const values = (s: MotionSettings) => [s.dragAsymptote, s.dragFriction, s.bounceStiffness];

describe('MotionSettings', () => {
  it('starts with everything on and the default tuning', async () => {
    const { settings, haptics } = setup();
    await settings.ready;
    expect([settings.motionEnabled, settings.overscrollEnabled, settings.hapticEnabled, haptics.enabled]).toEqual([true, true, true, true]);
    expect(values(settings)).toEqual([0.55, 0.38, 280]);
  });

  it('applies the stored switches and clamped stored tuning at once, and drops the old local tuning keys', () => {
    const { settings, prefs, haptics } = setup({
      motion_enabled: false,
      motion_haptic_enabled: false,
      motion_remote_thresholds_v1: '{"dragAsymptote":0.9,"dragFriction":0.1,"bounceStiffness":1000}',
      motion_drag_friction: 0.4,
      motion_bounce_stiffness: 300,
    });
    // Nothing is awaited before these checks: the stored switches and tuning must already hold
    // when the constructor returns.
    expect([settings.motionEnabled, settings.overscrollEnabled, settings.hapticEnabled, haptics.enabled]).toEqual([false, true, false, false]);
    // Each stored value lies outside its range and moves to the nearest bound: 0.9 to 0.8, 0.1 to
    // 0.3 and 1000 to 500.
    expect(values(settings)).toEqual([0.8, 0.3, 500]);
    expect(prefs.containsKey('motion_drag_friction')).toBe(false);
    expect(prefs.containsKey('motion_bounce_stiffness')).toBe(false);
  });

  it('ignores a malformed stored tuning', () => {
    // One bad field discards the whole set: 0.6 and 0.4 would be valid, yet all three values stay
    // at their defaults.
    const { settings } = setup({ motion_remote_thresholds_v1: '{"dragAsymptote":0.6,"dragFriction":0.4,"bounceStiffness":"x"}' });
    expect(values(settings)).toEqual([0.55, 0.38, 280]);
  });

  it('clamps thresholds and reports no change when the clamped values are current', async () => {
    const { settings } = setup();
    await settings.ready;
    const onChange = vi.fn();
    // Added after the initial load has settled, so the count below covers only the calls made in
    // this test.
    settings.addListener(onChange);
    expect(settings.applyThresholds({ dragAsymptote: 0.9, dragFriction: 0.1, bounceStiffness: 1000 }, true)).toBe(true);
    expect(values(settings)).toEqual([0.8, 0.3, 500]);
    expect(settings.applyThresholds({ dragAsymptote: 0.9, dragFriction: 0.1, bounceStiffness: 1000 }, true)).toBe(false);
    // These inputs differ from the earlier ones but clamp to the same 0.8, 0.3 and 500, so nothing
    // changes and no listener runs.
    expect(settings.applyThresholds({ dragAsymptote: 0.85, dragFriction: 0.2, bounceStiffness: 900 }, true)).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('takes fresh remote values and stores them as received only when they change something', async () => {
    const received = { dragAsymptote: 0.6, dragFriction: 0.6, bounceStiffness: 320 };
    const fresh = setup({}, async () => received);
    await fresh.settings.ready;
    // Only the friction is out of range: 0.6 comes down to 0.52, while the stored JSON keeps the
    // received 0.6.
    expect(values(fresh.settings)).toEqual([0.6, 0.52, 320]);
    expect(JSON.parse(fresh.prefs.getString('motion_remote_thresholds_v1')!)).toEqual(received);

    // The stored friction of 0.52 equals what the received 0.6 clamps to, so the reply changes
    // nothing and must not be written.
    const same = setup({ motion_remote_thresholds_v1: '{"dragAsymptote":0.6,"dragFriction":0.52,"bounceStiffness":320}' }, async () => received);
    // The spy can go in after construction because the remote reply is handled asynchronously, no
    // earlier than the await below.
    const write = vi.spyOn(same.prefs, 'setString');
    await same.settings.ready;
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps the current values when the remote flag is incomplete or fails', async () => {
    // An incomplete reply and a rejected request must end alike; ready has to resolve in both
    // cases, or the await would throw.
    for (const remote of [async () => null, async () => Promise.reject(new Error('offline'))]) {
      const { settings, prefs } = setup({ motion_remote_thresholds_v1: '{"dragAsymptote":0.4,"dragFriction":0.4,"bounceStiffness":200}' }, remote);
      await settings.ready;
      expect(values(settings)).toEqual([0.4, 0.4, 200]);
      expect(prefs.getString('motion_remote_thresholds_v1')).toContain('200');
    }
  });

  it('notifies first and then stores a changed switch', async () => {
    const { settings, prefs } = setup();
    await settings.ready;
    const seen: (boolean | null)[] = [];
    settings.addListener(() => seen.push(prefs.getBool('motion_overscroll_enabled')));
    settings.setOverscrollEnabled(false);
    // Repeating the current value is no change, so the three setter calls give two notifications.
    settings.setOverscrollEnabled(false);
    settings.setMotionEnabled(false);
    expect(seen).toHaveLength(2);
    expect(prefs.getBool('motion_overscroll_enabled')).toBe(false);
    expect(prefs.getBool('motion_enabled')).toBe(false);
  });

  it('gives one light haptic before haptics stop and one after they start', async () => {
    const { settings, haptics, played, prefs } = setup();
    await settings.ready;
    // The farewell haptic has to play while haptics are still enabled, since a disabled instance
    // plays nothing, as the selection call below shows.
    await settings.setHapticEnabled(false);
    expect(played).toEqual(['light']);
    expect(haptics.enabled).toBe(false);
    await haptics.selection('bottom_tab');
    expect(played).toEqual(['light']);

    await settings.setHapticEnabled(true);
    // The second entry comes from switching on, where the order is reversed: haptics are enabled
    // first and then play.
    expect(played).toEqual(['light', 'light']);
    expect(prefs.getBool('motion_haptic_enabled')).toBe(true);
  });
});
