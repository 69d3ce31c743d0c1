/*
 * Checks the wording rules of the digest pages: session titles and their shortened forms, the
 * title of a news row, and the small rules for chips, times and stock labels. The functions are
 * pure, so most cases pass plain objects with just the fields that are read; only the row title
 * needs a real IntelItem, which supplies the headline.
 */
import { IntelItem } from '../models';
import {
  digestItemTitle,
  earningsItemLabel,
  earningsItemTime,
  isIntradaySpillover,
  newsSessionEmptyText,
  newsSessionHeading,
  newsSessionShortTitle,
  newsSessionTitle,
} from './digest-text';

describe('session texts', () => {
  // An unknown key such as 'weekend' or '' falls back to the after-close texts. 'toString' guards
  // the own-property check: a plain lookup would find the method every object inherits and treat
  // it as a session.
  it.each([
    ['intraday', 'A股盘中要闻汇总', '盘中要闻汇总', '盘中', '今日盘中暂无要闻'],
    ['today', 'A股今天要闻汇总', '今天要闻汇总', '今天', '今天暂无要闻'],
    ['pre_market', 'A股盘前要闻汇总', '盘前要闻汇总', '盘前', '盘前暂无要闻'],
    ['holiday', 'A股节假日要闻汇总', '节假日要闻汇总', '节假日', '假期暂无要闻'],
    ['holiday_pre', 'A股节假日+盘前要闻汇总', '节假日+盘前要闻汇总', '节假日+盘前', '假期+盘前暂无要闻'],
    ['after_hours', 'A股盘后要闻汇总', '盘后要闻汇总', '盘后', '暂无盘后要闻'],
    ['weekend', 'A股盘后要闻汇总', '盘后要闻汇总', '盘后', '暂无盘后要闻'],
    ['', 'A股盘后要闻汇总', '盘后要闻汇总', '盘后', '暂无盘后要闻'],
    ['toString', 'A股盘后要闻汇总', '盘后要闻汇总', '盘后', '暂无盘后要闻'],
  ])('key %j without a label', (key, title, short, heading, empty) => {
    const session = { session: key, label: '' };
    expect([
      newsSessionTitle(session),
      newsSessionShortTitle(session),
      newsSessionHeading(session),
      newsSessionEmptyText(session),
    ]).toEqual([title, short, heading, empty]);
  });

  // For ' A股 周末要闻汇总 ' the title stays as given, the short title trims the ends and cuts 'A股' but
  // keeps the blank after it, and the heading drops the suffix and trims to '周末'. '周末要闻' lacks the
  // full suffix and stays whole.
  it.each([
    ['A股盘前要闻汇总', 'A股盘前要闻汇总', '盘前要闻汇总', '盘前'],
    [' A股 周末要闻汇总 ', ' A股 周末要闻汇总 ', ' 周末要闻汇总', '周末'],
    ['周末要闻', '周末要闻', '周末要闻', '周末要闻'],
    ['要闻汇总', '要闻汇总', '要闻汇总', ''],
  ])('a custom label %j', (label, title, short, heading) => {
    const session = { session: 'intraday', label };
    expect([newsSessionTitle(session), newsSessionShortTitle(session), newsSessionHeading(session)]).toEqual([
      title,
      short,
      heading,
    ]);
    // The empty text follows the key, never the label.
    expect(newsSessionEmptyText(session)).toBe('今日盘中暂无要闻');
  });
});

describe('digestItemTitle', () => {
  // The title is trimmed before it is compared, so ' 简讯 ' is still a flash, and content of only
  // blanks counts as none. Marks are stripped only on the flash path, which is why the last case
  // keeps its asterisks.
  it.each([
    [
      'a flash by its cleaned content',
      { title: '快讯', content: '**央行** 宣布[降准](https://x.cn/a) 0.5 个百分点\n\n> 释放资金 `1万亿`' },
      '央行 宣布降准 0.5 个百分点 释放资金 1万亿',
    ],
    [
      'a flash without content by its summary',
      { title: ' 简讯 ', content: ' \n', summary: '## 两市成交额突破万亿' },
      '两市成交额突破万亿',
    ],
    ['an empty flash by its headline', { title: '快讯', content: '', summary: '' }, '快讯'],
    ['any other title by its headline', { title: '**央行**宣布降准', content: '正文' }, '**央行**宣布降准'],
  ])('%s', (_case, fields, title) => {
    expect(digestItemTitle(new IntelItem(fields))).toBe(title);
  });
});

describe('small item rules', () => {
  it.each([
    [true, '盘中', true],
    [true, '盘后', false],
    [false, '盘中', false],
  ])('spillover %j in %j shows the chip: %j', (spillover, segment, shown) => {
    expect(isIntradaySpillover({ spillover, segment })).toBe(shown);
  });

  // The time is cut from positions 11 to 16 without parsing, so the separator may be 'T' or a
  // blank and an offset such as '+08:00' shifts nothing. '2025-05-16T15:3' has 15 characters, one
  // too few, and gives null.
  it.each([
    ['业绩预告', '2025-05-16T15:32:10', '15:32'],
    ['公告', '2025-05-16T15:32:10', null],
    ['业绩预告', '2025-05-16T15:3', null],
    ['业绩预告', '2025-05-16 15:32+08:00', '15:32'],
  ])('earningsItemTime of %j at %j', (evidenceType, happenedAt, time) => {
    expect(earningsItemTime({ evidenceType, happenedAt })).toBe(time);
  });

  it('names a disclosure by name and code, or by code alone', () => {
    expect(earningsItemLabel({ name: '贵州茅台', code: '600519' })).toBe('贵州茅台(600519)');
    expect(earningsItemLabel({ name: '', code: '600519' })).toBe('600519');
  });
});
