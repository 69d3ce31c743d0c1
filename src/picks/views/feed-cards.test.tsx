import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView, type RouteSpec } from '../../core/navigator';
import { setApiBaseUrlSource } from '../../core/url';
import type { ViewContext } from '../../core/view-context';
import { Tweet } from '../tweet';
import { WechatArticle } from '../wechat-article';
import { FeaturedPickCard } from './featured-pick-card';
import { SocialPostCard } from './social-post-card';
import { picturePostPick } from '../testing';
import { WechatArticleCard } from './wechat-article-card';

const tracked = vi.hoisted(() => [] as unknown[]);
vi.mock('../../core/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/analytics')>()),
  trackEvent: (event: unknown) => tracked.push(event),
  currentPageId: () => 'HomePage',
}));

let navigator: Navigator;
let opened: RouteSpec[] = [];
// The list's view a card is given: always on screen, on the page stack of the latest `show`.
const view: ViewContext = { mounted: true, route: null, get navigator() { return navigator; } };
let restoreBase = () => {};
beforeEach(() => {
  tracked.length = 0;
  restoreBase = setApiBaseUrlSource(() => 'https://api.test');
});
afterEach(() => restoreBase());

function show(card: ReactNode) {
  cleanup();
  navigator = new Navigator();
  navigator.setRoot({ pageId: 'root', render: () => card });
  // The cards are under test, not the pages they open: a push is only recorded, so no page renders
  // (a page would need the app's holders).
  opened = [];
  navigator.push = (spec) => {
    opened.push(spec);
    return Promise.resolve(undefined);
  };
  render(<NavigatorView navigator={navigator} />);
}

// Pages arrive as chunks: a tap that opens one settles in an awaited act.
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const pushed = () => opened.map((spec) => spec.pageId);
const tiles = () => screen.queryAllByRole('button', { name: /^图片 \d/ });

const post = (json: Record<string, unknown> = {}) =>
  Tweet.fromJson({ id: 'tw-1', tweet_id: '881', author_name: '宏观老王', author_username: 'macro', text: 'Rates hold.', published_at: '2025-06-10T07:00:00', ...json });

