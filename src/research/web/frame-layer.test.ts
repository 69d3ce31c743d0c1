/*
 * Checks the frame helpers without a browser frame: which messages are accepted as envelopes,
 * which sandbox an address gets, and how history lengths turn into a position. The history cases
 * depend on the order of the loads, since each one is judged against the length before it.
 */
import { readEnvelope } from './frame-envelope';
import { FrameHistory } from './frame-history';
import { webPageSandbox } from './frame-policy';

describe('readEnvelope', () => {
  it.each([
    ['an envelope', { channel: 'TlxTts', payload: '{"op":"stop"}' }, { channel: 'TlxTts', payload: '{"op":"stop"}' }],
    ['a payload at the cap', { channel: 'c', payload: 'x'.repeat(10_000) }, { channel: 'c', payload: 'x'.repeat(10_000) }],
    ['a payload past the cap', { channel: 'c', payload: 'x'.repeat(10_001) }, null],
    ['a payload that is not text', { channel: 'c', payload: { op: 'stop' } }, null],
    ['no channel', { payload: 'x' }, null],
    ['plain text', 'TlxTts', null],
    ['null', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readEnvelope(data)).toEqual(expected);
  });
});

describe('webPageSandbox', () => {
  // The app's origin is passed in, so the result does not hang on the test environment's
  // window.location.
  it('keeps a page of the app origin out of that origin', () => {
    expect(webPageSandbox('https://app.cn/x', 'https://app.cn')).toBe('allow-scripts allow-forms');
    expect(webPageSandbox('https://news.cn/x', 'https://app.cn')).toBe('allow-scripts allow-same-origin allow-forms');
  });
});

describe('FrameHistory', () => {
  it('follows links, steps back and a link after a step back', () => {
    const history = new FrameHistory();
    history.onLoad(3); // the start document
    expect(history.entriesAbove).toBe(0);
    history.onLoad(4); // a link
    history.onLoad(5); // another
    expect(history.entriesAbove).toBe(2);
    // The size above the base is still 5 - 3 = 2, and an unchanged size with a position above 0
    // moves it from 2 to 1.
    history.onLoad(5); // browser back
    expect(history.entriesAbove).toBe(1);
    history.onLoad(5); // browser back again
    expect(history.entriesAbove).toBe(0);
    history.onLoad(5); // at the start only forward is possible
    expect(history.entriesAbove).toBe(1);
    // The size falls from 2 to 1, and any change of size sets the position to the new size.
    history.onLoad(4); // a link from there drops the entry ahead... and the one after
    expect(history.entriesAbove).toBe(1);
  });

  it('a reload of the start document stays at the start', () => {
    const history = new FrameHistory();
    history.onLoad(2);
    // Size and position are both 0, so neither the step back nor the step forward applies.
    history.onLoad(2);
    expect(history.entriesAbove).toBe(0);
  });
});
