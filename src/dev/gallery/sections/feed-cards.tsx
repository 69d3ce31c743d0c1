/*
 * Renders a gallery section that puts social posts, articles and featured picks through their
 * cards, using fixtures chosen for edge cases such as no author, no id, broken images or blank
 * text. The fixtures are tables of factories rather than finished objects, because their publish
 * times are counted back from the moment they are built. The section runs the factories on mount,
 * keeps the results in state, and hands each model to its card with the sample's highlight terms.
 * A row of buttons opens pick details directly from bare fields, and a last block lays out image
 * grids for a range of picture counts and limits.
 */
import { useState, type CSSProperties } from 'react';
import { useViewContext } from '../../../core/view-context';
import { PostImageGrid } from '../../../design/small/index';
import { microCaptionStyle } from '../../../design/theme/index';
import { absoluteMediaUrl, FeaturedPickCard, openFeaturedPickDetail, openSafeGallery, SocialPostCard, Tweet, WechatArticle, WechatArticleCard } from '../../../picks/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '观点卡片', order: 64 };

/**
 * The cut to 19 characters drops the milliseconds and the trailing Z, so the result is UTC clock
 * time without a zone mark. At 08:00:00.000Z, 25 minutes ago becomes a string ending in T07:35:00.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19);
/**
 * The last entry repeats the first picture with a query, which keeps its URL distinct so that five
 * entries give five different strings.
 */
const PICTURES = ['/media/chart-red.png', '/media/chart-blue.png', '/media/kline.png', '/media/tall.png', '/media/chart-red.png?5'];
/**
 * A count above five still returns five pictures, because slice stops at the end of the list.
 */
const pictures = (count: number) => PICTURES.slice(0, count);

/**
 * Taken from the constructor's first parameter, so the fixtures below stop compiling if the
 * model's accepted fields change.
 */
type Fields = ConstructorParameters<typeof WechatArticle>[0];

interface Sample<T> {
  readonly key: string;
  readonly caption: string;
  readonly terms?: readonly string[];
  /**
   * Builds a new model on every call; callers keep the result if they need a stable object and a
   * fixed publish time.
   */
  readonly make: () => T;
}

const POSTS: readonly Sample<Tweet>[] = [
  {
    key: 'translated',
    caption: '译文（五张图，显示两张）',
    terms: ['利率'],
    // The highlight term 利率 occurs in the displayed translation but not in the English text, so a
    // highlight shows that the translation was used. Both texts carry the same link, and five
    // pictures are supplied although the caption expects two on the card.
    make: () =>
      Tweet.fromJson({
        id: 'g-tw-1',
        tweet_id: '990001',
        author_name: 'Macro Desk',
        // An account of the local backend with three pages of posts.
        author_username: 'long_view',
        author_avatar: '/media/chart-blue.png',
        author_bio_brief: '全球宏观研究',
        text: 'The Fed keeps rates unchanged and signals patience. https://social.example.com/macrodesk',
        text_display: '美联储维持利率不变，并表示将保持耐心。详见 https://social.example.com/macrodesk',
        image_urls: pictures(5),
        image_thumb_urls: pictures(5),
        published_at: minutesAgo(25),
      }),
  },
  {
    key: 'converted',
    caption: '转写（无标签），缩略图与原图不同',
    // The thumbnail and the full picture are different files on purpose: the card and the opened
    // gallery can then be told apart by which chart they show.
    make: () =>
      Tweet.fromJson({
        id: 'g-tw-2',
        tweet_id: '990002',
        author_name: '東京マーケット',
        author_username: 'tokyo_chips',
        text: '日経平均は続伸',
        text_display: '日经平均继续上涨',
        translation_status: 'converted',
        image_urls: ['/media/kline.png'],
        image_thumb_urls: ['/media/chart-red.png'],
        published_at: minutesAgo(60 * 5),
      }),
  },
  {
    key: 'anonymous',
    caption: '无作者、无编号、长文',
    // Five characters repeated 80 times give 400 characters, with neither author fields nor a
    // tweet_id. The time is 60 * 24 * 3 = 4320 minutes back, which is three days.
    make: () => Tweet.fromJson({ id: 'g-tw-3', text: '长文测试。'.repeat(80), published_at: minutesAgo(60 * 24 * 3) }),
  },
  {
    key: 'broken',
    caption: '图片加载失败',
    // The picture path is meant to fail to load, and no thumbnail list is given that could stand
    // in for it.
    make: () =>
      Tweet.fromJson({ id: 'g-tw-4', tweet_id: '990004', author_name: '图片失效', author_username: 'broken', image_urls: ['/media/missing.png'], text: '图挂了', published_at: minutesAgo(60 * 24 * 10) }),
  },
];

