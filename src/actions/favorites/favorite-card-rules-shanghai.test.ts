// Runs the card rules in UTC+8, plus the badge rows, which depend on no zone.
process.env.TZ = 'Asia/Shanghai';

import { BADGE_CASES, badgeTexts, describeCardRules } from './favorite-card-rules-table';

// 20:00Z is 04:00 the next day here, so both dates are one later than in UTC.
describeCardRules('UTC+8', '2025-06-04', '2025-06-01');

describe('the badge row', () => {
  it.each(BADGE_CASES)('%s', (_name, json, texts) => expect(badgeTexts(json)).toEqual(texts));
});
