/*
 * Pins down how backend JSON becomes gap models, and above all where the readers are strict and
 * where they give way. A wrong type under a known field mostly throws JsonFieldTypeError, while a
 * failed envelope yields null or an empty list. Ranks, audio and the detail's sub-lists are read
 * more leniently, and the tests set these cases beside the strict ones.
 */
import { JsonFieldTypeError } from '../core/http/index';
import {
  CognitiveGap,
  CognitiveGapDetail,
  maskAiPlatformNames,
  parseCognitiveGapPage,
  parseLandingGaps,
  parseLenientInt,
  parseRecentGaps,
} from './gap-models';

describe('parseLenientInt', () => {
  // Fractions are cut toward zero, so -2.9 gives -2 where flooring would give -3. Text must be a
  // number as a whole: '12abc' gives null where parseInt would give 12. Blank text and true give
  // null as well, although Number would make them 0 and 1.
  it.each([
    [7, 7],
    [12.0, 12],
    [2.9, 2],
    [-2.9, -2],
    [' 4 ', 4],
    ['4.8', 4],
    ['-3.5', -3],
    ['12abc', null],
    ['abc', null],
    ['', null],
    [true, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseLenientInt(value)).toBe(expected);
  });
});

describe('maskAiPlatformNames', () => {
  // The order of matching matters for names that contain each other: 通义千问 must become one AI, not
  // 通义AI. Case is ignored, as QWEN and HunYuan show. A leading "AI 平台" label with either colon
  // form is swallowed with the name, so the result is not "AI 平台：AI". In 腾讯混元 only the second half
  // is replaced.
  it.each([
    ['DeepSeek 与 Kimi 的观点', 'AI 与 AI 的观点'],
    ['通义千问的回答', 'AI的回答'],
    ['千问与QWEN', 'AI与AI'],
    ['AI 平台：豆包·整理', 'AI·整理'],
    ['AI平台:元宝 说', 'AI 说'],
    ['腾讯混元与HunYuan', '腾讯AI与AI'],
    ['深度求索发布', 'AI发布'],
    ['没有平台名称', '没有平台名称'],
  ])('%j becomes %j', (text, masked) => {
    expect(maskAiPlatformNames(text)).toBe(masked);
  });
});

describe('CognitiveGap readers', () => {
  it('reads a list item with defaults and a lenient rank', () => {
    const gap = CognitiveGap.fromJson({ id: 'g1', rank: ' 3 ', gapTypes: ['预期差'], firstGapPoint: { view_a: 'A' }, gapIndex: 72.5 });
    // toMatchObject checks only the keys listed here, so gapIndex in the input shows merely that a
    // fractional number is accepted.
    expect(gap).toMatchObject({ id: 'g1', title: '', isPinned: false, excerpt: null, rank: 3, gapTypes: ['预期差'], firstGapPoint: { view_a: 'A' } });
  });

  // Fields the model does not keep are type-checked too, so a bad likesCount fails the whole item.
  // Numeric text is refused for gapIndex, unlike rank, which goes through the lenient reading.
  it.each([
    ['a kept key', { title: 3 }],
    ['a dropped key', { likesCount: '3' }],
    ['a dropped number', { gapIndex: '72' }],
    ['a non-list gapTypes', { gapTypes: { a: 1 } }],
    ['a non-text gapTypes element', { gapTypes: [1] }],
    ['a non-object firstGapPoint', { firstGapPoint: 'x' }],
  ])('a list item with a wrong type under %s throws', (_what, json) => {
    expect(() => CognitiveGap.fromJson(json)).toThrow(JsonFieldTypeError);
  });

  it('reads a landing item masked, with an excerpt never none and the other fields fixed', () => {
    // subtitle and isPinned are supplied on purpose: the landing reader must ignore them and
    // return '' and false.
    const landing = CognitiveGap.fromLandingJson({ id: 'l1', title: 'Kimi 说', subtitle: '忽略', isPinned: true, rank: '2.0' });
    expect(landing).toMatchObject({ title: 'AI 说', excerpt: '', subtitle: '', isPinned: false, rank: 2, gapTypes: [], marketView: null });
    // The same missing excerpt reads as null here and as '' from a landing item, so code that
    // tests for null sees the two sources differently.
    expect(CognitiveGap.fromJson({ id: 'l1' }).excerpt).toBeNull();
  });
});

