/*
 * Pins the rules that decide how a post or article reads on its detail page and on its share
 * poster. Table rows feed literal texts, language codes and server JSON through the rule
 * functions, building real Tweet and WechatArticle objects so that their getters are exercised
 * too. The cases sit on the edges: exact letter counts, blank against null, and a server
 * translation against a local one. No case shares state with another, so their order is free.
 */
import { Tweet } from '../tweet';
import { WechatArticle } from '../wechat-article';
import { looksForeignText, offersTranslation, postNeedsTranslation, postTextSectionOf, showsTranslationNote, socialDetailPosterData } from './post-detail-rules';

/**
 * The overrides are spread last, so a case can replace or blank a default field. The tweet_id, not
 * the id, is what the poster reports later.
 */
const post = (json: Record<string, unknown>) => Tweet.fromJson({ id: 'p1', tweet_id: '880001', author_username: 'macro', text: 'The Fed holds rates.', ...json });
/**
 * Thirty Latin letters and no ideographs, so it looks foreign wherever the language code leaves
 * the decision to the text.
 */
const ENGLISH = 'The Fed keeps rates unchanged today';

describe('looksForeignText', () => {
  // Both limits are tested at their edge: 9 letters fail and 10 pass, while 5 ideographs against
  // 10 letters fail because 5 * 2 is not below 10. With 20 letters, 9 ideographs (18) still count
  // as foreign and 12 (24) do not. In the row with Chinese glued to an address, the 8 ideographs
  // must survive the removal; if they went with the address, the 10 letters left would pass as
  // foreign.
  it.each<[string, string | null, boolean]>([
    ['an English sentence', ENGLISH, true],
    ['nine letters only', 'abc defgh i', false],
    ['ten letters', 'abcdefghij', true],
    ['web addresses and a few Chinese words', 'https://example.com/AbcdefGhijk 看这里 www.example.com/xyzabcdef', false],
    ['Chinese right after an address still counts', 'https://x.example.com/a看看看看看看看看 abcdefghij', false],
    ['ideographs at half the letters', 'abcdefghijklmnopqrst 美联储维持利率不变美联储', false],
    ['ideographs under half the letters', 'abcdefghijklmnopqrst 美联储维持利率不变', true],
    ['an extension-A ideograph counts', `abcdefghij ${'\u3400'.repeat(5)}`, false],
    ['blanks', '   ', false],
    ['null', null, false],
  ])('%s', (_case, text, foreign) => {
    expect(looksForeignText(text)).toBe(foreign);
  });
});

describe('postNeedsTranslation', () => {
  // The code is matched exactly, so 'EN' is refused although 'en' is accepted. An empty code still
  // counts as a given language and refuses; only null and undefined fall back to the text.
  it.each<[string | null | undefined, string, boolean]>([
    ['ja', '短い', true],
    ['ko', '안녕', true],
    ['en', 'hi', true],
    ['fr', ENGLISH, false],
    ['EN', ENGLISH, false],
    ['', ENGLISH, false],
    [null, ENGLISH, true],
    [undefined, '美联储维持利率不变', false],
  ])('source %j with %j', (lang, text, needs) => {
    expect(postNeedsTranslation(lang, text)).toBe(needs);
  });
});

