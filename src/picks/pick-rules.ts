import { findStockCode, isBeijingExchangeCode, stockChipOf, type StockChip } from '../core/stock-code';

export { stockChipOf, type StockChip } from '../core/stock-code';
import { pageProps } from '../core/analytics';
import { firstGrapheme } from '../design/text/index';
import { stripPageBoilerplate } from '../intel/index';
import type { WechatArticle } from './wechat-article';

const CHANNEL_LABELS: Readonly<Record<string, string>> = Object.freeze({
  announcement: '公告',
  research_report: '研报',
  rss: '资讯',
  ths_article_watch: '资讯',
  ths_stock_news: '快讯',
  realtime_zt_pool: '异动',
  cls: '快讯',
  jin10: '快讯',
  akshare: '资讯',
});
const DEFAULT_PICK_LABEL = '情报精选';
/** Sources that read as a channel, not a name: the card says "情报精选" instead. */
const CHANNEL_SOURCES = new Set(['资讯', '新闻', '快讯', '公告', '异动', '研报', '政策']);
/** Funds, bonds and other listings that are no stock, by their first two digits. */
const NON_STOCK_PREFIXES = new Set(['50', '51', '52', '53', '56', '58', '15', '16', '18', '39', '85']);
const OFFICIAL = 'Tallimer官方';
export const PICTURE_POST_LABEL = '图说';
const MAX_CARD_STOCKS = 2;

const trimmed = (text: string | null | undefined) => text?.trim() ?? '';

/** The source label of a pick: its own label, else one from its evidence type or channel. */
export function sourceLabelOfPick(pick: WechatArticle): string {
  const label = trimmed(pick.sourceLabel);
  if (label !== '') return label;
  const evidence = trimmed(pick.evidenceType);
  if (evidence !== '') {
    if (evidence !== '公告' && evidence !== '异动') return evidence;
    return trimmed(pick.authorName) || trimmed(pick.source) || evidence;
  }
  return CHANNEL_LABELS[trimmed(pick.sourceChannel)] ?? DEFAULT_PICK_LABEL;
}

/** The picture-post author of a pick: uid and name only when the uid is there. */
export interface PickAuthor {
  readonly uid: string;
  readonly name: string;
  readonly avatar: string;
}

export function pickAuthorOf(pick: WechatArticle): PickAuthor | null {
  const uid = trimmed(pick.authorUid);
  return uid === '' ? null : { uid, name: trimmed(pick.authorName), avatar: trimmed(pick.authorAvatar) };
}

export interface PickHeader {
  readonly firstLine: string;
  readonly secondLine: string;
  /** "" unless the pick has an author with an http(s) avatar. */
  readonly avatarUrl: string;
  readonly author: PickAuthor | null;
}

export const isHttpAddress = (url: string) => url.startsWith('http://') || url.startsWith('https://');

export function pickHeaderOf(pick: WechatArticle): PickHeader {
  const source = sourceLabelOfPick(pick);
  const author = pickAuthorOf(pick);
  const name = author?.name ?? '';
  const firstLine = name !== '' ? name : CHANNEL_SOURCES.has(source) ? DEFAULT_PICK_LABEL : source;
  const avatar = author?.avatar ?? '';
  return {
    firstLine,
    secondLine: name !== '' ? `${source} · ${OFFICIAL}` : OFFICIAL,
    avatarUrl: isHttpAddress(avatar) ? avatar : '',
    author,
  };
}

/** The letter of a pick's avatar. */
export function pickInitialOf(firstLine: string): string {
  return firstGrapheme(firstLine === '' ? DEFAULT_PICK_LABEL : firstLine);
}

/** The summary without page boilerplate (as it is when nothing else is left); none when it repeats the title. */
export function pickExcerptOf(pick: WechatArticle): string {
  const summary = trimmed(pick.summary);
  if (summary === '') return '';
  const cleaned = stripPageBoilerplate(summary).trim();
  const excerpt = cleaned === '' ? summary : cleaned;
  return excerpt === trimmed(pick.title) ? '' : excerpt;
}

/** A label naming a stock (not a fund, a bond or a Beijing listing) by a code in it. */
function isCardStock(label: string): boolean {
  const code = findStockCode(label);
  return code !== null && !isBeijingExchangeCode(code) && !NON_STOCK_PREFIXES.has(code.slice(0, 2));
}

/** The card's stock chips: the first two related stocks that qualify. */
export function pickCardStocks(pick: WechatArticle): StockChip[] {
  return pick.relatedStocks.filter(isCardStock).slice(0, MAX_CARD_STOCKS).map(stockChipOf);
}

/** The "pick_click" event of a card tap, its props in the order the analysis expects. */
export function pickClickEvent(pick: WechatArticle, rank: number, pageId: string | null): Record<string, unknown> {
  const source = pick.source ?? pick.authorName ?? '';
  return {
    event_type: 'pick_click',
    page_id: pageId ?? 'unknown',
    element_id: pick.id,
    props: {
      ...pageProps(pageId),
      item_id: pick.id,
      kind: pick.kind === 'ri' ? 'ri' : 'wechat',
      source,
      score: pick.score ?? 0,
      rank,
    },
  };
}
