/*
 * Checks which alert kinds let their text through, with blanks around the kind ignored.
 */
import { summaryForAlertTag } from './alert-tag';

describe('summaryForAlertTag', () => {
  it.each([
    ['公告', '文本', '文本'],
    [' 异动 ', '文本', '文本'],
    ['新闻', '文本', ''],
    [null, '文本', ''],
    ['公告', '', ''],
  ])('kind %j with %j', (kind, text, expected) => {
    expect(summaryForAlertTag(text, kind)).toBe(expected);
  });
});
