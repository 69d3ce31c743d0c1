// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { setsRootProperties, themeRootSheets } from './theme-root-sheets.js';

// The sheets that may set values on the theme root: those of the first bundle's own style sheet,
// and three shared design sheets whose values many features use (cards, chips, feed cards), still to
// be moved. Any other sheet comes with a later chunk: its values go on the elements that use them
// (`[data-brightness='dark'] .x { --v: … }`).
const ROOT_SHEETS = [
  'design/animations/animations.css',
  'design/cards/cards.css',
  'design/chips/chips.css',
  'design/controls/controls.css',
  'design/feed-card/feed-card.css',
  'design/overlays/overlays.css',
  'design/small/small.css',
  'design/states/states.css',
  'design/surface.css',
  'shell/main-shell/main-shell.css',
];

describe('custom properties on the theme root', () => {
  it('only those sheets set them', () => {
    expect(themeRootSheets(path.resolve('src')).filter((sheet) => !ROOT_SHEETS.includes(sheet))).toEqual([]);
  });

  it.each([
    ["[data-brightness='dark'] { --a: 1px; }", true],
    [':root, [data-brightness="light"] { --a: 1px; }', true],
    ["@media (min-width: 1px) { [data-brightness=dark] { --a: 1px; } }", true],
    ["[data-brightness='dark'] .x { --a: 1px; }", false],
    [":root, .x { --a: 1px; }", false],
    ["[data-brightness='dark'] { color: red; }", false],
    ["/* [data-brightness='dark'] { --a: 1px; } */ .x { color: red; }", false],
  ])('%s sets root properties: %s', (css, expected) => {
    expect(setsRootProperties(css)).toBe(expected);
  });
});