describe('CognitiveGapDetail.fromJson', () => {
  // One usable voice and one that is a number. The tests below expect the bad entry to be left out
  // without failing the rest.
  const audio = { enabled: true, state: 'ready', voices: { f: { state: 'ready', url: '/a.wav', truncated: true }, bad: 3 } };

  it('reads the detail fields, without the list-only ones', () => {
    const detail = CognitiveGapDetail.fromJson({
      id: 'g1',
      isPinned: true,
      excerpt: 'x',
      rank: 1,
      userVote: 'like',
      keyMetrics: [{ label: '增速', value: '35%' }],
      relatedStocks: [{ name: '示例', code: '000001' }],
      dataSourceUrls: [{ url: 'https://e.com', title: '公告', source: '交易所' }],
      blocks: [{ type: 'evidence' }],
      questions: ['为什么？'],
      audio,
    });
    // isPinned, excerpt and rank were given in the input, yet come back as defaults, because the
    // detail reader does not take them over.
    expect(detail).toMatchObject({ isPinned: false, excerpt: null, rank: null, userVote: 'like', questions: ['为什么？'] });
    expect(detail.keyMetrics[0]).toMatchObject({ label: '增速', value: '35%', trend: '', desc: '' });
    expect(detail.relatedStocks[0]).toMatchObject({ name: '示例', code: '000001' });
    expect(detail.dataSourceUrls[0]).toMatchObject({ url: 'https://e.com', title: '公告' });
    expect(detail.blocks).toEqual([{ type: 'evidence' }]);
    const voices = detail.audio!.voices;
    // voices is a Map, so its keys are spread into an array for the comparison.
    expect([...voices.keys()]).toEqual(['f']);
    expect(voices.get('f')).toMatchObject({ state: 'ready', label: '', url: '/a.wav', truncated: true });
  });

  // Audio may arrive as an object or as JSON text holding one. Other values read as null instead
  // of throwing, so a broken audio field does not cost the user the whole detail.
  it.each([
    ['an object', audio, true],
    ['the text of an object', JSON.stringify(audio), true],
    ['a text that is no JSON', '{oops', false],
    ['the text of a list', '[1]', false],
    ['a number', 3, false],
  ])('reads "audio" given as %s', (_what, value, present) => {
    const read = CognitiveGapDetail.fromJson({ audio: value }).audio;
    expect(read !== null).toBe(present);
    if (present) expect(read!.enabled).toBe(true);
  });

  it('gives [] for sub-record and text lists that are no array, where the list item throws', () => {
    const detail = CognitiveGapDetail.fromJson({ keyMetrics: { a: 1 }, relatedStocks: 'x', questions: 3, gapTypes: { a: 1 }, keyViewpoints: 'x' });
    expect([detail.keyMetrics, detail.relatedStocks, detail.questions, detail.gapTypes]).toEqual([[], [], [], []]);
    // The same gapTypes value that the detail turned into [] makes the list item throw.
    expect(() => CognitiveGap.fromJson({ gapTypes: { a: 1 } })).toThrow(JsonFieldTypeError);
  });

  // The leniency covers only the list value itself: once it is an array, a wrong element throws.
  // blocks has no such leniency, and an object in its place throws too.
  it.each([
    ['a non-text list element', { questions: [1] }],
    ['a non-object sub-record', { keyMetrics: ['x'] }],
    ['a wrong type inside a sub-record', { dataSourceUrls: [{ source: 1 }] }],
    ['a non-list "blocks"', { blocks: { type: 'x' } }],
    ['a non-object block', { blocks: ['x'] }],
    ['a dropped key', { iaSource: 'yes' }],
    ['a kept key', { userVote: 1 }],
  ])('throws on %s', (_what, json) => {
    expect(() => CognitiveGapDetail.fromJson(json)).toThrow(JsonFieldTypeError);
  });
});

describe('envelope readers', () => {
  it('reads a page with its defaults, and none for a failed or empty answer', () => {
    const page = parseCognitiveGapPage({ code: 0, data: { list: [{ id: 'a' }] } })!;
    // The answer holds only a list, so total 0, page 1 and page size 10 are the defaults; total is
    // not derived from the one item.
    expect([page.items.length, page.total, page.page, page.pageSize]).toEqual([1, 0, 1, 10]);
    // A failed answer gives null even with a valid list, which lets a caller tell it from a
    // successful page without items.
    expect(parseCognitiveGapPage({ code: 1, data: { list: [] } })).toBeNull();
    expect(parseCognitiveGapPage({ code: 0, data: null })).toBeNull();
    expect(parseCognitiveGapPage([])).toBeNull();
    expect(() => parseCognitiveGapPage({ code: 0, data: { list: {} } })).toThrow(JsonFieldTypeError);
  });

  it('reads recent gaps from a list and nothing from a failed answer', () => {
    expect(parseRecentGaps({ code: 0, data: [{ id: 'a' }] }).map((g) => g.id)).toEqual(['a']);
    // The code is decisive: a readable entry is ignored when the answer failed.
    expect(parseRecentGaps({ code: 2, data: [{ id: 'a' }] })).toEqual([]);
    expect(() => parseRecentGaps({ code: 0, data: { id: 'a' } })).toThrow(JsonFieldTypeError);
  });

  it('reads landings the same from a list and from an object, dropping entries without id', () => {
    const entries = [{ id: 'a', title: 'kimi' }, { id: '' }, { title: '无编号' }, { id: 'b' }];
    const fromList = parseLandingGaps({ code: 0, data: entries });
    const fromObject = parseLandingGaps({ code: 0, data: { list: entries } });
    // Of the four entries, those with an empty or absent id are dropped, while b is kept without a
    // title.
    expect(fromList.map((g) => [g.id, g.title])).toEqual([['a', 'AI'], ['b', '']]);
    expect(fromObject).toEqual(fromList);
    // Data of an unusable type gives [] here, whereas parseRecentGaps throws on data that is not a
    // list.
    expect(parseLandingGaps({ code: 0, data: 'x' })).toEqual([]);
    expect(parseLandingGaps({ code: 1, data: entries })).toEqual([]);
  });
});
