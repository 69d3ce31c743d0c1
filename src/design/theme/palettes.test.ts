/*
 * Pins the palette table, the themes built from it and the blending between palettes. Expected
 * colours are written out by hand rather than read from the table, so an accidental edit to a cell
 * covered here fails a test. Several checks use toBe on whole palettes or themes, which makes
 * object identity part of the contract: paletteFor and buildAppTheme have to hand back the object
 * they built earlier.
 */
import { APP_COLOR_FIELDS, lerpAppColors } from './app-colors';
import { appColorsOf, buildAppTheme } from './app-theme';
import { Color } from './color';
import { AppThemeStyle, paletteFor, type Brightness } from './palettes';

const BRIGHTNESSES: Brightness[] = ['light', 'dark'];
/**
 * Pairs three styles with two brightnesses, giving six cases. The inner as const keeps each pair a
 * tuple, so it.each passes it on as a typed style and brightness.
 */
const COMBINATIONS = AppThemeStyle.members.flatMap((style) => BRIGHTNESSES.map((b) => [style, b] as const));

describe('paletteFor', () => {
  // Expected texts are in the css form, lower case with the alpha byte appended: the table's
  // '#6B3E8C/26' comes out as '#6b3e8c26'. Each row samples a few fields of its palette.
  it.each([
    [
      'deepSea',
      'light',
      { background: '#f6f7f9', accent: '#6b3e8c', accentBorder: '#6b3e8c26', barGlass: '#f6f7f9cc' },
    ],
    [
      'deepSea',
      'dark',
      { background: '#0d0b12', accent: '#b18fd9', riseSoft: '#e8544a1a', danger: '#f97066' },
    ],
    [
      'obsidian',
      'light',
      { background: '#f4f1ea', accent: '#a97928', overlayHover: '#00000006', warning: '#f5a623' },
    ],
    ['obsidian', 'dark', { background: '#08090c', accent: '#e5b85c', border: '#ffffff17', info: '#79a9ff' }],
    ['celadonBlue', 'light', { background: '#edf3f7', accent: '#2e7dd1', accentSoftStrong: '#cce1f4' }],
    ['celadonBlue', 'dark', { surfaceAlt: '#0b0b10', surfaceStrong: '#1c1a25', accentBorder: '#2e7dd138' }],
  ] as const)('%s %s has the table colours', (style, brightness, expected) => {
    const palette = paletteFor(style, brightness);
    // Object.entries widens the field names to string, hence the cast before indexing the palette.
    for (const [field, css] of Object.entries(expected))
      expect(palette[field as keyof typeof palette].css).toBe(css);
  });

  it.each(COMBINATIONS)('%s %s keeps the shared columns equal', (style, brightness) => {
    const p = paletteFor(style, brightness);
    // Array equality is sensitive to order, so the palette's keys must follow the order of
    // APP_COLOR_FIELDS, not just form the same set.
    expect(Object.keys(p)).toEqual([...APP_COLOR_FIELDS]);
    // The table spells out these paired rows separately. Changing one row of a pair without its
    // partner fails here.
    expect(p.accentDeep2.equals(p.accentDeep)).toBe(true);
    expect(p.iconMuted.equals(p.textTertiary)).toBe(true);
    expect(p.skeleton.equals(p.surfaceMuted)).toBe(true);
    expect(p.success.equals(p.fall)).toBe(true);
    // 0xcc is 204 of 255, an opacity of 80%.
    expect(p.barGlass.alpha).toBe(0xcc);
  });

  it('celadonBlue dark reuses its background and muted surface, and both celadonBlue accents are one blue', () => {
    const dark = paletteFor('celadonBlue', 'dark');
    expect(dark.surfaceAlt.equals(dark.background)).toBe(true);
    expect(dark.surfaceStrong.equals(dark.surfaceMuted)).toBe(true);
    expect(paletteFor('celadonBlue', 'light').accent.css).toBe('#2e7dd1');
    expect(dark.accent.css).toBe('#2e7dd1');
  });

  it('reads "/26" as the alpha byte 0x26 (38 of 255)', () => {
    expect(Color.hex('#6B3E8C/26').alpha).toBe(38);
    // Alpha needs the slash. Eight digits in a row are rejected, so the css text of a translucent
    // colour cannot be fed back into Color.hex.
    expect(() => Color.hex('#6B3E8C26')).toThrow();
  });
});

