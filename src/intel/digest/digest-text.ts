import { isServerBlank, serverTrim } from '../../core/text/index';
import type { EarningsDisclosure, IntelItem, NewsSession } from '../models';

interface SessionTexts {
  readonly title: string;
  readonly empty: string;
}

const AFTER_HOURS: SessionTexts = { title: 'A股盘后要闻汇总', empty: '暂无盘后要闻' };

const SESSION_TEXTS: Readonly<Record<string, SessionTexts>> = {
  intraday: { title: 'A股盘中要闻汇总', empty: '今日盘中暂无要闻' },
  today: { title: 'A股今天要闻汇总', empty: '今天暂无要闻' },
  pre_market: { title: 'A股盘前要闻汇总', empty: '盘前暂无要闻' },
  holiday: { title: 'A股节假日要闻汇总', empty: '假期暂无要闻' },
  holiday_pre: { title: 'A股节假日+盘前要闻汇总', empty: '假期+盘前暂无要闻' },
  after_hours: AFTER_HOURS,
};

/** Any key the app does not know reads as the after-close session. */
const textsOf = (key: string): SessionTexts =>
  Object.hasOwn(SESSION_TEXTS, key) ? SESSION_TEXTS[key] : AFTER_HOURS;

type SessionNames = Pick<NewsSession, 'session' | 'label'>;

/** The session's own label, else the title of its key ("A股盘后要闻汇总"). */
export function newsSessionTitle(session: SessionNames): string {
  return session.label !== '' ? session.label : textsOf(session.session).title;
}

/** The title without its leading "A股": "盘后要闻汇总". */
export function newsSessionShortTitle(session: SessionNames): string {
  const title = serverTrim(newsSessionTitle(session));
  return title.startsWith('A股') ? title.slice(2) : title;
}

/** The short title without its trailing "要闻汇总": "盘后". */
export function newsSessionHeading(session: SessionNames): string {
  const short = newsSessionShortTitle(session);
  return serverTrim(short.endsWith('要闻汇总') ? short.slice(0, -4) : short);
}

/** What an empty session of this key says ("暂无盘后要闻"). */
export function newsSessionEmptyText(session: Pick<NewsSession, 'session'>): string {
  return textsOf(session.session).empty;
}

const MARKDOWN_LINK = /\[([^\]]*)\]\([^)]*\)/g;
const MARKDOWN_MARKS = /[*_`#>]/g;
const WHITE_RUN = /\s+/g;
const FLASH_TITLES = new Set(['简讯', '快讯']);

/** Plain text of a Markdown snippet: links become their text, emphasis and heading marks go. */
function plainOf(text: string): string {
  return serverTrim(text.replace(MARKDOWN_LINK, '$1').replace(MARKDOWN_MARKS, '').replace(WHITE_RUN, ' '));
}

/** The title a digest row shows: a flash ("快讯", "简讯") by its words, anything else by its headline. */
export function digestItemTitle(item: Pick<IntelItem, 'title' | 'content' | 'summary' | 'headline'>): string {
  if (!FLASH_TITLES.has(serverTrim(item.title))) return item.headline;
  const taken = isServerBlank(item.content) ? item.summary : item.content;
  return isServerBlank(taken) ? item.headline : plainOf(taken);
}

/** A news item carried over from the trading session into the after-close digest. */
export function isIntradaySpillover(item: Pick<IntelItem, 'spillover' | 'segment'>): boolean {
  return item.spillover && item.segment === '盘中';
}

/** The HH:mm of a disclosure as written; none for an announcement or a text too short to hold one. */
export function earningsItemTime(
  disclosure: Pick<EarningsDisclosure, 'evidenceType' | 'happenedAt'>,
): string | null {
  if (disclosure.evidenceType === '公告' || disclosure.happenedAt.length < 16) return null;
  return disclosure.happenedAt.slice(11, 16);
}

/** "贵州茅台(600519)", or the code alone without a name. */
export function earningsItemLabel(disclosure: Pick<EarningsDisclosure, 'name' | 'code'>): string {
  return disclosure.name !== '' ? `${disclosure.name}(${disclosure.code})` : disclosure.code;
}
