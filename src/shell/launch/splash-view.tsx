/*
 * Draws the launch splash from a table with one look for each brightness. The current theme picks
 * a look, whose strings become inline gradients, shadows and text colours, while its first
 * background colour goes to the page's theme-color tag until the splash unmounts. Whether the
 * static first frame is in the document is read once, at mount, and changes nothing but a class
 * name. The table and the frame's id are shared with the splash clock and with the test that
 * compares index.html with them.
 */
import { memo, useEffect, useState } from 'react';
import { APP_ICON_CORNER_RATIO, appIconUrl } from '../../assets';
import { useIsDarkTheme } from '../../design/theme';
import './splash.css';

export const SPLASH_ENTRANCE_MS = 1400;
export const SPLASH_LOOP_MS = 3600;
/**
 * In CSS pixels. The corner radius is this times the shared ratio, so another size keeps the
 * icon's shape.
 */
const ICON_SIZE = 76;

interface SplashLook {
  /**
   * Gradient stops from top to bottom. The first one is also used alone as the theme-color, so it
   * must be a complete CSS colour.
   */
  readonly background: readonly string[];
  /**
   * Bare RGB channels, not a colour: the view adds the alpha itself, so dark gives `rgb(168 85 247
   * / 0.42)` at the centre. A hex value here would make both glow colours invalid.
   */
  readonly glow: string;
  readonly glowOpacity: number;
  readonly slogan: readonly string[];
  readonly name: readonly string[];
  readonly suffix: string;
  readonly wordmark: string;
  /**
   * Null leaves the ring element out.
   */
  readonly ring: string | null;
  readonly shadow: string;
}

/**
 * index.html repeats these strings in its own CSS and a test looks for them character by
 * character, so a change here, even of spacing, needs the same change there.
 */
export const SPLASH_LOOKS: Readonly<Record<'dark' | 'light', SplashLook>> = {
  dark: {
    background: ['#2E2064', '#3B2A6B', '#4A2E85', '#2A1C4E'],
    glow: '168 85 247',
    glowOpacity: 0.42,
    slogan: ['#FFFFFF', '#E7DCFF', '#C9B4FF'],
    name: ['#FFFFFF', '#D9C6FF'],
    suffix: 'rgb(255 255 255 / 0.5)',
    wordmark: 'rgb(226 220 255 / 0.4)',
    ring: 'rgb(255 255 255 / 0.16)',
    shadow: '0 8px 20px rgb(0 0 0 / 0.38)',
  },
  light: {
    background: ['#FFFFFF', '#FAF8FF', '#F3EEFF'],
    glow: '124 77 255',
    glowOpacity: 0.13,
    slogan: ['#4F46E5', '#7C4DFF', '#A855F7'],
    name: ['#4F46E5', '#A855F7'],
    suffix: '#9A93B8',
    wordmark: '#B4BAC8',
    ring: null,
    shadow: '0 4px 10px rgb(76 29 149 / 0.2)',
  },
};

/** The system bar follows the splash's own page colour while it is shown. */
function useThemeColorMeta(color: string): void {
  useEffect(() => {
    const meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) return;
    // Read anew on each run. When the theme changes under the splash, the cleanup first puts the
    // old value back, so this picks up the page's own colour and not the previous look's.
    const previous = meta.getAttribute('content');
    meta.setAttribute('content', color);
    return () => {
      if (previous !== null) meta.setAttribute('content', previous);
    };
  }, [color]);
}

/** The static first frame that index.html paints before any script. */
export const STATIC_FIRST_FRAME_ID = 'boot-splash';

/**
 * The launch splash: icon, slogan and wordmark over a slow glow. When the page painted the static
 * first frame, the splash starts from it (everything in place) instead of running its entrance.
 */
export const SplashView = memo(function SplashView() {
  // The component is memoised and takes no props, so the launch page's phase and reach changes do
  // not render it again.
  const dark = useIsDarkTheme();
  // Kept in state so that the class name cannot change in the middle of the splash, even if the
  // static frame's element goes away.
  const [continued] = useState(() => document.getElementById(STATIC_FIRST_FRAME_ID) !== null);
  const look = SPLASH_LOOKS[dark ? 'dark' : 'light'];
  useThemeColorMeta(look.background[0]);

  const glow = `rgb(${look.glow} / ${look.glowOpacity})`;
  // The same channels at zero alpha: the glow fades out by opacity alone, without shifting its
  // hue.
  const glowClear = `rgb(${look.glow} / 0)`;
  return (
    <div
      className={continued ? 'tlx-splash tlx-splash--continued' : 'tlx-splash'}
      data-testid="splash"
      data-brightness-look={dark ? 'dark' : 'light'}
      style={{ background: `linear-gradient(to bottom, ${look.background.join(', ')})` }}
    >
      <div
        className="tlx-splash-glow"
        aria-hidden="true"
        style={{ background: `radial-gradient(circle 105vmin at 50% 7.5%, ${glow} 0%, ${glowClear} 72%)` }}
      />
      <div className="tlx-splash-center">
        <div className="tlx-splash-float">
          <div
            className="tlx-splash-icon"
            style={{ boxShadow: look.shadow, borderRadius: ICON_SIZE * APP_ICON_CORNER_RATIO }}
          >
            <img src={appIconUrl} width={ICON_SIZE} height={ICON_SIZE} alt="" />
            {look.ring && (
              <span className="tlx-splash-ring" style={{ boxShadow: `inset 0 0 0 1px ${look.ring}` }} />
            )}
          </div>
        </div>
        <p
          className="tlx-splash-slogan"
          style={{ backgroundImage: `linear-gradient(to bottom right, ${look.slogan.join(', ')})` }}
        >
          聪明的投资内容
        </p>
      </div>
      <div className="tlx-splash-bottom">
        <p className="tlx-splash-brand">
          <span
            className="tlx-splash-name"
            style={{ backgroundImage: `linear-gradient(to right, ${look.name.join(', ')})` }}
          >
            Tallimer
          </span>
          <span className="tlx-splash-suffix" style={{ color: look.suffix }}>
            {' · AI投研'}
          </span>
        </p>
        <p className="tlx-splash-wordmark" style={{ color: look.wordmark }}>
          TALLIMER
        </p>
      </div>
    </div>
  );
});
