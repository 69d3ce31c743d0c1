/*
 * Pins down how the JSON field readers treat present, missing and mistyped values. The strict
 * readers run against one shared sample object and must either return a value or throw an error
 * naming the key and the expected kind. The lenient readers are fed bare values and must fall back
 * without throwing. The tables also fix number edge cases such as 12.0, negative halves and minus
 * zero.
 */
import {
  JsonFieldTypeError,
  fieldOfKey,
  parseLooseReal,
  readFlag,
  readIntOr,
  readScore,
  readText,
  readTextList,
  requireEnvelopeData,
  strictFields,
  type FieldFailure,
} from './json-fields';
import { parseJsonMarkingReals } from './json-source';
import { jsonObjectOfText, textOf, type JsonObject } from './json-value';

/**
 * The failure keeps key and kind as fields, so the refusal table can check both without parsing a
 * message.
 */
const fields = strictFields((key, expected) => new JsonFieldTypeError(key, expected));

describe('strict field kinds', () => {
  // This parser remembers which numbers were written as reals. After decoding, 12.0 and 1e3 are
  // plain 12 and 1000, so only that mark lets the integer reader refuse them.
  const json = parseJsonMarkingReals(
    '{"t":"甲","n":12,"r":12.0,"e":1e3,"f":-2.5,"b":true,"o":{},"l":[{}],"s":"12","z":null,"bad":[{},3],"words":["a",7]}',
  ) as JsonObject;

  // Each read is wrapped in a function so that it runs inside its own test, not while the table is
  // built.
  it.each<[string, () => unknown, unknown]>([
    ['text', () => fields.text(json, 't'), '甲'],
    ['text, null gives the default', () => fields.text(json, 'z', '默认'), '默认'],
    ['optional text, missing', () => fields.optionalText(json, 'nope'), null],
    ['real of an integer', () => fields.real(json, 'n'), 12],
    ['real of 12.0', () => fields.real(json, 'r'), 12],
    ['integer', () => fields.integer(json, 'n'), 12],
    ['integer, null', () => fields.integer(json, 'z'), null],
    ['whole number truncates', () => fields.wholeNumber(json, 'f'), -2],
    ['bool', () => fields.bool(json, 'b'), true],
    ['bool, missing gives the default', () => fields.bool(json, 'nope', true), true],
    ['object', () => fields.object(json, 'o'), {}],
    ['object list', () => fields.objectList(json, 'l'), [{}]],
    ['object list, null is empty', () => fields.objectList(json, 'z'), []],
    ['object elements skip others', () => fields.objectElements(json, 'bad'), [{}]],
    ['objects if a list, a text is empty', () => fields.objectsIfList(json, 't'), []],
    ['texts if a list, an object is empty', () => fields.textsIfList(json, 'o'), []],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A bad element is named with its index: "bad" holds [{}, 3], so the 3 is reported as "bad[1]".
  // wholeNumber reports "real" because it reads through the real reader before truncating.
  it.each<[string, () => unknown, string, string]>([
    ['a number as a text', () => fields.text(json, 'n'), 'n', 'text'],
    ['a text as a real', () => fields.real(json, 's'), 's', 'real'],
    ['12.0 as an integer', () => fields.integer(json, 'r'), 'r', 'integer'],
    ['1e3 as an integer', () => fields.integer(json, 'e'), 'e', 'integer'],
    ['-2.5 as an integer', () => fields.integer(json, 'f'), 'f', 'integer'],
    ['a text as a whole number', () => fields.wholeNumber(json, 's'), 's', 'real'],
    ['a text as a bool', () => fields.bool(json, 't'), 't', 'bool'],
    ['a list as an object', () => fields.object(json, 'l'), 'l', 'object'],
    ['a text as an object list', () => fields.objectList(json, 't'), 't', 'list'],
    ['a number element of an object list', () => fields.objectList(json, 'bad'), 'bad[1]', 'object'],
    ['a text as object elements', () => fields.objectElements(json, 't'), 't', 'list'],
    ['a number element of objects if a list', () => fields.objectsIfList(json, 'bad'), 'bad[1]', 'object'],
    ['a number element of texts if a list', () => fields.textsIfList(json, 'words'), 'words[1]', 'text'],
  ])('refuses %s, naming the key and kind', (_, read, key, expected) => {
    expect(read).toThrow(expect.objectContaining({ key, expected }));
  });

  // Plain JSON.parse leaves no mark, so 12.0 cannot be told from 12 and is accepted.
  it('reads 12.0 as an integer when the source text is not known', () => {
    expect(fields.integer(JSON.parse('{"r":12.0}') as JsonObject, 'r')).toBe(12);
  });

  // The list reader reports "items[1]" for the text "x", and fieldOfKey cuts that to "items" for
  // the message.
  it("throws the feature's own error, with the element's index cut where it wants the field only", () => {
    class FeatureError extends Error {}
    const fail: FieldFailure = (key) => new FeatureError(`格式错误（${fieldOfKey(key)}）`);
    expect(() => strictFields(fail).objectList({ items: [{}, 'x'] }, 'items')).toThrow(new FeatureError('格式错误（items）'));
  });
});

// The envelope's code is judged before its data, so a failure that carries data still gives null.
// A code of "0" as text is not a success either.
describe('requireEnvelopeData', () => {
  it.each<[string, unknown, JsonObject | null]>([
    ['object data', { code: 0, data: { a: 1 } }, { a: 1 }],
    ['null data', { code: 0, data: null }, null],
    ['a failure with data', { code: 1, data: { a: 1 } }, null],
    ['code as a text', { code: '0', data: {} }, null],
    ['not an object', [1], null],
  ])('%s', (_, body, expected) => {
    expect(requireEnvelopeData(body)).toEqual(expected);
  });

  // A list or a text as data is present but not an object, so it throws, where null data gives
  // null.
  it('fails for data of another type, through the given failure', () => {
    expect(() => requireEnvelopeData({ code: 0, data: [] })).toThrow(JsonFieldTypeError);
    expect(() => requireEnvelopeData({ code: 0, data: 'x' }, () => new RangeError('data'))).toThrow(RangeError);
  });
});


// Number() alone would read "" as 0, "0x10" as 16 and "0b1" as 1; the decimal pattern turns all
// three into null.
describe('parseLooseReal', () => {
  it.each([
    [null, null],
    [undefined, null],
    [12, 12],
    [-0.5, -0.5],
    ['12.5', 12.5],
    [' 72.5 ', 72.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['n/a', null],
    ['0x10', null],
    ['0b1', null],
    ['12abc', null],
    ['Infinity', null],
    ['NaN', null],
    [true, null],
    [[1], null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(parseLooseReal(value)).toBe(expected);
  });
});

describe('strict whole number', () => {
  it.each([
    [3.9, 3],
    [-2.5, -2],
    [-0.5, 0],
    [2.7, 2],
    [null, null],
  ])('%j truncates toward zero to %j', (value, expected) => {
    // Object.is tells 0 from -0. Truncating -0.5 gives -0, and the reader adds 0 to make it plain
    // zero.
    expect(Object.is(fields.wholeNumber({ n: value }, 'n'), expected)).toBe(true);
  });

  it('refuses a text', () => {
    expect(() => fields.wholeNumber({ n: '3' }, 'n')).toThrow(JsonFieldTypeError);
  });
});


// Null and absent values are where the two part: readText gives the default, textOf gives null.
describe('lenient value readers', () => {
  it.each([
    ['text', '甲', '甲', '甲'],
    ['number', 42, '42', '42'],
    ['boolean', true, 'true', 'true'],
    ['null', null, '默认', null],
    ['absent', undefined, '默认', null],
  ])('readText / textOf of a %s', (_kind, value, text, optional) => {
    expect(readText(value, '默认')).toBe(text);
    expect(textOf(value)).toBe(optional);
  });

  // Valid JSON that is not an object gives null, and so does broken or empty text, without
  // throwing.
  it.each([
    ['{"op":"stop"}', { op: 'stop' }],
    ['{}', {}],
    ['[{"op":"stop"}]', null],
    ['null', null],
    ['7', null],
    ['"text"', null],
    ['{"op":', null],
    ['', null],
  ])('jsonObjectOfText(%j)', (text, expected) => {
    expect(jsonObjectOfText(text)).toEqual(expected);
  });

  // Other elements are dropped, not converted: 1 does not become "1", and the nested list is not
  // flattened.
  it('readTextList keeps the text elements in order', () => {
    expect(readTextList(['a', 1, null, 'b', ['c'], { d: 1 }])).toEqual(['a', 'b']);
    expect(readTextList('a')).toEqual([]);
    expect(readTextList(null)).toEqual([]);
  });

  // Case is ignored but spaces are not, so " true" is false, while readIntOr below trims its text.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [-0.5, true],
    [0, false],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    [' true', false],
    ['yes', false],
    ['0', false],
    [null, false],
    [[true], false],
  ])('readFlag(%j) -> %j', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  // A number with a fraction is truncated, 3.9 to 3, but the text "1.5" is not a whole number and
  // gives the default.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['+5', 5],
    [3.9, 3],
    [-3.9, -3],
    [7, 7],
    ['abc', -1],
    ['1.5', -1],
    ['', -1],
    [Number.NaN, -1],
    [true, -1],
    [null, -1],
  ])('readIntOr(%j, -1) -> %j', (value, expected) => {
    expect(readIntOr(value, -1)).toBe(expected);
  });

  // Halves go away from zero: -87.5 gives -88, where Math.round would give -87. Only numbers are
  // rounded, so the text "87.5" gives null.
  it.each([
    [87.5, 88],
    [-87.5, -88],
    [87.4, 87],
    [90, 90],
    [' 90 ', 90],
    ['-3', -3],
    ['9x', null],
    ['87.5', null],
    ['', null],
    [true, null],
    [null, null],
  ])('readScore(%j) -> %j', (value, expected) => {
    expect(readScore(value)).toBe(expected);
  });
});
