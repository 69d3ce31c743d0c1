// @vitest-environment node
import { cardKeyPointCounter, cleanCardSummary, cutCardSummary, digestCardSummary, digestPublishLine, pickCardKeyPoints } from './card-text';
import { digestHeadline, digestReadAloudText, isDigestGapLine, normalizeGapText, repeatsDigestHeadline, stripDigestGapSection } from './digest-text';
import { digestOf } from '../testing/digest';

/**
 * Eighteen characters long, so slices of it can fall on either side of the limits of 8, 12 and 15
 * characters.
 */
const GAP = '市场低估了国产算力在推理侧的渗透速度';

describe('headline and gap section', () => {
  // The third content starts with a blank line, which is skipped rather than taken as an empty
  // headline.
  it.each([
    ['a gap with an empty source', { cognitive_gap: ` ${GAP} `, gap_source: '', summary: '摘要' }, GAP],
    ['a gap from another source', { cognitive_gap: GAP, gap_source: 'summary', summary: '摘要' }, '摘要'],
    ['no summary: the first content line, marks removed', { content: '\n## **标题** 文字\n其后' }, '标题 文字'],
    ['a long first line', { content: '长'.repeat(130) }, '长'.repeat(120)],
  ])('%s', (_name, fields, expected) => {
    expect(digestHeadline(digestOf(fields))).toBe(expected);
  });

  it('normalises a gap line: heading, bold, label, list mark, trailing punctuation', () => {
    // Traced: the hashes go, then the bold marks, which leaves the label at the start; once the
    // label is gone the dash is at the start and can match as a list mark. The trailing class then
    // removes both "。" and "；" in one step.
    expect(normalizeGapText('## **认知差：** - 渗透更快。； ')).toBe('渗透更快');
  });

  // The line with a different tail has 17 characters and passes on its first 12; the one with 42
  // exceeds the limit of 18 + 12 = 30 and fails. A gap of 11 characters fails even against itself.
  it.each([
    ['the gap itself', `- ${GAP}。`, GAP, true],
    ['a start of the gap', GAP.slice(0, 9), GAP, true],
    ['a line under 8 characters', GAP.slice(0, 7), GAP, false],
    ['a gap under 12 characters', '市场低估了国产算力在推', '市场低估了国产算力在推', false],
    ['the same first 12, a different tail', `${GAP.slice(0, 12)}但另有原因`, GAP, true],
    ['far longer than the gap', `${GAP.slice(0, 12)}${'长'.repeat(30)}`, GAP, false],
  ])('gap line: %s', (_name, line, gap, expected) => {
    expect(isDigestGapLine(line, gap)).toBe(expected);
  });

  // In the last case only the heading line is removed, so the blank line under it remains and the
  // result begins with a line break.
  it.each([
    ['the gap heading before another heading goes, the gap line too', `## 认知差\n${GAP}\n## 核心逻辑\n正文`, '## 核心逻辑\n正文'],
    ['a gap heading at the end goes', `正文\n### 本期认知差解读\n${GAP}`, '正文'],
    ['a bold gap heading over other text stays', '**认知差**\n价格层面的关注。\n正文', '**认知差**\n价格层面的关注。\n正文'],
    ['a bold gap heading over a bold-only line goes', '**认知差**\n\n**小结**\n正文', '\n**小结**\n正文'],
  ])('strip: %s', (_name, content, expected) => {
    expect(stripDigestGapSection(digestOf({ cognitive_gap: GAP, content }))).toBe(expected);
  });

  // The source "x" switches the gap section off, so even an exact gap line stays. In the second
  // text the section counts, but 11 characters is too short a gap for a line to match.
  it('content stays whole without a gap section, or with a gap of 11 characters', () => {
    const content = `## 认知差\n${GAP}`;
    expect(stripDigestGapSection(digestOf({ cognitive_gap: GAP, gap_source: 'x', content }))).toBe(content);
    expect(stripDigestGapSection(digestOf({ cognitive_gap: '一二三四五六七八九十一', content: '一二三四五六七八九十一' }))).toBe('一二三四五六七八九十一');
  });

  // The inner slice of 14 characters is too short for the search inside the headline. The third
  // text has 17, and only its first 15 are looked for, so the added tail does not matter.
  it.each([
    ['its first 12 begin the headline', `${GAP.slice(0, 12)}另起`, true],
    ['short, only inside the headline', GAP.slice(3, 17), false],
    ['long, its first 15 inside the headline', `${GAP.slice(2, 17)}后文`, true],
    ['under 12 characters', GAP.slice(0, 11), false],
  ])('repeats the headline: %s', (_name, text, expected) => {
    expect(repeatsDigestHeadline(digestOf({ cognitive_gap: GAP }), text)).toBe(expected);
  });

  // The joining code does not trim points, so the blanks around 甲 are already gone in the digest
  // that digestOf builds.
  it('reads aloud the headline, the non-blank points as stored and the content', () => {
    const digest = digestOf({ summary: '摘要', key_points: [' 甲 ', { type: '数据', text: '乙' }], content: '正文' });
    expect(digestReadAloudText(digest)).toBe('摘要。甲。乙。正文');
  });
});

