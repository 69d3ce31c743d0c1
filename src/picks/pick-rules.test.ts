/*
 * Pins what a pick card shows and reports, from a pick's raw fields to its source label, header,
 * excerpt, stock chips and click event. The header builds on the source label, and the avatar
 * letter on the header's first line, so a changed label rule can also fail the header cases. The
 * cases build their picks through one helper and give just the fields that matter to them.
 */
import { pickCardStocks, pickClickEvent, pickExcerptOf, pickHeaderOf, pickInitialOf, sourceLabelOfPick } from './pick-rules';
import { WechatArticle } from './wechat-article';

/**
 * The given fields are spread last, so a case can replace the default kind.
 */
const pick = (fields: Partial<ConstructorParameters<typeof WechatArticle>[0]> = {}) => new WechatArticle({ id: 'p1', kind: 'ri', ...fields });

describe('sourceLabelOfPick', () => {
  // The order is own label, evidence type, channel, and values are trimmed before they are tested,
  // so a label of two spaces counts as none. Only 公告 and 异动 give way to the author and then the
  // source; 研报 stays even with an author present.
  it.each([
    ['its own label, trimmed', { sourceLabel: ' 图说 ', evidenceType: '公告' }, '图说'],
    ['an announcement names its author', { evidenceType: '公告', authorName: ' 贵州茅台 ', source: 'cls' }, '贵州茅台'],
    ['else its source', { evidenceType: '异动', source: ' 盘口 ' }, '盘口'],
    ['else the evidence type', { evidenceType: ' 公告 ' }, '公告'],
    ['another evidence type as it is', { evidenceType: '研报', authorName: '中信' }, '研报'],
    ['a blank label falls through', { sourceLabel: '  ', sourceChannel: 'jin10' }, '快讯'],
    ['announcement channel', { sourceChannel: 'announcement' }, '公告'],
    ['research channel', { sourceChannel: 'research_report' }, '研报'],
    ['rss', { sourceChannel: 'rss' }, '资讯'],
    ['article watch', { sourceChannel: 'ths_article_watch' }, '资讯'],
    ['stock news', { sourceChannel: 'ths_stock_news' }, '快讯'],
    ['limit-up pool', { sourceChannel: 'realtime_zt_pool' }, '异动'],
    ['cls', { sourceChannel: 'cls' }, '快讯'],
    ['akshare', { sourceChannel: ' akshare ' }, '资讯'],
    ['an unknown channel', { sourceChannel: 'other' }, '情报精选'],
    ['nothing at all', {}, '情报精选'],
  ])('%s → %s', (_why, fields, label) => {
    expect(sourceLabelOfPick(pick(fields))).toBe(label);
  });
});

describe('the pick card header', () => {
  // An author counts only with a uid: without one, neither the name nor the avatar is used. A
  // source that is a mere channel word, such as 公告, is replaced by 情报精选 on the first line, while
  // 7x24 精选 is no such word and stays. The source moves to the second line only when an author
  // name takes the first.
  it.each([
    [
      'a picture post with an author',
      { authorUid: ' u1 ', authorName: ' 图说财经 ', sourceLabel: '图说', authorAvatar: ' https://cdn.test/a.png ' },
      ['图说财经', '图说 · Tallimer官方', 'https://cdn.test/a.png', '图'],
    ],
    ['a channel source without an author', { evidenceType: '公告' }, ['情报精选', 'Tallimer官方', '', '情']],
    ['a named source without an author', { sourceLabel: '7x24 精选', authorName: '无 uid 的名字' }, ['7x24 精选', 'Tallimer官方', '', '7']],
    ['an avatar that is no web address', { authorUid: 'u1', authorName: '数据看盘', authorAvatar: '/static/a.png' }, ['数据看盘', '情报精选 · Tallimer官方', '', '数']],
    ['an avatar without uid is ignored', { authorAvatar: 'https://cdn.test/a.png' }, ['情报精选', 'Tallimer官方', '', '情']],
  ])('%s', (_why, fields, [first, second, avatar, initial]) => {
    const header = pickHeaderOf(pick(fields));
    expect([header.firstLine, header.secondLine, header.avatarUrl, pickInitialOf(header.firstLine)]).toEqual([first, second, avatar, initial]);
  });

  it('a blank first line still gets the letter of "情报精选"', () => {
    expect(pickInitialOf('')).toBe('情');
  });
});

