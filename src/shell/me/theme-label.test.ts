/*
 * Checks that the label joins the style's display name and the mode's name in that order.
 */
import { themeLabel } from './theme-label';

describe('themeLabel', () => {
  it.each([
    ['deepSea', 'auto', '葡萄紫 · 自动切换'],
    ['obsidian', 'dark', '曜石 · 深色模式'],
    ['celadonBlue', 'light', '青瓷蓝 · 浅色模式'],
  ] as const)('%s and %s read %s', (style, mode, label) => {
    expect(themeLabel(style, mode)).toBe(label);
  });
});
