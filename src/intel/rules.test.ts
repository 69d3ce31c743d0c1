/*
 * Checks the rules that choose a card's kind, preview text, tappability and rating, and those that
 * choose the document row, document button and AI entry of the detail page. Items are built from
 * just the fields a case needs, so where several rules could apply the expected value shows which
 * one wins. The official host is passed in as an argument, so the document cases do not depend on
 * the build configuration.
 */
import { bodyKindOf, isCardTappable, isStrongItem, previewTextOf, showsRating, stripMarkdownMarkers } from './card-rules';
import { documentButtonOf, documentRowOf, hasOfficialPdf, showsAiInterpret } from './detail-rules';
import { IntelItem } from './models';

const HOST = 'static.announce.example';
/**
 * The default id comes before the spread, so a case can override it; the AI case passes an empty
 * id that way.
 */
const item = (fields: ConstructorParameters<typeof IntelItem>[0]) => new IntelItem({ id: 'ri-1', ...fields });
/**
 * With 公告 this text leaves the item an announcement, while with 新闻 and the report channel it turns
 * the item into an anomaly.
 */
const TABLE = '| a | b |\n|---|---|\n| 1 | 2 |';

describe('the card of an item', () => {
  it.each([
    ['an announcement, even with a table', item({ evidenceType: '公告', content: TABLE }), 'announcement'],
    ['an anomaly', item({ evidenceType: '异动' }), 'anomaly'],
    ['a table report', item({ evidenceType: '新闻', content: TABLE, sourceChannel: 'research_report' }), 'anomaly'],
    ['a research report', item({ sourceChannel: 'research_report' }), 'researchReport'],
    ['news', item({ evidenceType: '新闻', content: '正文' }), 'news'],
  ])('kind: %s', (_case, it, kind) => {
    expect(bodyKindOf(it)).toBe(kind);
  });

  it.each([
    ['a title only', item({ title: '标题' }), true],
    ['no title but a body', item({ summary: '摘要' }), true],
    ['stock labels only', item({ relatedStockLabels: ['', '600519 贵州茅台'] }), true],
    ['blank body, empty labels', item({ content: ' \n ', relatedStockLabels: [''] }), false],
  ])('tappable: %s', (_case, it, tappable) => {
    expect(isCardTappable(it)).toBe(tappable);
  });

  // News prefers the content and an anomaly the summary, while an announcement without a summary
  // falls back to its title although content is set. In the last row "## ", "- " and both "**" go,
  // and the line break stays.
  it.each([
    ['news: the body text, content first', item({ title: 'T', summary: 'S', content: 'C' }), 'C'],
    ['news: the summary without content', item({ title: 'T', summary: 'S' }), 'S'],
    ['anomaly: the summary', item({ evidenceType: '异动', title: 'T', summary: 'S', content: 'C' }), 'S'],
    ['announcement: the title without a summary', item({ evidenceType: '公告', title: 'T', content: 'C' }), 'T'],
    ['report: the content stripped last', item({ sourceChannel: 'research_report', content: '## 观点\n- **量产**前夜' }), '观点\n量产前夜'],
  ])('preview: %s', (_case, it, text) => {
    expect(previewTextOf(it)).toBe(text);
  });

  // Heading and bullet markers count only at the start of a line and with a blank after them: "#
  // 一" becomes "一", while "-5%" keeps its minus because a digit follows.
  it.each([
    ['emphasis and code', '**粗**__体__`码`', '粗体码'],
    ['headings at line starts only', '# 一\n###### 六\n正文 # 不是', '一\n六\n正文 # 不是'],
    ['bullets with their blanks', '- 甲\n  * 乙\n+ 丙', '甲\n乙\n丙'],
    ['a minus is no bullet', '-5% 回撤', '-5% 回撤'],
  ])('stripMarkdownMarkers: %s', (_case, text, stripped) => {
    expect(stripMarkdownMarkers(text)).toBe(stripped);
  });

  it('is strong and rated by its own fields', () => {
    expect(isStrongItem(item({ impactLevel: '强' }))).toBe(true);
    // The flag is enough by itself: the same level 中 without it is not strong, as the next line
    // shows.
    expect(isStrongItem(item({ isSuperHigh: true, impactLevel: '中' }))).toBe(true);
    expect(isStrongItem(item({ impactLevel: '中' }))).toBe(false);
    // The evidence type decides here, not the height of the score: 5 stays hidden on an
    // announcement while 3 shows on an anomaly.
    expect(showsRating(item({ credibilityScore: 5, evidenceType: '公告' }))).toBe(false);
    expect(showsRating(item({ credibilityScore: 3, evidenceType: '异动' }))).toBe(true);
  });
});

describe('the bottom bar of an item', () => {
  const official = `https://${HOST}/disclosure/a.pdf`;
  // Row and button are answered independently. The first case gives the row "report" although the
  // button rule, asked alone, says "announcementPdf"; the bottom bar asks for the row first, so
  // that button is not drawn.
  it.each([
    ['a report item that is also an announcement', item({ evidenceType: '公告', sourceChannel: 'research_report', sourceId: 'rr-1', sourceUrl: official }), 'report', 'announcementPdf'],
    ['a report channel without source id', item({ sourceChannel: 'research_report' }), 'none', 'fullReport'],
    ['an announcement on the official host', item({ evidenceType: '公告', sourceUrl: official }), 'announcementWithAi', 'announcementPdf'],
    ['an announcement elsewhere', item({ evidenceType: '公告', sourceUrl: 'https://cdn.example/a.pdf' }), 'announcement', 'announcementPdf'],
    ['the host in upper case is another host', item({ evidenceType: '公告', sourceUrl: official.toUpperCase() }), 'announcement', 'announcementPdf'],
    ['an announcement without source_url', item({ evidenceType: '公告' }), 'announcement', 'fullReport'],
    ['news', item({ evidenceType: '新闻', sourceUrl: official }), 'none', 'fullReport'],
  ])('%s', (_case, it, row, button) => {
    expect(documentRowOf(it, HOST)).toBe(row);
    expect(documentButtonOf(it)).toBe(button);
  });

  it('offers AI only for a non-announcement with an id', () => {
    expect(showsAiInterpret(item({ evidenceType: '新闻' }))).toBe(true);
    expect(showsAiInterpret(item({ id: '', evidenceType: '新闻' }))).toBe(false);
    expect(showsAiInterpret(item({ evidenceType: '公告' }))).toBe(false);
  });

  it('never counts every link as official when the host setting is empty', () => {
    expect(hasOfficialPdf(item({ evidenceType: '公告', sourceUrl: 'https://cdn.example/a.pdf' }), '')).toBe(false);
  });
});