describe('the pick excerpt', () => {
  // The title is compared last, with the cleaned and trimmed summary. When cleaning leaves
  // nothing, the summary comes back whole, so a text made only of boilerplate is still shown.
  it.each([
    ['no summary', { summary: '   ' }, ''],
    ['equal to the title', { title: ' 北向资金流入 ', summary: '北向资金流入' }, ''],
    ['boilerplate only stays as it is', { summary: '来源：新华社\n打印本页' }, '来源：新华社\n打印本页'],
    ['boilerplate around the text goes', { summary: '来源：新华社\n午后放量上涨。\n打印本页' }, '午后放量上涨。'],
    ['a plain summary, trimmed', { title: '标题', summary: ' 午后放量上涨。 ' }, '午后放量上涨。'],
  ])('%s', (_why, fields, excerpt) => {
    expect(pickExcerptOf(pick(fields))).toBe(excerpt);
  });
});

describe('the pick card stocks', () => {
  it('keeps the first two stocks, skipping funds, Beijing listings and labels without a code', () => {
    // Filtering comes before the cut to two. 510300 and 159915 fall out by their prefixes 51 and
    // 15, 830799 as a Beijing listing; 002594 would qualify but is third. Cutting first would
    // leave 贵州茅台 alone.
    const stocks = pickCardStocks(
      pick({ relatedStocks: ['沪深300ETF(510300)', '贵州茅台(600519)', '北交所样本(830799)', '无代码', '创业板ETF(159915)', '宁德时代(300750)', '比亚迪(002594)'] }),
    );
    expect(stocks).toEqual([
      { label: '贵州茅台(600519)', code: '600519', name: '贵州茅台' },
      { label: '宁德时代(300750)', code: '300750', name: '宁德时代' },
    ]);
  });

  it('a bare code has no name of its own', () => {
    expect(pickCardStocks(pick({ relatedStocks: ['600519'] }))).toEqual([{ label: '600519', code: '600519', name: '' }]);
  });
});

describe('the "pick_click" event', () => {
  // The source falls back with ??, so '' is kept and only a missing source gives way to the author
  // name. A page id that is not listed is still sent as page_id but adds no page_name.
  it.each([
    [
      'a known page, a picture post with its source and score',
      { kind: 'ri', source: 'ths_author', authorName: '图说财经', score: 88 },
      'HomePage',
      { event_type: 'pick_click', page_id: 'HomePage', element_id: 'p1', props: { page_name: '首页', item_id: 'p1', kind: 'ri', source: 'ths_author', score: 88, rank: 3 } },
    ],
    [
      'an empty source stays empty; no score is 0',
      { kind: 'wechat', source: '', authorName: '某公众号' },
      'SomeUnlistedPage',
      { event_type: 'pick_click', page_id: 'SomeUnlistedPage', element_id: 'p1', props: { item_id: 'p1', kind: 'wechat', source: '', score: 0, rank: 3 } },
    ],
    [
      'no source: the author name; no page: "unknown"; another kind reads as wechat',
      { kind: 'other', authorName: '某公众号', score: 70 },
      null,
      { event_type: 'pick_click', page_id: 'unknown', element_id: 'p1', props: { item_id: 'p1', kind: 'wechat', source: '某公众号', score: 70, rank: 3 } },
    ],
    ['nothing to name', { kind: 'ri' }, null, { event_type: 'pick_click', page_id: 'unknown', element_id: 'p1', props: { item_id: 'p1', kind: 'ri', source: '', score: 0, rank: 3 } }],
  ])('%s', (_why, fields, pageId, event) => {
    const sent = pickClickEvent(pick(fields), 3, pageId);
    expect(sent).toEqual(event);
    // toEqual ignores key order and keys that hold undefined; comparing the key lists catches
    // both.
    expect(Object.keys(sent.props as object)).toEqual(Object.keys(event.props));
  });
});