describe('the text section of a post', () => {
  // Columns after the name: JSON overrides, the local translation, the expected section, and
  // whether translating is offered. A local translation that is blank or equals the original after
  // trimming leaves the original on show, yet still withdraws the offer, because the offer only
  // asks whether a local one exists. The last row is offered without any text, since the code 'en'
  // decides alone.
  it.each<[string, Record<string, unknown>, string | null, unknown, boolean]>([
    ['a display text equal to the text', { text_display: 'The Fed holds rates.', source_lang: 'en' }, null, { kind: 'original', text: 'The Fed holds rates.' }, true],
    ['a converted display text', { text_display: '美联储按兵不动。', translation_status: 'converted' }, null, { kind: 'display', text: '美联储按兵不动。' }, false],
    ['a distinct display text', { text_display: '美联储按兵不动。', translation_status: 'translated' }, null, { kind: 'translated', shown: '美联储按兵不动。', original: 'The Fed holds rates.' }, false],
    ['a local translation', { source_lang: 'en' }, '美联储维持利率。', { kind: 'translated', shown: '美联储维持利率。', original: 'The Fed holds rates.' }, false],
    ['a translation equal to the original', { source_lang: 'en' }, ' The Fed holds rates. ', { kind: 'original', text: 'The Fed holds rates.' }, false],
    ['a blank translation', { source_lang: 'en' }, '  ', { kind: 'original', text: 'The Fed holds rates.' }, false],
    ['a translated post without its original', { text: '', text_display: '译文' }, null, { kind: 'translated', shown: '译文', original: null }, false],
    ['no text at all', { text: null, source_lang: 'en' }, null, { kind: 'none' }, true],
  ])('%s', (_case, json, local, section, offered) => {
    const item = post(json);
    expect(postTextSectionOf(item, local)).toEqual(section);
    // Passing false for a running translation leaves the result to the post and the local text
    // alone.
    expect(offersTranslation(item, local, false)).toBe(offered);
  });

  it('keeps "翻译" while a translation runs, whatever the language', () => {
    expect(offersTranslation(post({ source_lang: 'fr' }), null, true)).toBe(true);
    expect(offersTranslation(post({ source_lang: 'fr' }), null, false)).toBe(false);
  });

  it('notes machine translation only for a server translation that is not a conversion', () => {
    expect(showsTranslationNote({ post: post({ text_display: '译文', translation_status: 'translated' }) })).toBe(true);
    expect(showsTranslationNote({ post: post({ text_display: '译文', translation_status: 'converted' }) })).toBe(false);
    expect(showsTranslationNote({ post: post({}) })).toBe(false);
  });
});

describe('socialDetailPosterData', () => {
  it('draws a post with its display text, author and the instant of its header', () => {
    // The relative image path must reach the poster unchanged.
    const data = socialDetailPosterData({ post: post({ author_name: 'Macro Desk', text_display: '美联储按兵不动。', image_urls: ['/a.jpg'], published_at: '2024-05-10T07:30:00' }) });
    expect({ ...data }).toMatchObject({ id: '880001', label: '知名社媒', title: '', body: '美联储按兵不动。', source: 'Macro Desk', imageUrls: ['/a.jpg'], hasContent: true });
    // The server time carries no zone and is read as UTC, so the expected text is built from the
    // same instant in the zone of the machine. Month 4 is May, and the 10th cannot shift into
    // another month in any zone.
    const local = new Date(Date.UTC(2024, 4, 10, 7, 30));
    expect(data.time).toBe(`${local.getFullYear()}-05-${String(local.getDate()).padStart(2, '0')} ${String(local.getHours()).padStart(2, '0')}:30`);
  });

  // In the last row the text is blank but not null, so it is chosen before the summary and trims
  // to nothing; with no title either, the poster has no content.
  it.each<[string, Partial<ConstructorParameters<typeof WechatArticle>[0]>, { title: string; body: string; hasContent: boolean }]>([
    ['title and text', { title: ' 银行股分红 ', text: ' 高股息 ', summary: '摘要' }, { title: '银行股分红', body: '高股息', hasContent: true }],
    ['the summary without a text', { title: null, text: null, summary: ' 摘要 ' }, { title: '', body: '摘要', hasContent: true }],
    ['a blank text before the summary', { title: null, text: ' ', summary: '摘要' }, { title: '', body: '', hasContent: false }],
  ])('draws an article with %s', (_case, fields, expected) => {
    const data = socialDetailPosterData({ article: new WechatArticle({ id: 'wx1', authorName: ' 价值札记 ', publishedAt: null, ...fields }) });
    expect({ ...data }).toMatchObject({ id: 'wx1', label: '精选文章', source: '价值札记', time: '', ...expected });
  });
});
