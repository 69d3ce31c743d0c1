/*
 * Checks the haptics hint first as a pure function and then inside the mounted group of switches.
 * The group reaches haptics through the app-wide appHaptics, so each mounting test overrides it
 * before rendering and a reset follows. The same fake also goes to motionRegistry, so that the
 * settings switches and the status read work on one haptics service.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { HapticsStatus } from '../../core/haptics';
import { appHaptics } from '../../core/haptics';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { hapticStatusLine } from './haptic-status';
import { MotionHapticsGroup } from './motion-haptics-group';
import { fakeHaptics, motionRegistry } from './testing/settings-fixtures';

/**
 * A status that gives no line. Each case below patches only the values it is about, so the line it
 * expects comes from that patch.
 */
const known: HapticsStatus = {
  hapticsEnabled: true,
  breakerClosed: true,
  platformSupported: true,
  hasVibrator: true,
  systemHapticEnabled: true,
  doNotDisturb: false,
};

describe('hapticStatusLine', () => {
  // Several cases break two things at once to pin the order of the checks. With hasVibrator and
  // breakerClosed both false, the missing motor wins, since clearing the breaker would not help
  // there. A null device value differs from false and gives no line.
  it.each<[string, Partial<HapticsStatus> | null, boolean, string | null]>([
    ['all well', {}, true, null],
    ['no vibrator, even with a tripped breaker', { hasVibrator: false, breakerClosed: false }, true, '设备未检测到振动马达，触感反馈不可用'],
    ['a tripped breaker', { breakerClosed: false, systemHapticEnabled: false }, true, '触感链路暂时不可用，开关关闭再打开可恢复'],
    ['system touch feedback off', { systemHapticEnabled: false, doNotDisturb: true }, true, '系统「触感反馈」已关闭，App 将直接驱动马达'],
    ['do not disturb', { doNotDisturb: true }, true, '勿扰模式可能抑制振动，关闭后重试'],
    ['unknown device values', { hasVibrator: null, systemHapticEnabled: null, doNotDisturb: null }, true, null],
    ['the settings switch off', { hasVibrator: false }, false, null],
    ['the service switched off', { hasVibrator: false, hapticsEnabled: false }, true, null],
    ['no status read yet', null, true, null],
  ])('%s', (_, patch, switchOn, line) => {
    expect(hapticStatusLine(patch === null ? null : { ...known, ...patch }, switchOn)).toBe(line);
  });
});

describe('MotionHapticsGroup', () => {
  afterEach(() => appHaptics.reset());

  // A hostStatus that is an Error stands for a host whose status call fails. The override has to
  // come before render, because the group reads the status as soon as it mounts.
  function mount(hostStatus: unknown, stored = {}) {
    const fake = fakeHaptics(hostStatus);
    appHaptics.override(fake.haptics);
    const setup = motionRegistry(fake.haptics, stored);
    render(<MotionHapticsGroup />, { wrapper: setup.Wrapper });
    return { fake, ...setup };
  }
  const switchNamed = (name: string) => screen.getByRole('switch', { name });

  it('shows the device line from the host status', async () => {
    mount({ hasVibrator: false, systemHapticEnabled: true, doNotDisturb: false });
    expect(await screen.findByText('设备未检测到振动马达，触感反馈不可用')).toBeInTheDocument();
  });

  it('shows no line where the host has no haptics channel', async () => {
    const { fake } = mount(new Error('notImplemented'));
    // Lets the read started on mount settle. Before that the status is null and no line would show
    // whatever the host answered, so the check would prove nothing.
    await act(async () => {});
    expect(document.querySelector('.tlx-settings-tile-subtitle')).toBeNull();
    expect(fake.haptics.enabled).toBe(true);
  });

  it('hides the overscroll row while motion is off and keeps its value', async () => {
    // Stored as off, so the row coming back with the value false can't be mistaken for a default.
    const { settings } = mount(null, { motion_overscroll_enabled: false });
    fireEvent.click(switchNamed('动效'));
    expect(screen.queryByText('滚动回弹（越界拉伸）')).toBeNull();
    fireEvent.click(switchNamed('动效'));
    expect(switchNamed('滚动回弹')).toHaveAttribute('aria-checked', 'false');
    expect(settings.overscrollEnabled).toBe(false);
  });

  it('clears a tripped breaker by switching haptics off and on, then shows what the new read says', async () => {
    // Built by hand and not with mount, because the breaker must trip before the group makes its
    // first read.
    const fake = fakeHaptics({ hasVibrator: true, systemHapticEnabled: true, doNotDisturb: false });
    appHaptics.override(fake.haptics);
    const { preferences, Wrapper } = motionRegistry(fake.haptics);
    fake.systemWorks = false;
    // Three failing calls in a row trip the breaker. The system works again before the render, so
    // the line that appears comes from the breaker's remembered state and not from a fresh
    // failure.
    for (const reason of ['a', 'b', 'c']) await fake.haptics.light(reason);
    fake.systemWorks = true;
    render(<MotionHapticsGroup />, { wrapper: Wrapper });
    expect(await screen.findByText('触感链路暂时不可用，开关关闭再打开可恢复')).toBeInTheDocument();

    fireEvent.click(switchNamed('触感反馈'));
    // The line goes because hapticStatusLine returns null for a switch that is off, whatever the
    // status says.
    await waitFor(() => expect(document.querySelector('.tlx-settings-tile-subtitle')).toBeNull());
    expect(preferences.getBool('motion_haptic_enabled')).toBe(false);
    // Changed before switching on again, so the line expected next can only come from a new read;
    // the status seen earlier had doNotDisturb false.
    fake.hostStatus = { hasVibrator: true, systemHapticEnabled: true, doNotDisturb: true };
    fireEvent.click(switchNamed('触感反馈'));
    expect(await screen.findByText('勿扰模式可能抑制振动，关闭后重试')).toBeInTheDocument();
    expect(switchNamed('触感反馈')).toHaveAttribute('aria-checked', 'true');
  });

  it('releases everything when it leaves', async () => {
    const fake = fakeHaptics({ hasVibrator: true });
    appHaptics.override(fake.haptics);
    await expectPageReleasesAll(<MotionHapticsGroup />, {
      wrapper: motionRegistry(fake.haptics).Wrapper,
      whileShown: () => {
        // Toggling motion redraws the group and removes the overscroll row, so the release check
        // covers more than an untouched mount.
        fireEvent.click(screen.getByRole('switch', { name: '动效' }));
      },
    });
  });
});
