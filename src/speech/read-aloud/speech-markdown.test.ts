/*
 * Pins down the text that reaches the speech engine and the time a read-aloud request stays valid.
 * The cleaning cases turn Markdown into plain speech, and the joining cases build on it, since
 * title and body are cleaned before they are compared and combined.
 */
import { cleanMarkdownForSpeech, isReadAloudRequestFresh, speechTextOf } from './speech-markdown';

describe('cleanMarkdownForSpeech', () => {
  // Each row holds a name, the Markdown and the expected speech. Removed tags and addresses leave
  // a blank, so neighbouring words don't run together. A list dash counts only with a blank after
  // it, which is why "-5%" keeps its minus sign.
  it.each([
    ['a link keeps its text, an image goes', '看[公告原文](https://a.cn/x)和![图](https://a.cn/p.png)', '看公告原文和'],
    ['a table keeps its cells, its separator row goes', '| 指标 | 数值 |\n|:---|---:|\n| 营收 | 12亿 |', '指标 数值 营收 12亿'],
    ['headings, emphasis, code and quotes lose their marks', '## 结论\n> **看多** `光伏`', '结论 看多 光伏'],
    ['HTML tags become blanks', '第一段<br/>第二段<b>重点</b>', '第一段 第二段 重点'],
    ['an address ends where its characters end, the Chinese after it is read', '详见https://a.cn/r?id=1）。后续关注', '详见 ）。后续关注'],
    ['an address before a blank', '来源 http://x.cn/a 结束', '来源 结束'],
    ['rules and list dashes go, a minus sign stays', '结论\n\n---\n\n- 第一条\n  + 子项\n* * *\n-5% 以内\n___', '结论 第一条 子项 -5% 以内'],
    ['blank runs fold and ends are trimmed', '  一\n\n\t二  ', '一 二'],
  ])('%s', (_case, text, spoken) => {
    expect(cleanMarkdownForSpeech(text)).toBe(spoken);
  });
});

describe('speechTextOf', () => {
  // The separator "。" appears only when both parts have text left: "央行降准。" minus the title leaves
  // nothing to add, so the title stands alone.
  it.each([
    ['a body repeating the title drops it and the comma after it', '央行降准', '央行降准，释放流动性', '央行降准。释放流动性'],
    ['a title that cleans to nothing gives the body alone', '**', '正文内容', '正文内容'],
    ['an empty body gives the title alone', '央行降准', '', '央行降准'],
    ['a body that is only the title gives the title once', '央行降准', '央行降准。', '央行降准'],
    ['title and body are cleaned first', '# 标题', '[正文](https://a.cn)', '标题。正文'],
  ])('%s', (_case, title, body, spoken) => {
    expect(speechTextOf(title, body)).toBe(spoken);
  });
});

it('a read-aloud request stays fresh for less than 600 s', () => {
  // The current time is passed as the second argument, so no fake clock is needed; 599,999 ms is
  // fresh and 600,000 ms is not.
  const at = 1_000_000;
  expect(isReadAloudRequestFresh({ requested: true, requestedAt: at }, at + 599_999)).toBe(true);
  expect(isReadAloudRequestFresh({ requested: true, requestedAt: at }, at + 600_000)).toBe(false);
  expect(isReadAloudRequestFresh({ requested: false, requestedAt: null }, at)).toBe(false);
});