const ARTICLES: readonly Sample<WechatArticle>[] = [
  {
    key: 'three',
    caption: '三张图，无评分',
    terms: ['分红'],
    // The highlight term 分红 occurs in both the title and the text, so one sample covers
    // highlighting in either place.
    make: () => new WechatArticle({ id: 'g-wx-1', authorName: '价值投资笔记', title: '银行股的分红逻辑', text: '高股息资产重估，银行股分红率稳步提升。', imageUrls: pictures(3), publishedAt: minutesAgo(40) }),
  },
  {
    key: 'title-only',
    caption: '仅标题，有评分',
    // The text is two spaces, not an empty string: a plain truthiness test would count it as
    // content, and only trimming reveals that there is nothing to show.
    make: () => new WechatArticle({ id: 'g-wx-2', authorName: '半导体观察', title: '设备国产化率再提升', text: '  ', score: 82, publishedAt: minutesAgo(60 * 8) }),
  },
  {
    key: 'gif-only',
    caption: '只有动图，无作者',
    // The sole picture is marked as a GIF in both its path and its wx_fmt query, and the caption
    // expects it to be left out, so the card ends up with a title alone.
    make: () => new WechatArticle({ id: 'g-wx-3', title: '动图不显示', imageUrls: ['https://mmbiz.example.cn/mmbiz_gif/x/0?wx_fmt=gif'], publishedAt: minutesAgo(60 * 30) }),
  },
];

/**
 * The spread comes after the default, so a kind given in the fields replaces 'ri'. The sample
 * factories and the open buttons both build through here.
 */
const pick = (fields: Fields) => new WechatArticle({ kind: 'ri', ...fields });

const PICKS: readonly Sample<WechatArticle>[] = [
  {
    key: 'picture-post',
    caption: '图说（有作者，四张图）',
    make: () =>
      pick({
        id: 'ri-tuwen-700',
        title: '一图看懂 5 月社融数据',
        summary: '社融增速回升，信贷结构改善。',
        authorUid: 'ths-1001',
        authorName: '图说财经',
        authorAvatar: '/media/chart-blue.png',
        sourceLabel: '图说',
        source: 'ths_author',
        score: 88,
        imageUrls: pictures(4),
        relatedStocks: ['宁德时代(300750)'],
        publishedAt: minutesAgo(15),
      }),
  },
  {
    key: 'announcement',
    caption: '公告（无作者，ETF 与北交所标的不显示）',
    terms: ['回购'],
    // The caption expects the first two labels to be hidden, which leaves three of the five. Since
    // the hidden ones come first, cutting the list before filtering it would lose visible names.
    make: () =>
      pick({
        id: 'ri-ann-01',
        title: '宁德时代：拟回购不超过50亿元股份',
        summary: '公司拟以集中竞价方式回购股份。',
        evidenceType: '公告',
        score: 91,
        relatedStocks: ['创业板ETF(159915)', '北交所样本(830799)', '宁德时代(300750)', '比亚迪(002594)', '贵州茅台(600519)'],
        publishedAt: minutesAgo(90),
      }),
  },
  {
    key: 'no-id',
    caption: '无编号（点击无反应），无评分',
    // The id is an empty string rather than absent, and the caption expects a tap to do nothing.
    // Title and summary are identical, which also shows how the card handles a summary that adds
    // nothing.
    make: () => pick({ id: '', title: '没有编号的精选', summary: '没有编号的精选', sourceChannel: 'jin10', publishedAt: minutesAgo(60 * 24 * 2) }),
  },
];

