/*
 * Checks the decoder from both sides: differently written forms of one payload must give the same
 * eight bytes, and malformed or empty input must give null rather than throw.
 */
import { decodeDataUrl } from './decode-data-url';

// The eight-byte PNG signature, as a server sends it in an avatar.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Eight bytes take 11 characters and one `=`; without the padding, 11 % 4 is 3, which still
 * decodes.
 */
const PNG_BASE64 = 'iVBORw0KGgo=';

describe('decodeDataUrl', () => {
  it.each([
    ['a data URL with a PNG payload', `data:image/png;base64,${PNG_BASE64}`],
    ['plain base64 without a header', PNG_BASE64],
    ['a payload wrapped over lines', 'data:image/png;base64,iVBO\nRw0K\r\nGgo='],
    ['unpadded base64', 'iVBORw0KGgo'],
    ['a header with commas in it (the last comma counts)', `data:image/png;name=a,b;base64,${PNG_BASE64}`],
  ])('decodes %s', (_, input) => {
    // A null result becomes an empty array, so it fails as a plain mismatch.
    expect(Array.from(decodeDataUrl(input) ?? [])).toEqual(PNG_SIGNATURE);
  });

  // The dangling case has 13 characters, and 13 % 4 is 1, which cannot form a byte.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a header without payload', 'data:image/png;base64,'],
    ['an invalid base64 tail', 'data:image/png;base64,iVBOR$w0KGgo='],
    ['the URL-safe alphabet', 'data:image/png;base64,-_-_'],
    ['a percent-encoded SVG data URL', 'data:image/svg+xml,%3Csvg%3E'],
    ['a dangling single character', 'iVBORw0KGgoAA'],
    ['padding in the middle', 'iV==BORw'],
    ['too much padding', 'iVBORw0KGg==='],
  ])('gives null for %s', (_, input) => {
    expect(decodeDataUrl(input)).toBeNull();
  });
});
