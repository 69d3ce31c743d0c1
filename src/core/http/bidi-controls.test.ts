// @vitest-environment node
import { withoutBidiControls } from './bidi-controls';

describe('withoutBidiControls', () => {
  it.each([
    ['a plain title stays', '{"title":"半导体放量"}', '{"title":"半导体放量"}'],
    ['a literal override goes', '{"title":"RTL\u202Eevil.exe"}', '{"title":"RTLevil.exe"}'],
    ['every embedding, override and isolate goes', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef\u2066g\u2067h\u2068i\u2069j', 'abcdefghij'],
    ['a JSON escape goes, in either case', '{"t":"RTL\\u202Eevil.exe","u":"\\u202eb\\u2069"}', '{"t":"RTLevil.exe","u":"b"}'],
    ['an escaped backslash before "u202E" is text and stays', '{"t":"C:\\\\u202E"}', '{"t":"C:\\\\u202E"}'],
    ['an escape after an escaped backslash goes, the backslash stays', '{"t":"\\\\\\u202Ex"}', '{"t":"\\\\x"}'],
    ['neighbours of the range stay', 'a\u2029b\u202Fc\u2065d\u206Ae\u200Ff', 'a\u2029b\u202Fc\u2065d\u206Ae\u200Ff'],
  ])('%s', (_name, input, expected) => {
    expect(withoutBidiControls(input)).toBe(expected);
    // Cutting an escape must not leave a lone backslash behind, which would break the JSON.
    if (input.startsWith('{')) expect(() => JSON.parse(withoutBidiControls(input)) as unknown).not.toThrow();
  });
});
