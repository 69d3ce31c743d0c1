// The card's rules over a fixed clock, run by one test file per device zone.
import { FavoriteItem } from './models';
import { favoriteBadges, favoriteMetaLine, favoriteMetaLineOf, formatRelativeTimeShort } from './favorite-card-rules';

// Late in the UTC day, so that a date a week back differs between the zones.
const NOW = new Date('2025-06-10T20:00:00Z');
/**
 * A moment `ms` before the fixed clock, so no case depends on when the tests run.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Builds an item from valid defaults. `json` is spread last, so a case names only the fields it
 * changes, and an explicit null also replaces a default.
 */
const item = (json: Record<string, unknown>) =>
  FavoriteItem.fromJson({ id: 'f1', scene: 'rotation_intelligence', target_id: 't1', title: 't', extra: null, is_target_active: true, created_at: '2025-06-10T08:00:00Z', ...json });

/** `weekAgo` and `tenDaysAgo`: the device's dates of 2025-06-03T20:00Z and 2025-05-31T20:00Z. */
export function describeCardRules(zone: string, weekAgo: string, tenDaysAgo: string) {
  // The zone is only a label here; the calling file sets the real one through `process.env.TZ`.
  describe(`favourite card rules at ${zone}`, () => {
    // The cases sit on both sides of each unit change. Counts are cut, not rounded: 90 minutes is
    // 1.5 hours and reads "1小时前". From 7 full days on, the local date appears, which is why those
    // two rows take their text from the caller.
    it.each<[string, Date, string]>([
      ['just now', ago(0), '0分钟前'],
      ['a time after now', new Date(NOW.getTime() + 5 * MIN), '0分钟前'],
      ['59 minutes 59 s', ago(HOUR - 1000), '59分钟前'],
      ['60 minutes', ago(HOUR), '1小时前'],
      ['90 minutes', ago(90 * MIN), '1小时前'],
      ['23 h 59 min', ago(DAY - MIN), '23小时前'],
      ['24 hours', ago(DAY), '昨天'],
      ['30 hours', ago(30 * HOUR), '昨天'],
      ['47 h 59 min', ago(2 * DAY - MIN), '昨天'],
      ['48 hours', ago(2 * DAY), '2天前'],
      ['3 days', ago(3 * DAY), '3天前'],
      ['6 days 23 h', ago(7 * DAY - HOUR), '6天前'],
      ['7 days', ago(7 * DAY), weekAgo],
      ['10 days', ago(10 * DAY), tenDaysAgo],
    ])('%s reads %s', (_name, time, text) => expect(formatRelativeTimeShort(time, NOW)).toBe(text));

    // The first two times are the same instant, 18:30Z, which is 90 minutes before the clock. A
    // missing or unparseable time drops out together with the separator, leaving just the source.
    it.each<[string, string | null, string, string]>([
      ['a zone-less time is UTC', '2025-06-10 18:30:00', '', '1小时前'],
      ['an offset time', '2025-06-11T02:30:00+08:00', '', '1小时前'],
      ['time and source', '2025-06-07T20:00:00Z', '公告原文', '3天前 · 公告原文'],
      ['an unparseable time leaves the source', '昨天下午', '异动提示', '异动提示'],
      ['nothing', null, '', ''],
    ])('%s', (_name, happenedAt, source, line) => expect(favoriteMetaLine(happenedAt, source, NOW)).toBe(line));

    // These rows go through `extra` instead. None has a usable `happened_at`, so the line is the
    // source alone or empty; the numbers 42 and 7 are treated as absent, not converted to text.
    it.each<[string, Record<string, unknown>, string]>([
      ['a 公告 source with blanks around the kind', { source_desc: '上交所公告', evidence_type: ' 公告 ' }, '上交所公告'],
      ['a 新闻 source is left out', { source_desc: '财经早报', evidence_type: '新闻' }, ''],
      ['a non-string value counts as missing', { source_desc: 42, evidence_type: '公告', happened_at: 7 }, ''],
    ])('the meta line of %s', (_name, extra, line) => expect(favoriteMetaLineOf(extra, NOW)).toBe(line));
  });
}

/**
 * Each row gives a name, the fields that differ from the default item and the badge texts in
 * order. In the inactive row "内容已下架" takes the place of the impact "强", while the tag stays and
 * the unknown sentiment "x" falls back to "中性". An impact of 3 is no string, so the scene label
 * returns.
 */
export const BADGE_CASES: ReadonlyArray<[string, Record<string, unknown>, string[]]> = [
  ['an active item without impact: its scene', { scene: 'cognitive_gap' }, ['认知差']],
  ['research_report', { scene: 'research_report' }, ['研报']],
  ['daily_theme', { scene: 'daily_theme' }, ['主线']],
  ['rotation_intelligence', {}, ['情报']],
  ['another scene', { scene: 'guide' }, ['内容']],
  ['an impact level', { extra: { impact_level: '超强' } }, ['超强']],
  ['tag and sentiment follow', { extra: { impact_level: '中', tag: '光伏', sentiment: 'bullish' } }, ['中', '光伏', '看多']],
  ['bearish', { extra: { sentiment: 'bearish' } }, ['情报', '看空']],
  ['any other sentiment', { extra: { sentiment: 'neutral' } }, ['情报', '中性']],
  ['inactive: unavailable in place of impact', { is_target_active: false, extra: { impact_level: '强', tag: '储能', sentiment: 'x' } }, ['内容已下架', '储能', '中性']],
  ['a non-string extra value counts as missing', { extra: { impact_level: 3, tag: null, sentiment: false } }, ['情报']],
];

/**
 * Goes through `FavoriteItem.fromJson`, so the server's field names are covered too; tones are not
 * compared.
 */
export const badgeTexts = (json: Record<string, unknown>) => favoriteBadges(item(json)).map((badge) => badge.text);
