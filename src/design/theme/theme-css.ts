import { APP_COLOR_FIELDS, DERIVED_COLOR_NAMES, colorPropertyName } from './app-colors';
import { accentGlowShadow, boxShadowCss, cardShadows, elevatedShadows } from './accessors';
import { buildAppTheme, type AppTheme } from './app-theme';
import { FONT_MONO, FONT_SANS, FONT_SERIF } from './fonts';
import { saveBrightnessHint } from './brightness-hint';

/** Duration of the theme change, as the app root animates it. */
export const THEME_ANIMATION_MS = 200;

const COLOR_PROPERTIES = [...APP_COLOR_FIELDS, ...DERIVED_COLOR_NAMES].map(colorPropertyName);

/** Custom properties of one theme: every palette and derived colour, and the shadows. */
export function themeProperties(theme: AppTheme): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const field of APP_COLOR_FIELDS) properties[colorPropertyName(field)] = theme.colors[field].css;
  for (const name of DERIVED_COLOR_NAMES) properties[colorPropertyName(name)] = theme.derived[name].css;
  properties['--tlx-elevated-shadow'] = boxShadowCss(elevatedShadows(theme));
  properties['--tlx-card-shadow'] = boxShadowCss(cardShadows(theme));
  properties['--tlx-accent-glow'] = boxShadowCss(accentGlowShadow(theme));
  return properties;
}

const STYLE_ID = 'tlx-theme-properties';
export const THEME_ANIMATE_CLASS = 'tlx-theme-animate';

/**
 * Registers the colours as typed properties (so they interpolate) and adds the root rules once.
 * A registered inherited colour animates on the root alone; every view reading it follows.
 */
export function installThemeStylesheet(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const initial = themeProperties(buildAppTheme('light', 'deepSea'));
  const registrations = COLOR_PROPERTIES.map(
    (name) => `@property ${name} { syntax: '<color>'; inherits: true; initial-value: ${initial[name]}; }`,
  );
  const transition = COLOR_PROPERTIES.map((name) => `${name} ${THEME_ANIMATION_MS}ms linear`).join(', ');
  const element = doc.createElement('style');
  element.id = STYLE_ID;
  element.textContent = [
    ...registrations,
    `:root { --tlx-font-sans: ${FONT_SANS}; --tlx-font-mono: ${FONT_MONO}; --tlx-font-serif: ${FONT_SERIF};` +
      ` font-family: var(--tlx-font-sans); background-color: var(--tlx-background); color: var(--tlx-text-primary); }`,
    `:root.${THEME_ANIMATE_CLASS} { transition: ${transition}; }`,
    `@media (prefers-reduced-motion: reduce) { :root.${THEME_ANIMATE_CLASS} { transition: none; } }`,
    `:root[data-motion='off'].${THEME_ANIMATE_CLASS} { transition: none; }`,
  ].join('\n');
  doc.head.appendChild(element);
}

/** Puts a theme on an element (the root, or a box that shows another theme inside the page). */
export function applyThemeProperties(element: HTMLElement, theme: AppTheme): void {
  const properties = themeProperties(theme);
  for (const name in properties) element.style.setProperty(name, properties[name]);
  element.style.colorScheme = theme.brightness;
}

/** The theme of the whole page: custom properties on the root and the browser's own chrome. */
export function applyRootTheme(theme: AppTheme, doc: Document = document): void {
  installThemeStylesheet(doc);
  const root = doc.documentElement;
  applyThemeProperties(root, theme);
  root.dataset.themeStyle = theme.style;
  root.dataset.brightness = theme.brightness;
  saveBrightnessHint(theme.brightness);
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.colors.surfaceAlt.css);
}

/** From now on a change of theme animates (the first theme of a start shows at once). */
export function enableThemeAnimation(doc: Document = document): void {
  doc.documentElement.classList.add(THEME_ANIMATE_CLASS);
}
