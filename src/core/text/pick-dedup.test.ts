/*
 * Compares an HTML body with a plain-text body and checks which of the two is to be shown, with
 * lengths chosen around the 30, 120 and 400 character limits.
 */
import { decidePickDedup } from './pick-dedup';

/**
 * The characters run through 50 consecutive code points and repeat, so a shorter body is a prefix
 * of a longer one with the same seed. The two seeds used here share no characters.
 */
const body = (length: number, seed = '研') =>
  Array.from({ length }, (_, i) => String.fromCharCode(seed.charCodeAt(0) + (i % 50))).join('');

describe('decidePickDedup', () => {
  const article = body(200);

  // With 100 HTML characters the text's 120-character key cannot fit, so the reverse check runs
  // and the longer text wins with hideHtml. In the 400 row the key starts at index 400, just
  // outside the part searched.
  it.each([
    ['the HTML holds the text and is as long', `<p>${article}</p>`, article, 'hideRi'],
    [
      'the HTML holds the text with more after it',
      `<p>${article}</p><p>${body(50, '甲')}</p>`,
      article,
      'hideRi',
    ],
    ['the text starts with a short HTML and is longer', `<p>${body(100)}</p>`, article, 'hideHtml'],
    // Once the HTML holds the text's 120-character key, a shorter HTML keeps both.
    ['the text starts with a longer HTML', `<p>${body(150)}</p>`, article, 'keepBoth'],
    ['the text starts with the HTML but is not longer', `<p>${body(100)}</p>`, body(100), 'hideRi'],
    [
      'the HTML starts with the text but is shorter',
      `<p>${article.slice(0, 150)}</p>`,
      article.slice(0, 120) + article,
      'keepBoth',
    ],
    ['different bodies', `<p>${body(200, '甲')}</p>`, article, 'keepBoth'],
    ['the HTML has 29 visible characters', `<p>${body(29)}</p>`, article, 'keepBoth'],
    ['the HTML has 30 visible characters', `<p>${body(30)}</p>`, article, 'hideHtml'],
    ['the text has 29 visible characters', `<p>${article}</p>`, body(29), 'keepBoth'],
    [
      'blanks and entities do not count',
      `<p>${article.slice(0, 100)}&nbsp;\n${article.slice(100)}</p>`,
      ` ${article} `,
      'hideRi',
    ],
    [
      'the text opening lies beyond the first 400 characters of the HTML',
      `<p>${body(400, '甲')}${article}</p>`,
      article,
      'keepBoth',
    ],
  ])('%s', (_name, html, text, verdict) => {
    expect(decidePickDedup(html, text).verdict).toBe(verdict);
  });

  // The cleaned text is computed before the length check, so even the early keepBoth for an empty
  // HTML carries it.
  it('cleans the text of a dangling tag whatever the verdict', () => {
    expect(decidePickDedup('', '正文<img src="x').cleanedText).toBe('正文');
    expect(decidePickDedup(`<p>${article}</p>`, `${article}<a href="`).cleanedText).toBe(article);
  });
});