describe('card texts', () => {
  const point = (type: string, text: string) => ({ type, text });

  // The counter subtracts the points shown from all points, including those passed over: the
  // repeated text gives 3 - 2 = 1, and the point that repeats the headline gives 1 - 0 = 1.
  it.each([
    ['two 数据 points in list order before 风险', [point('风险', 'r'), point('数据', 'd1'), point('观点', 'v'), point('数据', 'd2')], ['d1', 'd2'], '还有 2 条要点 ›'],
    ['a repeated text once, untyped after the types', [point('结论', 'c'), point('结论', 'c'), 'u'], ['c', 'u'], '还有 1 条要点 ›'],
    ['a point repeating the headline is counted', [point('数据', `${GAP}。`)], [], '还有 1 条要点 ›'],
    ['no points', [], [], '更多 ›'],
  ])('%s', (_name, key_points, texts, counter) => {
    const digest = digestOf({ cognitive_gap: GAP, key_points });
    const picked = pickCardKeyPoints(digest);
    expect([picked.map((p) => p.text), cardKeyPointCounter(digest, picked.length)]).toEqual([texts, counter]);
  });

  it('cleans headings, bullets, bold and code marks per line', () => {
    expect(cleanCardSummary('  ## 标题\n - 一项\n**粗**与`码`  ')).toBe('标题\n一项\n粗与码');
    expect(digestCardSummary(digestOf({ content: '## 只有标题' }))).toBe('只有标题');
    expect(digestCardSummary(digestOf())).toBe('');
  });

  // The family emoji is several code points but one grapheme, so 299 letters and the emoji make
  // exactly 300. A count of UTF-16 units would cut the first text.
  it.each([
    ['300 graphemes stay whole', 299, false],
    ['301 graphemes are cut to 300 and "…"', 300, true],
  ])('%s', (_name, letters, cut) => {
    const text = `${'字'.repeat(letters)}👨‍👩‍👧`;
    expect(cutCardSummary(text)).toBe(cut ? `${'字'.repeat(300)}…` : text);
  });

  // The last date has 9 characters, one short of a full date, so the line falls back to the
  // publish time, set five seconds ago.
  it.each([
    ['a date with a time', '2025-03-07 08:00', '03-07 发布'],
    ['a date with blanks around', ' 2025-03-07 ', '03-07 发布'],
    ['9 characters: the relative time', '2025-03-7', '刚刚'],
  ])('publish line: %s', (_name, report_publish_date, expected) => {
    expect(digestPublishLine(digestOf({ report_publish_date, published_at: new Date(Date.now() - 5_000).toISOString() }))).toBe(expected);
  });
});
