/*
 * Checks how the device tier is derived from a system version, the width-dependent helpers, and
 * the cached viewport size. Version text is tested both directly and as extracted from a user
 * agent, so the parser and the tier rule are covered together. Where no version can be read, the
 * expected tier is high.
 */
import {
  DeviceTier,
  detectDeviceTier,
  deviceTierFromOsVersion,
  followViewportResizes,
  isNarrowScreen,
  osVersionFromUserAgent,
  tabBarIconSize,
  viewportSize,
} from './device';

describe('DeviceTier', () => {
  // The pairs 28 and 29, and 9 and 10, sit on either side of the Android limits; 9 against 10 also
  // shows that versions compare as numbers, not as text.
  it.each([
    ['SDK 28', 'low'],
    ['REL SDK 29', 'high'],
    ['Android 9', 'low'],
    ['Android 10', 'high'],
    ['Android 13.0.1', 'high'],
    ['iOS 8.4', 'low'],
    ['', 'high'],
    ['no digits at all', 'high'],
  ] as const)('%j is %s', (text, tier) => {
    expect(deviceTierFromOsVersion(text)).toBe(tier);
  });

  it('is high when reading the version throws', () => {
    expect(
      detectDeviceTier(() => {
        throw new Error('no version');
      }),
    ).toBe(DeviceTier.high);
  });

  it.each([
    // Browser versions and build numbers must not count: only the system's own token does.
    [
      'Mozilla/5.0 (Linux; Android 9; SM-G960F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile',
      'Android 9',
      'low',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/131.0.0.0 Mobile Safari/537.36',
      'Android 10',
      'high',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile',
      'iOS 17.4',
      'high',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/139.0.0.0 Safari/537.36', '', 'high'],
    ['Mozilla/5.0 (Windows NT 6.1; Win64; x64) Chrome/109.0.0.0', 'Windows 6.1', 'low'],
  ] as const)('reads the system token of %s', (ua, token, tier) => {
    expect(osVersionFromUserAgent(ua)).toBe(token);
    expect(deviceTierFromOsVersion(osVersionFromUserAgent(ua))).toBe(tier);
  });
});

describe('screen helpers', () => {
  // 360 px is still narrow and 361 px is not. Icon sizes are compared approximately because they
  // are floating-point values.
  it.each([
    [360, true, 19.8],
    [361, false, 21.6],
    [320, true, 19.8],
  ])('a %i px screen is narrow: %s, tab icons %f', (width, narrow, icon) => {
    expect(isNarrowScreen(width)).toBe(narrow);
    expect(tabBarIconSize(width)).toBeCloseTo(icon, 10);
  });
});

describe('viewportSize', () => {
  const resizeTo = (width: number) => {
    // Must stay configurable, or the next call could not redefine the property. It fires no resize
    // event, which lets the test below change the width unnoticed.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  };

  it('reads the window while nothing follows resizes, and keeps a read between resizes while the app does', () => {
    resizeTo(390);
    expect(viewportSize().width).toBe(390);
    resizeTo(400);
    expect(viewportSize().width).toBe(400);
    const stop = followViewportResizes();
    expect(viewportSize().width).toBe(400);
    resizeTo(410);
    expect(viewportSize().width).toBe(400);
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize().width).toBe(410);
    // After stopping, 420 is read without a resize event, so the kept value of 410 must no longer
    // be used.
    stop();
    resizeTo(420);
    expect(viewportSize().width).toBe(420);
  });
});
