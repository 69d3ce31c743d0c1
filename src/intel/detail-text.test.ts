/*
 * Checks the text clean-up behind the detail page, mostly through tables of input and expected
 * output. The cases go from small to large: single cells and rows, the whole limit-up table, page
 * boilerplate, title matching and stock-code lookup. The last block builds whole items from
 * snake_case JSON and runs them through the body functions, where those helpers work together. No
 * case changes state that another reads, so they can run in any order.
 */
import { bodyMode, bodyParagraphs, copyableText, markdownBody } from './detail-body';
import { isBoilerplateLine, sameAsTitle, stockCodeForLabel, stripPageBoilerplate } from './detail-text';
import { formatPercentCell, formatTimeCell, parseMarkdownTableRow, rewriteLimitUpPoolTable } from './limit-up-table';
import { IntelItem } from './models';

// A number comes out with one decimal and keeps its percent sign only if it had one: '3.456%'
// gives '3.5%', '9.987' gives '10.0'. A cell without a number is not an error: ' 涨停 ' even keeps
// its blanks, while ' - ' shrinks to '-'.
describe('formatPercentCell', () => {
  it.each([
    ['3.456%', '3.5%'],
    ['9.987', '10.0'],
    ['-2', '-2.0'],
    [' 5 ', '5.0'],
    ['-', '-'],
    [' - ', '-'],
    ['—', '—'],
    ['', ''],
    [' 涨停 ', ' 涨停 '],
  ])('%j → %j', (cell, expected) => {
    expect(formatPercentCell(cell)).toBe(expected);
  });
});

// Five bare digits mean an hour of one digit, so '93000' reads as 9:30:00 and gives '09:30'. An
// hour or minute out of range, as in '2530' or '0975', leaves the cell as written instead of being
// clamped.
describe('formatTimeCell', () => {
  it.each([
    ['9:30:05', '09:30'],
    ['0930', '09:30'],
    ['093000', '09:30'],
    ['93000', '09:30'],
    [' 13:05 ', '13:05'],
    ['2530', '2530'],
    ['0975', '0975'],
    ['27:99', '27:99'],
    ['封板 10:31', '10:31'],
    ['未封', '未封'],
    ['', ''],
  ])('%j → %j', (cell, expected) => {
    expect(formatTimeCell(cell)).toBe(expected);
  });
});

describe('parseMarkdownTableRow', () => {
  // A row needs two separate pipes, one at each end, so a lone '|' gives null while '||' is a row
  // with one empty cell. Null means "no row", which differs from a row of empty cells.
  it.each([
    [' | a | b | ', ['a', 'b']],
    ['||', ['']],
    ['|', null],
    ['| a', null],
    ['a | b', null],
    ['|a|', ['a']],
  ])('%j', (line, cells) => {
    expect(parseMarkdownTableRow(line)).toEqual(cells);
  });
});

