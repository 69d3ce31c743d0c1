// @vitest-environment node
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { fontFaces, localWeights } from './font-faces.js';

/**
 * An undefined from tells PostCSS that the CSS has no source file.
 */
const run = async (css) => (await postcss([fontFaces()]).process(css, { from: undefined })).css;

/**
 * Builds a face with a woff2 source and a woff fallback. The extra text goes in after font-style,
 * so a test can add a declaration.
 */
const face = (family, weight, file, extra = '') => `@font-face {
  font-family: '${family}';
  font-style: normal;${extra}
  font-weight: ${weight};
  src: url(./files/${file}.woff2) format('woff2'), url(./files/${file}.woff) format('woff');
  unicode-range: U+4e00-4e50;
}`;

describe('font faces', () => {
  // Up to 500 the lighter weights come first, so 500 tries 400 before 600. Above 500 the heavier
  // ones do, so 600 tries 700, then 500 and 400, nearest first.
  it.each([
    [400, [400, 500, 600, 700]],
    [500, [500, 400, 600, 700]],
    [600, [600, 700, 500, 400]],
    [700, [700, 600, 500, 400]],
  ])('looks for weight %i on the device in the order %j', (weight, order) => {
    expect(localWeights(weight)).toEqual(order);
  });

  // The first face declares block, which is overwritten; the second has no font-display and gets
  // one appended. Both paths must end in swap, which makes the count two.
  it('keeps each slice, woff2 only and swapping, and adds no face of its own', async () => {
    const css = await run(
      face('Noto Sans SC', 500, 'noto-sans-sc-118-500-normal', '\n  font-display: block;') + face('Noto Sans SC', 500, 'noto-sans-sc-119-500-normal'),
    );
    const faces = css.match(/@font-face \{[^}]*\}/g);
    expect(faces).toHaveLength(2);
    expect(faces[0]).toContain("src: url(./files/noto-sans-sc-118-500-normal.woff2) format('woff2');");
    expect(faces[1]).toContain('unicode-range: U+4e00-4e50');
    expect(css.match(/font-display: swap/g)).toHaveLength(2);
    // The last alternative matches ".woff)" but not ".woff2)", so the kept sources pass.
    expect(css).not.toMatch(/font-display: block|local\(|\.woff\)/);
  });

  // A family without installed names is skipped before any rewriting, so even its woff fallback
  // survives.
  it('leaves families it does not know alone', async () => {
    const css = await run(face('Other', 400, 'other-latin-400-normal'));
    expect(css).not.toContain('local(');
    expect(css).toContain("url(./files/other-latin-400-normal.woff) format('woff')");
  });

  // The script is recognised from the file name, as in "-greek-500-". The latin-ext slice matches
  // none of the dropped scripts.
  it.each(['cyrillic', 'cyrillic-ext', 'greek', 'vietnamese'])('drops the %s slices and keeps the latin ones', async (script) => {
    const css = await run(
      face('JetBrains Mono', 500, `jetbrains-mono-${script}-500-normal`) + face('JetBrains Mono', 500, 'jetbrains-mono-latin-ext-500-normal'),
    );
    expect(css).not.toContain(`-${script}-500`);
    expect(css).toContain('latin-ext-500');
  });

  it('expands @device-faces into one local()-only face per weight, nearest weight next, and rejects what it does not know', async () => {
    const css = await run("@device-faces 'JetBrains Mono' 500 700;");
    const faces = css.match(/@font-face \{[^}]*\}/g);
    expect(faces).toHaveLength(2);
    expect(faces[0]).toContain('font-weight: 500');
    expect(faces[0]).toContain('font-display: swap');
    // The names follow the weight order for 500: the 500 cut, then 400, 600 and 700. The pattern
    // stops at a semicolon or a line end, since src is the last declaration and may have no
    // semicolon.
    expect(faces[0].match(/src: ([^;\n]*)/)[1]).toBe(
      "local('JetBrains Mono Medium'), local('JetBrainsMono-Medium'), local('JetBrains Mono'), local('JetBrainsMono-Regular'), " +
        "local('JetBrains Mono Regular'), local('JetBrains Mono SemiBold'), local('JetBrainsMono-SemiBold'), " +
        "local('JetBrains Mono Bold'), local('JetBrainsMono-Bold')",
    );
    // The final pass over font-face rules skips sources containing local(, so it leaves the
    // expanded faces as they are.
    expect(css).not.toMatch(/url\(|unicode-range|@device-faces/);
    await expect(run("@device-faces 'Other' 400;")).rejects.toThrow(/known family/);
    // Without weights the parameters do not parse at all, which raises the same error as an
    // unknown family.
    await expect(run("@device-faces 'Noto Sans SC';")).rejects.toThrow(/known family/);
  });
});

