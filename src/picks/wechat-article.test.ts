/*
 * Pins how public-account articles, quality picks, stock labels and whole pages are read from
 * backend JSON. Two rules run through the cases: a text field of another type fails the reading
 * with FeedParseError, while list elements that are not objects are skipped. The example tests fix
 * the defaults and fallbacks, and the property test at the end feeds generated JSON to the readers
 * to show that no other kind of error escapes.
 */
import fc from 'fast-check';
import { setApiBaseUrlSource } from '../core/url/index';
import { FeedParseError } from './feed-fields';
import {
  parseArticlePage,
  parseQualityPicks,
  readArticleList,
  readRelatedStockLabels,
  WechatArticle,
  WechatArticlePage,
} from './wechat-article';

describe('WechatArticle.fromJson', () => {
  it('reads an article with its defaults', () => {
    // The input mixes in values to be dropped or changed: 3 is left out of the image list, 87.5 is
    // rounded to 88, and article_id is checked but not kept.
    const article = WechatArticle.fromJson({
      id: 'w1',
      author_name: '研究号',
      title: '标题',
      image_urls: ['a.png', 3],
      published_at: '2024-05-01T08:30:00',
      score: 87.5,
      article_id: 'x',
      source_type: null,
    });
    expect(article).toMatchObject({
      id: 'w1',
      authorName: '研究号',
      title: '标题',
      kind: 'wechat',
      score: 88,
    });
    expect(article.imageUrls).toEqual(['a.png']);
    expect(article.relatedStocks).toEqual([]);
    expect([article.summary, article.sourceLabel, article.authorAvatar]).toEqual([null, null, null]);
    // A missing id becomes an empty text and not an error, so callers cannot count on ids being
    // present or unique.
    expect(WechatArticle.fromJson({}).id).toBe('');
  });

  it.each([
    ['id', 42],
    ['title', 1],
    ['text', true],
    ['author_name', {}],
    ['article_url', []],
    ['published_at', 1714550400],
    ['article_id', 9],
    ['source_type', false],
  ])('fails the reading when %s is not a text (%j)', (key, value) => {
    // Each key stands alone in the object, so the failure can come from nothing else. article_id
    // and source_type fail too, although the article does not store them.
    expect(() => WechatArticle.fromJson({ [key]: value })).toThrow(FeedParseError);
  });

  it('displayImageUrls drops GIFs and follows the base URL', () => {
    // The base URL source is shared by the whole module, so it has to be restored at the end or
    // later tests would resolve against this host.
    const restore = setApiBaseUrlSource(() => 'https://api.test');
    const article = WechatArticle.fromJson({
      image_urls: [
        '/a.png',
        'https://mmbiz.test/mmbiz_GIF/x',
        'https://x.test/?wx_fmt=gif',
        'https://x.test/?WX_FMT%3DGIF',
        'https://x.test/b.jpg',
      ],
    });
    // The markers are compared in lower case, which catches mmbiz_GIF, and the encoded form
    // catches %3D in place of the equals sign. Of five addresses two remain, the relative one made
    // absolute.
    expect(article.displayImageUrls).toEqual(['https://api.test/a.png', 'https://x.test/b.jpg']);
    restore();
  });
});

describe('WechatArticle.fromQualityPickJson', () => {
  // happened_at steps in when published_at is null or missing. An empty text is a value of its own
  // and is kept, as the third row shows.
  it.each([
    [{ published_at: null, happened_at: '2024-05-01' }, '2024-05-01'],
    [{ happened_at: '2024-05-01' }, '2024-05-01'],
    [{ published_at: '', happened_at: '2024-05-01' }, ''],
    [{ published_at: '2024-05-02', happened_at: '2024-05-01' }, '2024-05-02'],
  ])('publishedAt of %j is %j', (json, expected) => {
    expect(WechatArticle.fromQualityPickJson(json).publishedAt).toBe(expected);
  });

  it('reads the pick fields', () => {
    const pick = WechatArticle.fromQualityPickJson({
      id: 'p1',
      kind: 'ri',
      summary: '摘要',
      related_stocks: ['600519'],
      source: 's',
      evidence_type: 'e',
      source_channel: 'c',
      source_label: '图说',
      score: ' 90 ',
    });
    expect(pick).toMatchObject({
      kind: 'ri',
      summary: '摘要',
      source: 's',
      evidenceType: 'e',
      sourceChannel: 'c',
      sourceLabel: '图说',
      score: 90,
    });
    expect(pick.relatedStocks).toEqual(['600519']);
    expect(WechatArticle.fromQualityPickJson({ kind: null }).kind).toBe('wechat');
    // Scores are read leniently: ' 90 ' gives 90 above, and a text that is no number gives null
    // where a wrong type in a text field would throw.
    expect(WechatArticle.fromQualityPickJson({ score: '9x' }).score).toBeNull();
    expect(() => WechatArticle.fromQualityPickJson({ kind: 1 })).toThrow(FeedParseError);
    // happened_at is read, and so checked, because published_at is absent here; a given
    // published_at would leave it unread.
    expect(() => WechatArticle.fromQualityPickJson({ happened_at: 1 })).toThrow(FeedParseError);
  });
});