/**
 * These hold plain fields, not models; a pick is built at each click and passed to the detail
 * opener, so no card for it has to be on the page.
 */
const OPEN: readonly { key: string; label: string; fields: Fields }[] = [
  { key: 'offline', label: '已下架', fields: { id: 'ri-offline-01', title: '已下线的情报', evidenceType: '新闻' } },
  { key: 'missing', label: '不存在', fields: { id: 'ri-missing-404', title: '不存在的情报', evidenceType: '新闻' } },
  { key: 'news', label: '新闻（有原文链接）', fields: { id: 'ri-ann-05', title: '隆基绿能：关于签订日常经营重大合同的公告', evidenceType: '公告', score: 90 } },
];

/**
 * The margin follows the spread so that it wins over one set in the shared caption style.
 */
const caption: CSSProperties = { ...microCaptionStyle, margin: '12px 0 0' };
const button: CSSProperties = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

/**
 * Crosses three limits with five picture counts, giving 15 grids that cover counts below, at and
 * above each limit. The grid and the tap handler take the same slice, so the tapped index points
 * at the same picture in the opened gallery, which also receives the pictures beyond the limit.
 */
function Grids() {
  const context = useViewContext();
  // Passed straight to map, the function also receives the index and the array, so a second
  // parameter added to it later would pick up the index here.
  const urls = PICTURES.map(absoluteMediaUrl);
  return (
    <div data-testid="gallery-feed-grids">
      {[2, 3, 4].map((max) =>
        [1, 2, 3, 4, 5].map((count) => (
          <div key={`${max}-${count}`} data-testid={`gallery-grid-${max}-${count}`}>
            <p style={caption}>
              {count} 张，最多 {max} 张
            </p>
            <PostImageGrid imageUrls={urls.slice(0, count)} maxCount={max} onTap={(i) => openSafeGallery(context, urls.slice(0, count), i)} context={context} />
          </div>
        )),
      )}
    </div>
  );
}

export default function FeedCardsSection() {
  const view = useViewContext();
  // The initializer form runs the factories at mount and not on later renders, so models keep
  // their identity and their relative times do not shift while the section is open.
  const [posts] = useState(() => POSTS.map((sample) => ({ sample, post: sample.make() })));
  const [articles] = useState(() => ARTICLES.map((sample) => ({ sample, article: sample.make() })));
  // The index supplies the rank, 1 to 3 here, and marks the final pick as last. Inside the render
  // callback below, the destructured pick hides the builder function of the same name.
  const [picks] = useState(() => PICKS.map((sample) => ({ sample, pick: sample.make() })));
  return (
    <div data-testid="gallery-feed-cards">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {OPEN.map((entry) => (
          <button key={entry.key} type="button" style={button} data-testid={`gallery-pick-open-${entry.key}`} onClick={() => openFeaturedPickDetail(view, pick(entry.fields))}>
            精选详情：{entry.label}
          </button>
        ))}
      </div>
      {posts.map(({ sample, post }) => (
        <div key={sample.key} data-testid={`gallery-post-${sample.key}`}>
          <p style={caption}>{sample.caption}</p>
          <SocialPostCard post={post} isLast={false} highlightTerms={sample.terms ?? []} context={view} />
        </div>
      ))}
      {articles.map(({ sample, article }) => (
        <div key={sample.key} data-testid={`gallery-article-${sample.key}`}>
          <p style={caption}>{sample.caption}</p>
          <WechatArticleCard article={article} isLast={false} highlightTerms={sample.terms ?? []} context={view} />
        </div>
      ))}
      {picks.map(({ sample, pick }, i) => (
        <div key={sample.key} data-testid={`gallery-pick-${sample.key}`}>
          <p style={caption}>{sample.caption}</p>
          <FeaturedPickCard pick={pick} isLast={i === picks.length - 1} rank={i + 1} highlightTerms={sample.terms ?? []} authorLinkEnabled context={view} />
        </div>
      ))}
      <Grids />
    </div>
  );
}
