/*
 * Tests the recogniser of one-colour gradients on plain strings, then the rewriting of a
 * background on an in-memory style. The rewriting tests pass in their own picture maker, so they
 * need no canvas and know the URL in advance. They compare the whole property map, which also
 * catches a change to a property that had to stay.
 */
import { describe, expect, it } from 'vitest';
import { flattenUniformGradient, uniformGradientColor, type BackgroundStyle } from './uniform-backgrounds';

const WHITE = 'rgb(255, 255, 255)';

describe('uniformGradientColor', () => {
  // Null is expected for two equal translucent stops because what lies beneath would show through;
  // a second layer, another gradient type or a lone stop is refused as well.
  it.each([
    [`linear-gradient(to right bottom, ${WHITE}, ${WHITE})`, WHITE],
    [`linear-gradient(45deg, ${WHITE} 0%, ${WHITE} 40%, ${WHITE} 100%)`, WHITE],
    [`linear-gradient(${WHITE}, ${WHITE})`, WHITE],
    ['linear-gradient(to right bottom, rgb(241, 242, 246), rgb(28, 30, 38))', null],
    ['linear-gradient(rgba(107, 62, 140, 0.063), rgba(107, 62, 140, 0.063))', null],
    ['linear-gradient(to right, color(srgb 0.3 0.2 0.4 / 0.4), color(srgb 0.3 0.2 0.4 / 0.4))', null],
    [`linear-gradient(${WHITE}, ${WHITE}), linear-gradient(rgb(0, 0, 0), rgb(0, 0, 0))`, null],
    [`radial-gradient(${WHITE}, ${WHITE})`, null],
    [`linear-gradient(to right, ${WHITE})`, null],
    ['url("card.png")', null],
  ])('%s', (image, color) => expect(uniformGradientColor(image)).toBe(color));
});

/**
 * Writes land in the very object passed in, which the tests read back as `values`; an unset
 * property reads as an empty string, as it does on a real style declaration.
 */
function styleOf(values: Record<string, string>): BackgroundStyle & { values: Record<string, string> } {
  return {
    values,
    getPropertyValue: (name: string) => values[name] ?? '',
    setProperty: (name: string, value: string | null) => {
      values[name] = value ?? '';
    },
  };
}

describe('flattenUniformGradient', () => {
  const card = `linear-gradient(to right bottom, ${WHITE}, ${WHITE})`;

  // Carries the colour inside the URL, so the assertion shows that white came from the gradient
  // and not from the background colour.
  const pixel = (color: string) => `data:pixel,${color}`;

  it('draws a gradient that fills the background as a picture of its colour on the same tile', () => {
    const style = styleOf({ 'background-image': card, 'background-color': 'rgb(250, 250, 250)', 'background-size': 'auto' });
    flattenUniformGradient(style, pixel);
    expect(style.values).toEqual({
      'background-image': `url("data:pixel,${WHITE}")`,
      'background-color': 'rgb(250, 250, 250)',
      'background-size': '100% 100%',
    });
  });

  it.each([
    ['a sized line', { 'background-size': '100% 0.5px', 'background-repeat': 'no-repeat' }],
    ['an unrepeated gradient', { 'background-repeat': 'no-repeat' }],
  ])('leaves %s as it is', (_, rest) => {
    const values = { 'background-image': card, 'background-color': 'rgba(0, 0, 0, 0)', ...rest };
    // The style gets a copy because it is edited in place; `values` has to stay as it was to serve
    // as the expectation.
    const style = styleOf({ ...values });
    flattenUniformGradient(style, pixel);
    expect(style.values).toEqual(values);
  });

  it('leaves the gradient where no picture can be made', () => {
    const style = styleOf({ 'background-image': card });
    // A picture maker that returns null must leave both properties alone; writing the size alone
    // would already alter the background.
    flattenUniformGradient(style, () => null);
    expect(style.values).toEqual({ 'background-image': card });
  });
});
