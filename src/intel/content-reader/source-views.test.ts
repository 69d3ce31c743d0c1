/*
 * Checks that the notice names its source for announcements and anomalies, but not for research
 * reports or a null description.
 */
import { sourceNoticeText } from './source-views';

describe('sourceNoticeText', () => {
  it.each([
    ['上市公司公告', '公告', '以下为第三方公开内容（来源：上市公司公告），本平台仅做信息整理，不构成投资建议'],
    ['交易所', '异动', '以下为第三方公开内容（来源：交易所），本平台仅做信息整理，不构成投资建议'],
    ['券商研报', '研报', '以下为第三方公开内容，本平台仅做信息整理，不构成投资建议'],
    [null, '公告', '以下为第三方公开内容，本平台仅做信息整理，不构成投资建议'],
  ])('%s / %s', (desc, kind, text) => {
    expect(sourceNoticeText(desc, kind)).toBe(text);
  });
});
