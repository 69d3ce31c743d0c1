// Mounting 200 cards of the curated feed (posts, articles, picks in turn): divide a run's mean by
// 200 for the script time per card. And the pick page's HTML path: normalising the pictures of a
// 200 KB body with 100 of them, then sanitising it.
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { mountOnce } from './lib/mount-once';
import { detachedContext } from '../src/core/view-context';
import { sanitizeServerHtml } from '../src/design/html/index';
import { FeaturedPickCard, normalizeHtmlImages, SocialPostCard, Tweet, WechatArticle, WechatArticleCard } from '../src/picks/index';

const CARDS = 200;
const context = detachedContext();
const now = Date.now();
/**
 * Cards lie 97 seconds apart, so 200 of them reach back about 5.4 hours from load time. The slice
 * cuts the milliseconds and the Z.
 */
const at = (i: number) => new Date(now - i * 97_000).toISOString().slice(0, 19);
const images = (i: number) => Array.from({ length: i % 5 }, (_, n) => `https://cdn.example.cn/p/${i}-${n}.png`);

/**
 * Remainders by 2, 3, 4, 5 and 7 vary the kind and the optional fields out of step with each
 * other. Card 12, for instance, is a post with an avatar, a Chinese text, two pictures and no
 * highlight term.
 */
function cardOf(i: number) {
  const terms = i % 7 === 0 ? ['资金'] : [];
  switch (i % 3) {
    case 0: {
      const post = Tweet.fromJson({
        id: `tw-${i}`,
        tweet_id: String(800000 + i),
        author_name: `宏观作者 ${i % 9}`,
        author_username: `macro${i % 9}`,
        author_avatar: i % 2 === 0 ? `https://cdn.example.cn/a/${i % 9}.png` : null,
        text: 'Northbound funds kept buying semiconductors for a third session.',
        text_display: i % 4 === 0 ? '北向资金连续第三个交易日买入半导体。' : null,
        image_urls: images(i),
        published_at: at(i),
      });
      return createElement(SocialPostCard, { key: post.id, post, isLast: false, highlightTerms: terms, context });
    }
    case 1: {
      const article = new WechatArticle({ id: `wx-${i}`, authorName: '价值札记', title: `银行股的分红逻辑 ${i}`, text: '高股息资产重估，资金持续流入银行板块。'.repeat(4), imageUrls: images(i), publishedAt: at(i), score: i % 2 === 0 ? 80 : null });
      return createElement(WechatArticleCard, { key: article.id, article, isLast: false, highlightTerms: terms, context });
    }
    default: {
      // Author id and source label come and go together: even i has both, odd i neither. The rank
      // follows the position among all cards, so the first pick, i = 2, gets rank 3.
      const pick = new WechatArticle({
        id: `ri-${i}`,
        kind: 'ri',
        title: `一图看懂资金流向 ${i}`,
        summary: '社融增速回升，资金面边际宽松。',
        authorUid: i % 2 === 0 ? 'ths-1001' : null,
        authorName: '图说财经',
        sourceLabel: i % 2 === 0 ? '图说' : null,
        evidenceType: '公告',
        relatedStocks: ['贵州茅台(600519)', '沪深300ETF(510300)', '宁德时代(300750)'],
        imageUrls: images(i),
        publishedAt: at(i),
        score: 88,
      });
      return createElement(FeaturedPickCard, { key: pick.id, pick, isLast: false, rank: i + 1, highlightTerms: terms, authorLinkEnabled: true, context });
    }
  }
}

/**
 * A function, not a list: the bench body calls it, so each run's time includes building the
 * records and elements as well as mounting them.
 */
const cards = () => Array.from({ length: CARDS }, (_, i) => cardOf(i));

describe(`mount ${CARDS} feed cards`, () => {
  bench('posts, articles and picks', () => {
    mountOnce(cards());
  }, { iterations: 20 });
});

const PARAGRAPH = `<p>${'社融存量同比增速回升，政府债券发行提速，企业中长期贷款好于季节性。'.repeat(6)}</p>`;
const PICTURE = (n: number) => `<img data-src="//cdn.example.cn/tuwen/p${n}_800_600.png" srcset="/s/${n}-a.png 320w, /s/${n}-b.png 640w" src="/s/${n}.png" width="320" height="240" alt="图 ${n}">`;
/**
 * Three paragraphs of six 33-character sentences, at 3 bytes a character, put about 1.8 KB of text
 * before each picture. The string is built once, outside the timed code.
 */
const body = Array.from({ length: 100 }, (_, n) => PARAGRAPH.repeat(3) + PICTURE(n)).join('');

describe(`the HTML body of a pick (${Math.round(new TextEncoder().encode(body).length / 1024)} KB, 100 pictures)`, () => {
  bench('normalise the pictures', () => void normalizeHtmlImages(body), { iterations: 20 });
  // Repeats the normalising of the bench above, so the sanitiser's own share is the difference
  // between the two means.
  bench('normalise and sanitise', () => void sanitizeServerHtml(normalizeHtmlImages(body)), { iterations: 20 });
});
