/*
 * Checks how the motion switches and the system's reduced-motion request reach the views and the
 * scroll physics. The scope tests read the flag through a small probe component and the mark on
 * the document root; the physics tests ask the registry directly, with no React tree.
 */
import { act, render, screen } from '@testing-library/react';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { AppHaptics } from '../../core/haptics';
import { MemoryPreferences } from '../../platform/index';
import { motionProfileOf } from './app-scroll-behavior';
import { MotionScope, useAnimationsDisabled } from './motion-scope';
import { MotionSettings, motionSettingsKey } from './motion-settings';

/**
 * Returns the settings next to the registry, whose factory hands out that same instance, so a test
 * can flip a switch and the tree or the physics lookup sees it.
 */
function registryWithSettings() {
  const settings = new MotionSettings({
    preferences: () => new MemoryPreferences(),
    haptics: () => new AppHaptics({ native: { fire: async () => true, status: async () => null, isNotImplemented: () => false }, system: { supported: false, play: () => {} }, now: () => 0, sleep: async () => {} }),
    remote: { fetchThresholds: async () => null },
  });
  const registry = new Registry().register(motionSettingsKey, () => settings);
  return { registry, settings };
}

function Probe() {
  return <span data-testid="probe">{useAnimationsDisabled() ? 'off' : 'on'}</span>;
}

/**
 * Answers every media query with the same result and ignores listeners, so the value cannot change
 * while a test runs.
 */
function stubReducedMotion(matches: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches, media: query, addEventListener: () => {}, removeEventListener: () => {} }));
}

// Without this the stubbed matchMedia would carry over into later tests and keep their animations
// off.
afterEach(() => vi.unstubAllGlobals());

describe('MotionScope', () => {
  it('disables animations for the tree and marks the document while the motion switch is off', () => {
    const { registry, settings } = registryWithSettings();
    const view = render(
      <RegistryProvider registry={registry}>
        <MotionScope>
          <Probe />
        </MotionScope>
      </RegistryProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('on');
    expect(document.documentElement.dataset.motion).toBe('on');

    // The setter notifies the mounted scope, and act flushes the resulting render and layout
    // effect before the assertions.
    act(() => settings.setMotionEnabled(false));
    expect(screen.getByTestId('probe').textContent).toBe('off');
    expect(document.documentElement.dataset.motion).toBe('off');

    // Unmounting runs the cleanup of the outermost scope, which deletes the attribute instead of
    // leaving it at "off".
    view.unmount();
    expect(document.documentElement.dataset.motion).toBeUndefined();
  });

  it('honours the system reduced-motion request without any settings', () => {
    stubReducedMotion(true);
    // No registry provider surrounds the scope, so the media query alone decides the flag.
    render(
      <MotionScope>
        <Probe />
      </MotionScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('off');
    expect(document.documentElement.dataset.motion).toBe('off');
  });
});

describe('motionProfileOf', () => {
  it('bounces with the tuned values, clamps when motion or overscroll is off', () => {
    const { registry, settings } = registryWithSettings();
    // All three values lie within the allowed ranges, so clamping leaves them as they are.
    settings.applyThresholds({ dragAsymptote: 0.6, dragFriction: 0.4, bounceStiffness: 300 }, false);
    expect(motionProfileOf(registry)).toMatchObject({ kind: 'bouncing', dragAsymptote: 0.6, dragFriction: 0.4, bounceStiffness: 300 });

    settings.setMotionEnabled(false);
    expect(motionProfileOf(registry).kind).toBe('clamping');
    // Motion goes back on so that the second clamping result can come only from the overscroll
    // switch.
    settings.setMotionEnabled(true);
    settings.setOverscrollEnabled(false);
    expect(motionProfileOf(registry).kind).toBe('clamping');
  });

  it('gives the default tuned physics where no settings are registered', () => {
    expect(motionProfileOf(null)).toMatchObject({ kind: 'bouncing', dragAsymptote: 0.55, dragFriction: 0.38, bounceStiffness: 280 });
    expect(motionProfileOf(new Registry()).kind).toBe('bouncing');
  });
});
