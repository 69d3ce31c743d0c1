// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deferStylesheets } from './stylesheets-after-first-frame.js';

describe('style sheets after the first frame', () => {
  it('fetches each stylesheet link for print, in place, and leaves every other tag alone', () => {
    // Just two of these tags should change: the stylesheet links without a `media`, one with `rel`
    // quoted and one unquoted. `print.css` has its own `media`, so it must stay unmarked and never
    // be applied to the screen.
    const html = [
      '<link rel="icon" href="/icon.png" />',
      '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      '<link rel=stylesheet href="/assets/more.css" />',
      '<link rel="stylesheet" href="/assets/print.css" media="print">',
      '<style>#boot-splash { inset: 0 }</style>',
    ].join('\n');
    // Comparing the whole string checks the order of the tags too. The ` />` of `more.css` comes
    // back as `>` because the link is rebuilt from its attributes.
    expect(deferStylesheets(html)).toBe(
      [
        '<link rel="icon" href="/icon.png" />',
        '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
        '<link rel="stylesheet" crossorigin href="/assets/index.css" media="print" data-after-first-frame>',
        '<link rel=stylesheet href="/assets/more.css" media="print" data-after-first-frame>',
        '<link rel="stylesheet" href="/assets/print.css" media="print">',
        '<style>#boot-splash { inset: 0 }</style>',
      ].join('\n'),
    );
  });
});
