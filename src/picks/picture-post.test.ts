/*
 * Pins how one raw list item becomes the shared article record, and how a whole reply body becomes
 * a list of such records or null. The record cases hand plain objects straight to the reader; the
 * reply cases go through the envelope check first, so they also fix which bodies are refused
 * before an item is read. The two meet in the last case, where one bad item makes the whole reply
 * throw.
 */
import { FeedParseError } from './feed-fields';
import { parsePicturePostPicks, readPicturePost } from './picture-post';

describe('readPicturePost', () => {
  it('maps a list item to the shared record', () => {
    const post = readPicturePost({
      id: 'ri-1',
      author_name: '图说财经',
      author_avatar: '/a.png',
      author_uid: 'u1',
      title: '一图看懂',
      content: '正文',
      summary: '',
      image_urls: ['/x.png', 3, null],
      happened_at: '2025-06-10T08:00:00',
      related_stocks: [{ code: '300750', name: '宁德时代' }],
      evidence_type: '图说',
      source_channel: 'ths_author',
      article_url: 'https://ignored.example',
      score: 90,
    });
    // The reader never copies article_url or score, so both stay null although the item has them.
    // The 3 and the null among the images are dropped, and the empty summary takes the content.
    expect(post).toMatchObject({
      id: 'ri-1', authorName: '图说财经', authorAvatar: '/a.png', authorUid: 'u1', title: '一图看懂',
      text: '正文', summary: '正文', imageUrls: ['/x.png'], publishedAt: '2025-06-10T08:00:00',
      relatedStocks: ['宁德时代(300750)'], evidenceType: '图说', sourceChannel: 'ths_author',
      kind: 'ri', sourceLabel: '图说', articleUrl: null, score: null, source: null,
    });
  });

  it.each([
    ['an empty content takes the summary for both', { content: '', summary: '摘要' }, '摘要', '摘要'],
    ['nothing at all', {}, '', null],
    ['an empty summary takes the content', { content: '正文', summary: '' }, '正文', '正文'],
  ])('%s', (_name, fields, text, summary) => {
    // With neither key, text ends as "" but summary stays null: only text has a last fallback.
    expect(readPicturePost({ id: 'x', ...fields })).toMatchObject({ id: 'x', text, summary });
  });

  it('fails on a text key holding another type', () => {
    expect(() => readPicturePost({ id: 'x', title: 12 })).toThrow(FeedParseError);
  });
});

describe('parsePicturePostPicks', () => {
  it.each([
    ['not an object', [], null],
    ['a code of 1', { code: 1, data: { items: [] } }, null],
    ['a code as text', { code: '0', data: { items: [] } }, null],
    ['data not an object', { code: 0, data: [] }, null],
    ['no items list', { code: 0, data: {} }, []],
    ['non-object items skipped', { code: 0, data: { items: ['x', null, { id: 'a' }] } }, ['a']],
  ])('%s', (_name, body, ids) => {
    // The `?? null` keeps a refused reply (null) distinct from an ok reply without a list ([]).
    expect(parsePicturePostPicks(body)?.map((post) => post.id) ?? null).toEqual(ids);
  });

  it('throws for a malformed item, failing the reply', () => {
    // Item a is sound, yet no partial list with it comes back.
    expect(() => parsePicturePostPicks({ code: 0, data: { items: [{ id: 'a' }, { id: 'b', content: ['x'] }] } })).toThrow(FeedParseError);
  });
});
