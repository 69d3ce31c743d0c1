/*
 * Pins how an answer is cut into body, caveats and footer, and how the conclusion card and search
 * notice are read from loosely typed data. The table-driven cases feed literal input to pure
 * functions and compare whole results, so an extra or missing field value shows up too. No state
 * is shared between cases, and their order does not matter. Many rows pair an accepted form with a
 * near miss that must stay untouched.
 */
import { caveatLines, splitAnswerText } from './answer-parts';
import { readAnswerConclusion, readAnswerKpis, readTextList, searchNoticeText } from './answer-view';

/**
 * Longer than the lead that the splitter tests for: the words after "生成" are free, and the footer
 * must keep them.
 */
const DISCLAIMER = '本回答由AI基于公开信息整理生成，仅供参考';

describe('splitAnswerText', () => {
  // Each row holds a name, the answer and the expected parts. Where caveats sit in the middle, the
  // text before them ends with a line break and the rest starts with one, which is why a blank
  // line appears before "## 风险". In the combined row the footer is cut first, so the caveats run
  // only up to the rule.
  it.each([
    ['no rule: no footer', '## 结论\n看多', { body: '## 结论\n看多', caveats: '', footer: '' }],
    ['a rule without the disclaimer stays in the body', '正文\n---\n附：数据来源', { body: '正文\n---\n附：数据来源', caveats: '', footer: '' }],
    ['the disclaimer after the rule is the footer', `正文\n---\n${DISCLAIMER}`, { body: '正文', caveats: '', footer: DISCLAIMER }],
    ['blanks around "AI" are optional', '正文\n---\n本回答由 AI 基于公开信息整理生成。', { body: '正文', caveats: '', footer: '本回答由 AI 基于公开信息整理生成。' }],
    ['the other disclaimer lead', '正文\n---\n上述由AI基于公开信息整理生成', { body: '正文', caveats: '', footer: '上述由AI基于公开信息整理生成' }],
    [
      'a paragraph after the disclaimer returns to the body after one blank line',
      `正文\n---\n${DISCLAIMER}\n\n补充说明`,
      { body: '正文\n\n补充说明', caveats: '', footer: DISCLAIMER },
    ],
    [
      'caveats in the middle end at the next heading, which stays',
      '## 结论\n看多\n## 口径与提示\n- **口径**：申万一级\n## 风险\n波动',
      { body: '## 结论\n看多\n\n## 风险\n波动', caveats: '## 口径与提示\n- **口径**：申万一级', footer: '' },
    ],
    ['caveats at the end run to the end', '看多\n\n## 口径与提示  \n* 数据截至昨日\n', { body: '看多', caveats: '## 口径与提示  \n* 数据截至昨日', footer: '' }],
    ['a "###" heading is no caveats heading', '看多\n### 口径与提示\n- x', { body: '看多\n### 口径与提示\n- x', caveats: '', footer: '' }],
    ['a heading with more text is none either', '看多\n## 口径与提示（补充）\n- x', { body: '看多\n## 口径与提示（补充）\n- x', caveats: '', footer: '' }],
    [
      'footer and caveats together',
      `看多\n## 口径与提示\n- 口径\n---\n${DISCLAIMER}`,
      { body: '看多', caveats: '## 口径与提示\n- 口径', footer: DISCLAIMER },
    ],
  ])('%s', (_name, answer, parts) => {
    expect(splitAnswerText(answer)).toEqual(parts);
  });

  it('caveat lines drop headings and bold marks and turn list marks into dots', () => {
    // Lines are trimmed before the "#" test, so the indented "#注释" is dropped. "-不是列表" keeps its
    // dash because a list mark needs white space behind it.
    expect(caveatLines('## 口径与提示\n\n- **口径**：申万一级\n*  数据截至 2 月\n  #注释\n-不是列表')).toEqual([
      '· 口径：申万一级',
      '· 数据截至 2 月',
      '-不是列表',
    ]);
  });
});

describe('answer view readers', () => {
  // In the long row the text item, the empty metric and the missing metric are skipped, and the
  // second "营收" does not replace 12.5. "ROE" is the fourth figure kept, so reading stops before
  // "PE". Numbers come out as text, and absent parts as "".
  it.each([
    ['not a list', { kpis: { metric: 'x' } }, []],
    [
      'the first four distinct metrics, the first value of a repeated one',
      {
        kpis: [
          { metric: '营收', value: 12.5, unit: '亿' },
          'not an object',
          { metric: '', value: 1 },
          { value: 2 },
          { metric: '营收', value: 99, unit: '亿' },
          { metric: '毛利率', value: '31', unit: '%' },
          { metric: '净利', value: 3 },
          { metric: 'ROE', unit: '%' },
          { metric: 'PE', value: 20 },
          { metric: 'PB', value: 2 },
        ],
      },
      [
        { metric: '营收', value: '12.5', unit: '亿' },
        { metric: '毛利率', value: '31', unit: '%' },
        { metric: '净利', value: '3', unit: '' },
        { metric: 'ROE', value: '', unit: '%' },
      ],
    ],
  ])('readAnswerKpis: %s', (_name, view, kpis) => {
    expect(readAnswerKpis(view)).toEqual(kpis);
  });

  it('readTextList trims, drops empty items and keeps order', () => {
    // The number 3 is kept as text, while null and the two blank items vanish.
    expect(readTextList([' a ', '', null, 3, '  ', 'b'])).toEqual(['a', '3', 'b']);
    expect(readTextList('a')).toEqual([]);
  });

  // The summary decides first: without usable text the whole result is null, even with figures and
  // key points present. In the last row the blanks go before the cut to three, so "a", "b" and "c"
  // remain and "d" is lost; the gaps have no such limit.
  it.each([
    ['a blank summary hides the card whatever else it holds', { summary: '  ', kpis: [{ metric: 'x', value: 1 }], key_points: ['a'] }, null],
    ['a summary that is no text counts as absent', { summary: { text: '看多' }, key_points: ['a'] }, null],
    ['a numeric summary too', { summary: 42 }, null],
    [
      'key points: blanks dropped before the first three are taken; every gap',
      { summary: ' 看多 ', key_points: ['', 'a', ' ', 'b', 'c', 'd'], caveats: ['缺 1', '', '缺 2'] },
      { summary: '看多', kpis: [], keyPoints: ['a', 'b', 'c'], gaps: ['缺 1', '缺 2'] },
    ],
  ])('readAnswerConclusion: %s', (_name, view, conclusion) => {
    expect(readAnswerConclusion(view)).toEqual(conclusion);
  });

  // The first row contains both "未联网" and "失败", so it fixes the order of the rules: the offline
  // notice must be tested first. "web:3" matches no rule and gets the default notice.
  it.each([
    ['检索未联网，检索失败', '本回答基于本地数据，未联网检索'],
    ['外部检索无结果', '外部检索无结果，已用库内资料'],
    ['检索失败：超时', '外部检索失败，已用库内资料'],
    ['web:3', '已联网检索'],
  ])('searchNoticeText(%j)', (search, notice) => {
    expect(searchNoticeText(search)).toBe(notice);
  });
});