describe('SocialPostCard', () => {
  it.each([
    ['a translation', { text_display: '利率不变。' }, '利率不变。', true],
    ['a converted script', { text_display: '利率不变。', translation_status: 'converted' }, '利率不变。', false],
    ['no display text', { text_display: '' }, 'Rates hold.', false],
  ])('%s shows %j, label %j', (_why, json, text, labelled) => {
    show(<SocialPostCard post={post(json)} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.getByTestId('preface-body-text')).toHaveTextContent(text);
    expect(screen.queryByText('AI 翻译 · 以原文为准') !== null).toBe(labelled);
  });

  it('cuts a long text to 300 characters and drops a blank one', () => {
    show(<SocialPostCard post={post({ text: '涨'.repeat(400) })} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.getByTestId('preface-body-text').textContent).toBe(`${'涨'.repeat(300)}…`);
  });

  it('shows no text block for white space, and always the repost line', () => {
    show(<SocialPostCard post={post({ text: '  \n ' })} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.queryByTestId('preface-body-text')).toBeNull();
    expect(screen.getByText(/^转自：公开账号 @macro · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeInTheDocument();
  });

  it.each([
    ['no author at all', { author_name: null, author_username: '' }, '社交媒体', false],
    ['a name without a user name', { author_username: '  ' }, '宏观老王', false],
    ['a name and a user name', {}, '宏观老王', true],
  ])('%s: name %j, avatar opens the author page %j', async (_why, json, name, opens) => {
    show(<SocialPostCard post={post(json)} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.getByText(name, { selector: '.tlx-feed-card-name' })).toBeInTheDocument();
    const avatar = screen.queryByRole('button', { name: `${name}的主页` });
    expect(avatar !== null).toBe(opens);
    if (avatar) {
      await tap(avatar);
      expect(pushed()).toEqual(['PrefaceAuthorPage']);
    }
  });

  it('a tap opens the detail, "举报" the report sheet, a tile the gallery over the full pictures', async () => {
    const images = post({ image_urls: ['/s/1.jpg', '/s/2.jpg', '/s/3.jpg'], image_full_urls: ['/f/1.jpg', '/f/2.jpg', '/f/3.jpg'] });
    const card = <SocialPostCard post={images} isLast highlightTerms={[]} context={view} />;
    show(card);
    await tap(screen.getByText('宏观老王'));
    expect(pushed()).toEqual(['PrefaceDetailPage']);
    show(card);
    await tap(screen.getByRole('button', { name: '举报' }));
    expect(opened[0].kind).toBe('sheet');
    expect(pushed()).toEqual(['PostReportSheet']);
    show(card);
    expect(tiles()).toHaveLength(2);
    expect(within(tiles()[1]).getByText('+1')).toBeInTheDocument();
    await tap(tiles()[1]);
    expect(pushed()).toEqual(['image_gallery']);
  });

  it('has no "举报" without a tweet id', () => {
    show(<SocialPostCard post={post({ tweet_id: null })} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
  });
});

const article = (fields: Partial<ConstructorParameters<typeof WechatArticle>[0]> = {}) =>
  new WechatArticle({ id: 'wx-1', authorName: '价值札记', title: '银行股的分红逻辑', text: '高股息资产重估。', ...fields });

describe('WechatArticleCard', () => {
  it.each([
    ['text', {}, '高股息资产重估。'],
    ['a blank text: the title', { text: '  ' }, '银行股的分红逻辑'],
  ])('shows %s', (_why, fields, text) => {
    show(<WechatArticleCard article={article(fields)} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.getByTestId('preface-body-text')).toHaveTextContent(text);
  });

  it('shows the header only without text and title, and no grid for GIFs only', () => {
    show(<WechatArticleCard article={article({ text: null, title: null, imageUrls: ['https://mmbiz.test/a/0?wx_fmt=gif'] })} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.queryByTestId('preface-body-text')).toBeNull();
    expect(tiles()).toHaveLength(0);
  });

  it.each([
    ['without a score', null, true],
    ['with a score', 80, false],
  ])('"来自公众号" %s: %j', (_why, score, labelled) => {
    show(<WechatArticleCard article={article({ score })} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.queryByText('来自公众号') !== null).toBe(labelled);
  });

  it('an account without a name shows "公众号" and its badge opens nothing; a named one opens its page', async () => {
    show(<WechatArticleCard article={article({ authorName: ' ' })} isLast={false} highlightTerms={[]} context={view} />);
    expect(screen.getByText('公', { selector: '.tlx-letter-avatar' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /公众号主页/ })).toBeNull();
    show(<WechatArticleCard article={article({ imageUrls: ['/a.png', '/b.png', '/c.png'] })} isLast={false} highlightTerms={[]} context={view} />);
    expect(tiles()).toHaveLength(2);
    expect(within(tiles()[1]).getByText('+1')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '价值札记的公众号主页' }));
    expect(pushed()).toEqual(['WechatAuthorPage']);
  });
});

const pick = picturePostPick;

describe('FeaturedPickCard', () => {
  it('a tap reports "pick_click" and opens the detail; the author opens the author page', async () => {
    show(<FeaturedPickCard pick={pick()} isLast={false} rank={2} highlightTerms={[]} authorLinkEnabled context={view} />);
    expect(screen.getByText('图说 · Tallimer官方')).toBeInTheDocument();
    await tap(screen.getByText('社融增速回升。'));
    expect(pushed()).toEqual(['FeaturedPickDetailPage']);
    expect(tracked).toEqual([expect.objectContaining({ event_type: 'pick_click', page_id: 'HomePage', element_id: 'ri-tuwen-700' })]);
    for (const author of [() => screen.getByRole('link', { name: '图说财经' }), () => screen.getByRole('button', { name: '图说财经的主页' })]) {
      show(<FeaturedPickCard pick={pick()} isLast={false} rank={2} highlightTerms={[]} authorLinkEnabled context={view} />);
      await tap(author());
      expect(pushed()).toEqual(['PicturePostAuthorPage']);
    }
    expect(tracked).toHaveLength(1);
  });

  it('on the author page the name and avatar are inert', () => {
    show(<FeaturedPickCard pick={pick()} isLast={false} rank={1} highlightTerms={[]} authorLinkEnabled={false} context={view} />);
    expect(screen.queryByRole('link', { name: '图说财经' })).toBeNull();
    expect(screen.queryByRole('button', { name: '图说财经的主页' })).toBeNull();
  });

  it('a pick without id shows but a tap does nothing', async () => {
    show(<FeaturedPickCard pick={pick({ id: '' })} isLast={false} rank={1} highlightTerms={[]} authorLinkEnabled context={view} />);
    await tap(screen.getByText('社融增速回升。'));
    expect(pushed()).toEqual([]);
    expect(tracked).toEqual([]);
  });

  it('four pictures show three tiles with "+1" on the last; two stock chips at most', () => {
    const imageUrls = ['/1.png', '/2.png', '/3.png', '/4.png'];
    const relatedStocks = ['贵州茅台(600519)', '沪深300ETF(510300)', '宁德时代(300750)', '比亚迪(002594)'];
    show(<FeaturedPickCard pick={pick({ imageUrls, relatedStocks })} isLast={false} rank={1} highlightTerms={[]} authorLinkEnabled context={view} />);
    expect(tiles()).toHaveLength(3);
    expect(within(tiles()[2]).getByText('+1')).toBeInTheDocument();
    expect(screen.getAllByRole('link', { name: /600519|300750|002594/ }).map((l) => l.textContent)).toEqual(['贵州茅台(600519)', '宁德时代(300750)']);
  });
});
