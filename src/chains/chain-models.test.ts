/*
 * Feeds hand-built replies to the three chain parsers and checks which are read, which come out
 * empty and which throw. The theme and category parsers turn an unusable envelope or shape into an
 * empty list, and the detail parser turns a failed or empty reply into null. Inside a usable
 * reply, list elements of the wrong kind are dropped, while a present field of the wrong type
 * raises `JsonFieldTypeError` for the whole reply. The cases share small builders for a good reply
 * and a minimal theme, so each one spells out only what it changes.
 */
import { JsonFieldTypeError } from '../core/http/index';
import { parseChainDetail, parseChainFilterCategories, parseChainThemeList } from './chain-models';

const ok = (data: unknown) => ({ code: 0, data, message: 'ok' });
/**
 * `extra` is spread last, so a case can replace the valid id or name with a value of the wrong
 * type.
 */
const theme = (extra: Record<string, unknown> = {}) => ({ id: 't1', name: '光伏', ...extra });

describe('parseChainThemeList', () => {
  // Each row pairs a reply with the ids that survive. The stray 3 and 'x' vanish without an error,
  // because only objects reach the field checks.
  it.each([
    ['data an object with "list"', ok({ list: [theme(), 3, theme({ id: 't2' })] }), ['t1', 't2']],
    ['data itself a list', ok([theme(), 'x', theme({ id: 't2' })]), ['t1', 't2']],
    ['data without a list', ok({ total: 3 }), []],
    ['"list" of another type', ok({ list: 'x' }), []],
    ['a code other than 0', { code: 1, data: { list: [theme()] } }, []],
    ['no data', { code: 0, data: null }, []],
    ['not an object', [theme()], []],
  ])('%s', (_case, reply, ids) => {
    expect(parseChainThemeList(reply).map((t) => t.id)).toEqual(ids);
  });

  it('reads every field with its default, lists keeping only texts, integers cut', () => {
    const [full, bare] = parseChainThemeList(
      ok([
        theme({
          sector: '电气设备',
          hot_score: 87.9,
          description: '简介',
          tags: ['硅料', 1, null],
          related_stocks: ['通威股份'],
          custom_category_ids: ['c1'],
          custom_category_names: ['新能源'],
          is_pinned: true,
          pin_themes: ['光伏'],
          sw_industries: ['电力设备'],
        }),
        { id: 't2' },
      ]),
    );
    // 87.9 becomes 87 because the heat is truncated, not rounded, and the tags lose 1 and null.
    expect(full).toMatchObject({ sector: '电气设备', hotScore: 87, description: '简介', tags: ['硅料'], isPinned: true, pinThemes: ['光伏'] });
    expect(bare).toMatchObject({ name: '', sector: '', hotScore: null, description: null, tags: [], relatedStocks: [], isPinned: false });
  });

  it.each([
    ['a numeric id', { id: 310 }],
    ['a boolean name', { name: true }],
    ['a text heat', { hot_score: '90' }],
    ['a boolean heat', { hot_score: true }],
    ['a numeric pin flag', { is_pinned: 1 }],
    ['a numeric description', { description: 5 }],
  ])('fails the whole reply on %s', (_case, extra) => {
    // The valid theme ahead of the broken one shows that nothing is salvaged: the throw leaves the
    // parser before any list is returned.
    expect(() => parseChainThemeList(ok({ list: [theme(), theme(extra)] }))).toThrow(JsonFieldTypeError);
  });
});

describe('parseChainFilterCategories', () => {
  it('keeps every type in server order; other shapes give none', () => {
    const list = parseChainFilterCategories(ok([{ type: 'custom', value: 'hot', label: '热门', sort_order: 2 }, { type: 'sector', value: '电子' }, 7]));
    expect(list.map((c) => [c.type, c.value, c.label, c.isCustom])).toEqual([
      ['custom', 'hot', '热门', true],
      ['sector', '电子', '', false],
    ]);
    // Unlike the theme parser, this one does not look inside an object for "list"; the data must
    // itself be the list.
    expect(parseChainFilterCategories(ok({ list: [] }))).toEqual([]);
    expect(() => parseChainFilterCategories(ok([{ value: 3 }]))).toThrow(JsonFieldTypeError);
  });
});

describe('parseChainDetail', () => {
  const stock = { name: '通威股份', code: '600438', relation_intro: '硅料', change_percent: -1, price: 20, sources: ['公告', 2], quote_realtime: true };
  // Sections, nodes and stocks each hold one element that is not an object, so the lengths checked
  // below are 1 only if all three levels filter.
  const detail = {
    theme: theme(),
    sections: [{ position: '上游', nodes: [{ segment_name: '硅料', intro: '', segment_id: 's1', order: 1, stocks: [stock, 'x'] }, 1] }, null],
    logic_summary: '逻辑',
    upstream: [{ name: '通威股份', code: '600438', role: '硅料', change_percent: 1.5 }],
    catalysts: ['招标'],
  };

  it('reads sections, nodes and stocks, dropping what is not an object', () => {
    const parsed = parseChainDetail(ok(detail))!;
    expect(parsed.theme.id).toBe('t1');
    expect(parsed.logicSummary).toBe('逻辑');
    expect(parsed.sections).toHaveLength(1);
    expect(parsed.sections[0].nodes).toHaveLength(1);
    expect(parsed.sections[0].nodes[0].stocks[0]).toMatchObject({ name: '通威股份', changePercent: -1, price: 20, sources: ['公告'] });
    // An empty object still counts as data: the absent theme is read from {} and gets the id ''.
    // Only null or missing data gives null.
    expect(parseChainDetail(ok({}))).toMatchObject({ sections: [], logicSummary: null, theme: { id: '' } });
  });

  it.each([
    ['a code other than 0', { code: 1, data: detail }],
    ['no data', { code: 0, data: null }],
  ])('gives none for %s', (_case, reply) => {
    expect(parseChainDetail(reply)).toBeNull();
  });

  // The upstream and midstream rows matter because those lists never reach the parsed detail, yet
  // a bad field in them must still fail it.
  it.each([
    ['a text change', { sections: [{ nodes: [{ stocks: [{ change_percent: '1.5' }] }] }] }],
    ['a boolean price', { sections: [{ nodes: [{ stocks: [{ price: false }] }] }] }],
    ['a numeric position', { sections: [{ position: 1 }] }],
    ['a theme that is a list', { theme: [] }],
    ['an upstream role that is a number', { upstream: [{ role: 1 }] }],
    ['a midstream change that is a text', { midstream: [{ change_percent: '2' }] }],
    ['data that is a list', null],
  ])('fails on %s, the dropped lists included', (_case, data) => {
    // The null in the last row becomes [] here, which is data but not an object, so the parser
    // throws instead of returning null.
    expect(() => parseChainDetail(ok(data ?? []))).toThrow(JsonFieldTypeError);
  });
});
