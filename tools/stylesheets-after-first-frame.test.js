// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moveStylesheetsToBodyEnd } from './stylesheets-after-first-frame.js';

describe('style sheets after the first frame', () => {
  it('moves every stylesheet link, in order, to the end of the body and leaves the rest in place', () => {
    const html = [
      '<head>',
      '  <link rel="icon" href="/icon.png" />',
      '  <link rel="modulepreload" crossorigin href="/assets/runtime.js">',
      '  <link rel="stylesheet" crossorigin href="/assets/index.css">',
      '  <link rel=stylesheet href="/assets/more.css">',
      '  <style>#boot-splash { inset: 0 }</style>',
      '</head>',
      '<body>',
      '  <div id="boot-splash"></div>',
      '</body>',
    ].join('\n');
    expect(moveStylesheetsToBodyEnd(html)).toBe(
      [
        '<head>',
        '  <link rel="icon" href="/icon.png" />',
        '  <link rel="modulepreload" crossorigin href="/assets/runtime.js">',
        '  <style>#boot-splash { inset: 0 }</style>',
        '</head>',
        '<body>',
        '  <div id="boot-splash"></div>',
        '  <link rel="stylesheet" crossorigin href="/assets/index.css">',
        '  <link rel=stylesheet href="/assets/more.css">',
        '</body>',
      ].join('\n'),
    );
  });

  it.each([
    ['no stylesheet', '<head></head><body></body>'],
    ['no body end', '<head><link rel="stylesheet" href="/a.css"></head>'],
  ])('leaves a page with %s as it is', (_, html) => {
    expect(moveStylesheetsToBodyEnd(html)).toBe(html);
  });
});