describe('readRelatedStockLabels', () => {
  it('gives code texts, "name(code)" and bare codes, skipping invalid entries', () => {
    // Eleven entries give six labels. An equal code and name collapse to '000001', an empty or
    // null code leaves the name alone, and 881001 is skipped by the stock check despite having
    // both. The repeated 300750 stays, since duplicates are not removed.
    expect(
      readRelatedStockLabels([
        ' 600519 ',
        { code: '300750', name: '宁德时代' },
        { code: '000001', name: '000001' },
        { code: '', name: '比亚迪' },
        { code: null, name: ' 中芯国际 ' },
        { code: '881001', name: '白酒指数' },
        '  ',
        null,
        7,
        ['600519'],
        { code: '300750', name: '宁德时代' },
      ]),
    ).toEqual(['600519', '宁德时代(300750)', '000001', '比亚迪', '中芯国际', '宁德时代(300750)']);
    expect(readRelatedStockLabels('600519')).toEqual([]);
  });

  it('fails on a code or name of another type once the entry passed the check', () => {
    // A numeric code gets past the stock check and then fails as a text field.
    expect(() => readRelatedStockLabels([{ code: 600519 }])).toThrow(FeedParseError);
    expect(() => readRelatedStockLabels([{ code: '600519', name: 1 }])).toThrow(FeedParseError);
    // The stock check comes first, so an entry it rejects is skipped before its wrongly typed name
    // is ever read.
    expect(readRelatedStockLabels([{ code: '881001', name: 1 }])).toEqual([]);
  });
});

describe('article pages', () => {
  it('"has_more" must be a boolean or null', () => {
    expect(WechatArticlePage.fromJson({ has_more: true }).hasMore).toBe(true);
    expect(WechatArticlePage.fromJson({ has_more: null }).hasMore).toBe(false);
    expect(WechatArticlePage.fromJson({}).hasMore).toBe(false);
    // Truthy values are not converted: 1 and 'true' throw, while null or a missing key means no
    // more pages.
    expect(() => WechatArticlePage.fromJson({ has_more: 1 })).toThrow(FeedParseError);
    expect(() => WechatArticlePage.fromJson({ has_more: 'true' })).toThrow(FeedParseError);
  });

  it('readArticleList skips non-objects but one malformed object fails it', () => {
    expect(readArticleList([1, { id: 'a' }, 'x', null, { id: 'b' }]).map((a) => a.id)).toEqual(['a', 'b']);
    expect(readArticleList({ id: 'a' })).toEqual([]);
    // One bad object costs the whole list, including the valid 'a' before it.
    expect(() => readArticleList([{ id: 'a' }, { title: 2 }])).toThrow(FeedParseError);
  });

  it('parseArticlePage and parseQualityPicks read ok replies only', () => {
    expect(parseArticlePage({ code: 0, data: { items: [{ id: 'a' }], has_more: true } })).toMatchObject({
      hasMore: true,
    });
    expect(parseArticlePage({ code: 500, data: {} })).toBeNull();
    expect(parseArticlePage({ code: 0, data: null })).toBeNull();
    // The two parsers treat data of the wrong type differently: here an ok reply with a text as
    // data throws, while parseQualityPicks returns null for an array further down.
    expect(() => parseArticlePage({ code: 0, data: 'x' })).toThrow(FeedParseError);

    const picks = parseQualityPicks({
      code: 0,
      data: { items: [{ id: 'p', kind: 'ri' }, 3], has_more: true },
    });
    expect(picks?.items.map((p) => p.kind)).toEqual(['ri']);
    // The reply says has_more is true, but picks come as a single page, so the flag is ignored.
    expect(picks?.hasMore).toBe(false);
    expect(parseQualityPicks({ code: 0, data: { items: 'x' } })?.items).toEqual([]);
    expect(parseQualityPicks({ code: 0, data: [1] })).toBeNull();
    expect(parseQualityPicks({ code: 1, data: {} })).toBeNull();
  });

  it('throw nothing but FeedParseError on any JSON', () => {
    // A normal return and a FeedParseError both pass; anything else is thrown again, which fails
    // the property with its input.
    const onlyParseErrors = (read: () => unknown) => {
      try {
        read();
      } catch (error) {
        if (!(error instanceof FeedParseError)) throw error;
      }
    };
    // The keys are limited to names the readers look at. Random keys would almost never hit one,
    // and the readers would see little but missing fields.
    const keys = fc.constantFrom(
      'id',
      'title',
      'text',
      'has_more',
      'items',
      'score',
      'related_stocks',
      'kind',
      'image_urls',
      'published_at',
    );
    const object = fc.dictionary(keys, fc.jsonValue());
    fc.assert(
      fc.property(fc.jsonValue(), object, (value, data) => {
        // items comes after the spread, so it replaces any generated items. The list then holds
        // one object with known keys and one arbitrary value, while the other generated fields,
        // has_more among them, still reach the page reader.
        onlyParseErrors(() => parseArticlePage({ code: 0, data: { ...data, items: [data, value] } }));
        onlyParseErrors(() => parseArticlePage({ code: 0, data: value }));
        onlyParseErrors(() => parseQualityPicks({ code: 0, data: { items: [data, value] } }));
        onlyParseErrors(() => readRelatedStockLabels([value, data]));
        onlyParseErrors(() => WechatArticle.fromQualityPickJson(data));
      }),
    );
  });
});
