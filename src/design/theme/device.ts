import { useSyncExternalStore } from 'react';
import { defineEnum, type EnumMember } from '../../core/enums';

/** Whether the device draws expensive effects (the frosted, graduated tab bar). */
export const DeviceTier = defineEnum('DeviceTier', ['high', 'low']);
export type DeviceTier = EnumMember<typeof DeviceTier>;

/** The tier from an operating-system version text such as "Android 13" or "SDK 28". */
export function deviceTierFromOsVersion(text: string): DeviceTier {
  const runs = text.match(/\d+/g);
  if (!runs) return DeviceTier.high;
  const largest = Math.max(...runs.map(Number));
  const threshold = text.includes('SDK') ? 29 : 10;
  return largest < threshold ? DeviceTier.low : DeviceTier.high;
}

// Only the operating system's own token counts: browser versions and build numbers elsewhere in
// the user agent would otherwise win the "largest number" rule.
const OS_TOKENS: readonly [RegExp, string][] = [
  [/\bAndroid[ /]?(\d+(?:\.\d+)*)/, 'Android'],
  [/\bHarmonyOS[ /]?(\d+(?:\.\d+)*)/, 'HarmonyOS'],
  [/\b(?:iPhone|CPU) OS (\d+(?:_\d+)*)/, 'iOS'],
  [/\bWindows NT (\d+(?:\.\d+)*)/, 'Windows'],
  [/\bMac OS X (\d+(?:[._]\d+)*)/, 'macOS'],
];

/** The operating-system version token of a user agent ("Android 13"), or "" when it has none. */
export function osVersionFromUserAgent(userAgent: string): string {
  for (const [pattern, name] of OS_TOKENS) {
    const match = pattern.exec(userAgent);
    if (match) return `${name} ${match[1].replace(/_/g, '.')}`;
  }
  return '';
}

interface ClientHints {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

let osVersionText: string | null = null;
let cachedTier: DeviceTier | null = null;

/**
 * Reads the system version from the browser's client hints where they exist (they report the
 * real version where the user agent is frozen). Run at start-up, before the tier is first used.
 */
export async function primeDeviceTier(nav: Navigator = navigator): Promise<void> {
  const hints = (nav as Navigator & { userAgentData?: ClientHints }).userAgentData;
  if (!hints?.getHighEntropyValues) return;
  try {
    const values = await hints.getHighEntropyValues(['platformVersion']);
    const platform = values.platform ?? hints.platform ?? '';
    if (values.platformVersion) osVersionText = `${platform} ${values.platformVersion}`.trim();
  } catch {
    // No hints: the user agent's token stands.
  }
}

/** The tier, or high when reading the version fails in any way. */
export function detectDeviceTier(readVersion: () => string = currentOsVersion): DeviceTier {
  try {
    return deviceTierFromOsVersion(readVersion());
  } catch {
    return DeviceTier.high;
  }
}

function currentOsVersion(): string {
  return osVersionText ?? osVersionFromUserAgent(navigator.userAgent);
}

/** Detected once per process, on first use, and kept. */
export function isHighTierDevice(): boolean {
  cachedTier ??= detectDeviceTier();
  return cachedTier === DeviceTier.high;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let viewport: ViewportSize | null = null;
let followers = 0;

/**
 * Keeps the window's size cached between resizes; the app root calls it at start and undoes it on
 * unmount, so no page starts a listener it cannot release.
 */
export function followViewportResizes(): () => void {
  const forget = () => (viewport = null);
  window.addEventListener('resize', forget);
  followers++;
  return () => {
    window.removeEventListener('resize', forget);
    followers--;
    viewport = null;
  };
}

/**
 * The window's inner size. Reading it can force a layout in the middle of a render, so while the app
 * follows resizes it is read once and again only after a resize.
 */
export function viewportSize(): ViewportSize {
  if (followers === 0) return { width: window.innerWidth, height: window.innerHeight };
  viewport ??= { width: window.innerWidth, height: window.innerHeight };
  return viewport;
}

/** Phones at most 360 logical pixels wide. */
export function isNarrowScreen(width: number = viewportSize().width): boolean {
  return width <= 360;
}

export function tabBarIconSize(width: number = viewportSize().width): number {
  return isNarrowScreen(width) ? 0.9 * 22 : 0.9 * 24;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** `isNarrowScreen` that re-renders the view when the width crosses the line. */
export function useIsNarrowScreen(): boolean {
  return useSyncExternalStore(
    subscribeResize,
    () => isNarrowScreen(),
    () => false,
  );
}