describe('rewriteLimitUpPoolTable', () => {
  // In the short-row case three cells stand under four heads; code and name merge, so two cells
  // remain under three heads and nothing is padded. In the next case '说明' ends the table, which is
  // why the identical row after it is not rewritten.
  it.each([
    [
      'the five heads: code and name joined, price dropped, cells formatted',
      '| 代码 | 名称 | 最新价 | 涨跌幅 | 首次封板 |\n|---|---|---|---|---|\n| 603009 | 北特科技 | 38.52 | 9.987 | 93000 |',
      '| 股票 | 涨跌幅 | 首次封板 |\n|---|---|---|\n| 603009<br>北特科技 | 10.0 | 09:30 |',
    ],
    [
      'a short row keeps only the cells it has; a row without a name keeps the bare code',
      '| 代码 | 名称 | 涨跌幅 | 最后封板时间 |\n| :---: | --- | ---: | --- |\n| 002896 |  | 10.01% |',
      '| 股票 | 涨跌幅 | 最后封板时间 |\n|---|---|---|\n| 002896 | 10.0% |',
    ],
    [
      'text around the table stays, and a line that is no row ends it',
      '午后封板：\n| 代码 | 名称 |\n|---|---|\n| 1 | 甲 |\n说明\n| 1 | 甲 |',
      '午后封板：\n| 股票 |\n|---|\n| 1<br>甲 |\n说明\n| 1 | 甲 |',
    ],
    ['a table without both heads stays', '| 名称 | 涨跌幅 |\n|---|---|\n| 甲 | 9.987 |', '| 名称 | 涨跌幅 |\n|---|---|\n| 甲 | 9.987 |'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(rewriteLimitUpPoolTable(input)).toBe(expected);
  });
});

describe('stripPageBoilerplate', () => {
  // The scan from the head passes over headings and stops at the first other line that is not
  // droppable; the scan from the tail stops at the last such line. A source line between two body
  // lines is therefore never reached. When nothing would be left, the input is returned, so the
  // page does not go blank.
  it.each([
    ['a line of 40 em dashes is boilerplate', `${'—'.repeat(40)}\n正文`, '正文'],
    ['a line of 41 is not', `${'—'.repeat(41)}\n正文`, `${'—'.repeat(41)}\n正文`],
    [
      'leading headings stay while the boilerplate between them goes',
      '# 标题\n发布时间：2025-06-10\n## 副标题\n【字号：大 中 小】\n正文\n\n打印本页\n关闭窗口',
      '# 标题\n## 副标题\n正文',
    ],
    ['the same lines inside the body stay', '正文\n来源：新华社\n续文', '正文\n来源：新华社\n续文'],
    ['a text of nothing but boilerplate comes back unchanged', '打印本页\n\n关闭窗口', '打印本页\n\n关闭窗口'],
    ['labels behind quote and bullet marks', '> 来源：证券时报\n- 日期: 6月10日\n正文', '正文'],
  ])('%s', (_name, input, expected) => {
    expect(stripPageBoilerplate(input)).toBe(expected);
  });

  it('never counts an empty or long line as boilerplate', () => {
    expect(isBoilerplateLine('   ')).toBe(false);
    // '来源：' takes 3 characters, so 38 more make 41, one over the limit, and 37 make exactly 40,
    // which still counts.
    expect(isBoilerplateLine(`来源：${'字'.repeat(38)}`)).toBe(false);
    expect(isBoilerplateLine(`来源：${'字'.repeat(37)}`)).toBe(true);
  });
});

describe('sameAsTitle', () => {
  // Both sides are reduced before comparing: the first pair loses '## ', the asterisks, the blank
  // and the final '。', and both become '公司发布公告'. A title of '。' reduces to nothing, and an empty
  // result must not match, or two unrelated texts made only of marks would count as equal.
  it.each([
    ['a heading with a final "。" against the bare words', '## **公司发布公告**。', '公司 发布公告', true],
    ['quote and bullet marks go', '> 公司发布公告', '- 公司发布公告！', true],
    ['different words', '公司发布公告', '公司发布年报', false],
    ['an empty title never matches', '', '', false],
    ['a title of punctuation only', '。', '。', false],
  ])('%s', (_name, title, body, same) => {
    expect(sameAsTitle(title, body)).toBe(same);
  });
});

describe('stockCodeForLabel', () => {
  it('takes the related stock of the name, else a code inside the label', () => {
    // '半导体' is in the map, but its code is not an openable stock code, so the lookup falls back to
    // searching the label, finds no code there and gives null. '平安银行(000001)' has no entry and
    // succeeds through that same fallback.
    const codes = new Map([
      ['贵州茅台', 'sh600519'],
      ['半导体', '881121'],
    ]);
    expect(stockCodeForLabel(' 贵州茅台 ', codes)).toBe('600519');
    expect(stockCodeForLabel('半导体', codes)).toBeNull();
    expect(stockCodeForLabel('平安银行(000001)', codes)).toBe('000001');
  });
});

describe('the detail body of each item kind', () => {
  // Keys left out must read as empty strings for these cases: displayBody turns to the summary
  // only when content is ''.
  const item = (json: Record<string, unknown>) => IntelItem.fromJson(json);
  const table = '| 代码 | 名称 | 最新价 | 涨跌幅 |\n|---|---|---|---|\n| 603009 | 北特科技 | 38.52 | 9.987 |';

  // Each row holds the case name, the item, its body mode and the copied text. An anomaly with
  // only a summary is in paragraphs mode because markdown mode renders content, which is empty
  // there.
  it.each([
    ['a body that repeats the title', item({ title: '公司发布公告', content: '公司发布公告。' }), 'empty', '公司发布公告。'],
    ['nothing but a title', item({ title: '公司发布公告' }), 'empty', '公司发布公告'],
    ['an anomaly', item({ title: 't', content: '板块拉升', evidence_type: '异动' }), 'markdown', '板块拉升'],
    ['a body with a table', item({ title: 't', content: `说明\n${table}` }), 'markdown', `说明\n${table}`],
    [
      'a research report',
      item({ title: 't', content: '## 观点', source_channel: 'research_report', source_id: 'r1' }),
      'markdown',
      '## 观点',
    ],
    ['a report without its source id', item({ title: 't', content: '观点', source_channel: 'research_report' }), 'paragraphs', '观点'],
    ['a summary only', item({ title: 't', summary: '摘要', evidence_type: '异动' }), 'paragraphs', '摘要'],
    [
      'an announcement',
      item({ title: 't', content: ' 原文标题：某公告 \n\n第一段\n  \n原文标题:又一行\n第二段', evidence_type: '公告' }),
      'paragraphs',
      '第一段\n第二段',
    ],
  ])('%s', (_name, record, mode, copied) => {
    expect(bodyMode(record)).toBe(mode);
    // Copying does not follow the mode: a body hidden for repeating the title is still copied, and
    // an item without content or summary copies its title.
    expect(copyableText(record)).toBe(copied);
  });

  it('drops the source-title paragraphs of an announcement only', () => {
    const content = '原文标题：某公告\n\n公司拟回购股份。';
    expect(bodyParagraphs(item({ title: 't', content, evidence_type: '公告' }))).toEqual(['公司拟回购股份。']);
    expect(bodyParagraphs(item({ title: 't', content }))).toEqual(['原文标题：某公告', '公司拟回购股份。']);
    // The title line has no closing punctuation: joined, it would take the body with it.
    const wrapped = '原文标题：宁德时代关于回购股份方案的公告\n公司拟以自有资金回购股份，\n回购金额不超过50亿元。';
    // Once the title line is gone, the first remaining line ends in '，', so the next one is joined
    // to it and a single paragraph results.
    expect(bodyParagraphs(item({ title: 't', content: wrapped, evidence_type: '公告' }))).toEqual(['公司拟以自有资金回购股份，回购金额不超过50亿元。']);
  });

  it('shows the limit-up pool table compact', () => {
    // The compact form depends on source_desc matching the pool's name exactly; the last check
    // leaves it out and gets the same table back untouched.
    const record = item({ title: 't', content: table, source_desc: '涨停板池监控', evidence_type: '异动' });
    expect(markdownBody(record)).toBe('| 股票 | 涨跌幅 |\n|---|---|\n| 603009<br>北特科技 | 10.0 |');
    expect(markdownBody(item({ title: 't', content: table, evidence_type: '异动' }))).toBe(table);
  });
});