describe('buildAppTheme', () => {
  it.each([
    ['obsidian', 'dark', '#101219'],
    ['deepSea', 'light', '#ffffff'],
    ['celadonBlue', 'light', '#ffffff'],
    ['celadonBlue', 'dark', '#ffffff'],
  ] as const)('puts %s %s content on the accent in %s', (style, brightness, onAccent) => {
    const theme = buildAppTheme(brightness, style);
    // One colour has to reach the theme, its colour scheme and the elevated button; a change that
    // updates one place alone fails.
    expect(theme.onAccent.css).toBe(onAccent);
    expect(theme.colorScheme.onPrimary.css).toBe(onAccent);
    expect(theme.components.elevatedButton.foreground.css).toBe(onAccent);
  });

  it('gives only dark cards a 1 px side in the border colour', () => {
    const dark = buildAppTheme('dark', 'deepSea');
    expect(dark.components.card.side).toEqual({ width: 1, color: dark.colors.border });
    expect(buildAppTheme('light', 'deepSea').components.card.side).toBeNull();
    expect(dark.components.card.radius).toBe(5);
  });

  it('colours the text button accent in dark mode and accentDeep in light mode', () => {
    for (const style of AppThemeStyle.members) {
      const dark = buildAppTheme('dark', style);
      const light = buildAppTheme('light', style);
      // toBe asks for the same Color object, so the button must reuse the palette's instance
      // instead of parsing an equal one.
      expect(dark.components.textButton.foreground).toBe(dark.colors.accent);
      expect(light.components.textButton.foreground).toBe(light.colors.accentDeep);
    }
  });

  it('builds each combination once', () => {
    expect(buildAppTheme('dark', 'obsidian')).toBe(buildAppTheme('dark', 'obsidian'));
  });
});

describe('AppColors', () => {
  it('falls back to the obsidian palette of the brightness when a theme carries none', () => {
    // Holds by identity because paletteFor caches; an absent colors and an explicit null take the
    // same fallback.
    expect(appColorsOf({ brightness: 'dark' })).toBe(paletteFor('obsidian', 'dark'));
    expect(appColorsOf({ brightness: 'light', colors: null })).toBe(paletteFor('obsidian', 'light'));
    const celadon = buildAppTheme('dark', 'celadonBlue');
    expect(appColorsOf(celadon)).toBe(celadon.colors);
  });

  it('interpolates every field, and returns the palette itself without another one', () => {
    const a = paletteFor('deepSea', 'light');
    const b = paletteFor('obsidian', 'dark');
    // Compares by value, since a blended palette may hold new Color objects.
    const same = (x: typeof a, y: typeof a) => APP_COLOR_FIELDS.every((f) => x[f].equals(y[f]));
    expect(lerpAppColors(a, null, 0.5)).toBe(a);
    expect(same(lerpAppColors(a, b, 0), a)).toBe(true);
    expect(same(lerpAppColors(a, b, 1), b)).toBe(true);
    // Halfway in red is (246 + 8) / 2 = 127 and in green (247 + 9) / 2 = 128; blue gives 130.5,
    // which must round up to 131.
    const mid = lerpAppColors(a, b, 0.5);
    // #F6F7F9 → #08090C: each channel halfway.
    expect([mid.background.red, mid.background.green, mid.background.blue]).toEqual([0x7f, 0x80, 0x83]);
    // Alpha is blended like the other channels: (38 + 61) / 2 = 49.5 rounds to 50.
    expect(mid.accentBorder.alpha).toBe(Math.round((0x26 + 0x3d) / 2));
  });
});
