/*
 * Checks the line-height conversion and the colour and font choices of a few shared text styles.
 */
import {
  captionMediumStyle,
  emphasisCaptionStyle,
  monoFigureStyle,
  serifTitleStyle,
  withLineHeightPx,
} from './text-styles';

describe('text styles', () => {
  it('sets a line height in pixels as a multiplier of the size, 14 when the style has none', () => {
    // No size is given, so 21 / 14 = 1.5; the mono figure has size 18, so 27 / 18 gives the same.
    expect(withLineHeightPx({ fontWeight: 500 }, 21).lineHeight).toBe(1.5);
    expect(withLineHeightPx(monoFigureStyle, 27).lineHeight).toBe(1.5);
    expect(withLineHeightPx(monoFigureStyle, 27).fontFamily).toBe(monoFigureStyle.fontFamily);
  });

  it('colours through theme variables and recolours the emphasis caption only', () => {
    expect(captionMediumStyle.color).toBe('var(--tlx-text-primary)');
    // Putting the caption's colour back must restore full equality, so no other property may
    // differ.
    expect({ ...emphasisCaptionStyle, color: captionMediumStyle.color }).toEqual(captionMediumStyle);
    expect(emphasisCaptionStyle.color).toBe('var(--tlx-text-tertiary)');
    expect(serifTitleStyle.fontFamily).toMatch(/^'Noto Serif SC'/);
  });
});
