// The after-close digest on the development gallery over the local backend: the session card opens the
// digest and its deck, an earnings card its disclosures with the table's header in step, the day's
// announcements filter by keyword and open an item; pulls send forced requests; title line fitting.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { pullDown } from './touch-pull';
import { openGallery } from './gallery';
import { expect, test } from './support';

// Touch is switched on for the pulls; mouse clicks, hover and wheel still work beside it.
test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

/**
 * Shared by the scripted answer, the awaited paths and the filter in the digest pull test, which
 * drops every request outside this prefix.
 */
const RI = '/api/v1/rotation-intelligence';

/**
 * Gives the section for finding cards. The pages those cards open are looked up on `page` instead,
 * not inside this section.
 */
async function openSection(page: Page): Promise<Locator> {
  await openGallery(page, 'intel-digest');
  const section = page.getByTestId('gallery-intel-digest');
  await section.scrollIntoViewIfNeeded();
  return section;
}

test('the session card opens the digest, whose deck button opens the deck', async ({ page }) => {
  const section = await openSection(page);
  const card = section.getByTestId('gallery-digest-live').getByTestId('news-session-card');
  await expect(card.getByText('盘后要闻汇总')).toBeVisible();
  await card.click();
  const digest = page.getByTestId('news-digest-page');
  await expect(digest.getByRole('heading', { name: '要闻汇总' })).toBeVisible();
  const summary = digest.getByTestId('digest-summary');
  // `exact` keeps this from matching longer text that merely contains 盘后.
  await expect(summary.getByText('盘后', { exact: true })).toBeVisible();
  // 07:00 UTC is 15:00 in Shanghai; the deck was updated at 08:40 China time, another day.
  await expect(summary).toContainText(/6\/10 15:00 起 共 12 条 · PPT 06-10 08:40$/);
  await expect(digest.getByTestId('digest-earnings-card')).toBeVisible();
  await expectAccessible(page, 'the news digest page');
  await digest.getByRole('button', { name: 'PPT 模式' }).click();
  // The viewer showing does not prove that a deck loaded. The page counter is looked up inside the
  // frame, so it is found only once the deck's own document has rendered.
  await expect(page.getByTestId('slide-viewer-page')).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="A股盘后要闻汇总 · 6月10日"]').getByText('1 / 10'),
  ).toBeVisible();
});

test('pulling the digest down forces the session and the deck again', async ({ page, control }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-digest-live').getByTestId('news-session-card').click();
  const timeline = page.getByTestId('digest-timeline');
  // The page's own deck load is done once its button shows.
  await expect(page.getByRole('button', { name: 'PPT 模式' })).toBeVisible();
  // Forget what opening the page sent, so that the list below holds the pull's requests alone.
  // Clearing before the button shows could let the page's own deck request slip in after it.
  await control.clearRequests();
  await pullDown(page, timeline);
  // Read afresh on each poll. The whole array is compared, so a repeated path or the deck ahead of
  // the session does not match.
  const paths = async () => (await control.requests()).map((r) => r.path).filter((p) => p.startsWith(RI));
  // One pull, one forced request each, the session's first.
  await expect.poll(paths).toEqual([`${RI}/news/session-summary`, `${RI}/today-ppt`]);
});

test('another session key shows its heading and its empty text', async ({ page, control }) => {
  // Scripted before the gallery opens, so the card's first load already gets this answer. It stays
  // in force for the digest page opened from the card; the zero count and empty lists lead to the
  // empty text.
  await control.script({
    path: `${RI}/news/session-summary`,
    data: {
      date: '2025-06-10T08:30:00',
      session: 'holiday_pre',
      label: '',
      window_start: '',
      total_count: 0,
      top_items: [],
      items: [],
    },
    times: 'always',
  });
  const section = await openSection(page);
  // The card says 节假日+ and the page's empty text says 假期+: two separate wordings for the one
  // session key, so a change to one does not carry over to the other.
  await expect(section.getByTestId('gallery-digest-live').getByText('节假日+盘前要闻汇总')).toBeVisible();
  await section.getByTestId('gallery-digest-live').getByTestId('news-session-card').click();
  await expect(page.getByTestId('news-digest-page').getByText('假期+盘前暂无要闻')).toBeVisible();
});

test('an earnings card opens its disclosures; the table header follows the body sideways', async ({
  page,
}) => {
  const section = await openSection(page);
  await section
    .getByTestId('gallery-digest-earnings')
    .getByRole('button', { name: '查看全部 26 条业绩 ›' })
    .click();
  const disclosures = page.getByTestId('earnings-disclosure-page');
  await expect(disclosures.getByRole('heading', { name: '多家公司披露半年度业绩预告' })).toBeVisible();
  await expect(disclosures.getByText('共 24 条 · 按时间由近到远')).toBeVisible();
  // Of the 24 rows, 4 are still folded away, so the first view holds 20.
  await expect(disclosures.getByRole('button', { name: '展开更多（还有 4 条）' })).toBeVisible();
  await expectAccessible(page, 'the earnings disclosure page');

  const body = disclosures.getByTestId('earnings-table-body-strip');
  const header = disclosures.getByTestId('earnings-table-header-strip');
  // Scroll events reach the page's handlers with a later frame, so the header's offset is polled
  // rather than read once.
  await body.evaluate((el) => el.scrollTo({ left: 120 }));
  await expect.poll(() => header.evaluate((el) => el.scrollLeft)).toBe(120);
  // Scrolled to its end, the header stops where the body does.
  await body.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  // Read back rather than computed: the browser clamps the offset to the scroll width less the
  // visible width. A 700 px strip in a 300 px box, for example, stops at 400.
  const bodyEnd = await body.evaluate((el) => el.scrollLeft);
  await expect.poll(() => header.evaluate((el) => el.scrollLeft)).toBe(bodyEnd);
  // Sideways wheel over the header does not move it on its own.
  await header.hover();
  // A negative delta scrolls left, the direction that still has room now that the header stands at
  // its end.
  await page.mouse.wheel(-200, 0);
  // A poll for "unchanged" would pass at once, so give a wrong movement time to show first.
  await page.waitForTimeout(100);
  expect(await header.evaluate((el) => el.scrollLeft)).toBe(bodyEnd);

  await disclosures.getByRole('button', { name: '2025Q1 6' }).click();
  await expect(disclosures.getByText('共 6 条 · 按时间由近到远')).toBeVisible();
  // The period filter outlives the switch of view: 6 rows become 6 cards.
  await disclosures.getByRole('button', { name: '卡片' }).click();
  await expect(disclosures.getByTestId('earnings-card')).toHaveCount(6);
  await expectAccessible(page, 'the earnings disclosure cards');
});

test('the announcements card opens the day, a chip filters it and a row opens the item', async ({ page }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-digest-live').getByTestId('important-announcements-card').click();
  const day = page.getByTestId('today-announcements-page');
  await expect(day.getByRole('heading', { name: '今日重要公告' })).toBeVisible();
  const chips = day.getByTestId('announcement-chips');
  // An array checks the number of chips and their order as well as their texts.
  await expect(chips.getByRole('button')).toHaveText([
    '全部(4)',
    '回购(1)',
    '注销(1)',
    '增持(1)',
    '其他(2)',
    '重大合同(1)',
    '其他(1)',
  ]);
  await expectAccessible(page, 'the important announcements page');
  const list = day.getByTestId('announcement-list');
  await expect(list.getByRole('button')).toHaveCount(4);
  await chips.getByRole('button', { name: '增持(1)' }).click();
  await expect(list.getByRole('button')).toHaveCount(1);
  // The count in the name tells the two 其他 chips apart. Choosing this one also releases 增持, which
  // is missing from the pressed chips below.
  await chips.getByRole('button', { name: '其他(1)' }).click();
  // The facet named "其他" selects the same announcements: those without keywords.
  await expect(chips.getByRole('button', { pressed: true })).toHaveText(['其他(2)', '其他(1)']);
  await expect(list.getByRole('button')).toHaveCount(1);
  await list.getByRole('button').first().click();
  await expect(
    page
      .getByTestId('intel-detail-page')
      .getByRole('heading', { name: '贵州茅台：2024年年度权益分派实施公告' }),
  ).toBeVisible();
});

test('pulling the announcements down forces the summary again', async ({ page, control }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-digest-live').getByTestId('important-announcements-card').click();
  const list = page.getByTestId('announcement-list');
  await expect(list).toBeVisible();
  // Without this, the request of the first load would satisfy the wait below even if the pull sent
  // nothing.
  await control.clearRequests();
  await pullDown(page, list);
  await control.waitForRequest({ path: `${RI}/announcements/important-summary` });
});

test('title line fitting: a short overflow stays on one line, a long one takes two; the cache stays bounded', async ({
  page,
}) => {
  await openSection(page);
  const result = await page.evaluate(async () => {
    const fit = window.__tlxFitTitle!;
    const style = {
      fontFamily: "'Noto Sans SC', sans-serif",
      fontSize: 13,
      fontWeight: 500,
      lineHeight: 1.35,
    };
    // Must agree with `style` in weight, size and family, or the widths measured here would not be
    // those the fitting works with.
    const font = `500 13px ${style.fontFamily}`;
    const chars = '央行宣布下调存款准备金率以支持实体经济发展并释放长期流动性资金约一万亿元';
    // Answers are kept only once the faces they were measured with are in.
    await document.fonts.load(font, `${chars}0123456789`);
    await document.fonts.ready;
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
    ctx.font = font;
    // Twelve full-width characters at 13 px come to about 156 px. Fourteen need about 182 and stay
    // on one line, while twenty-four need about 312 and take two. The extra 0.5 px keeps rounding
    // from turning an exact fit into an overflow.
    const width = ctx.measureText(chars.slice(0, 12)).width;
    const lines = {
      fits: fit.fitTitleMaxLines(style, chars.slice(0, 12), width + 0.5),
      overByTwo: fit.fitTitleMaxLines(style, chars.slice(0, 14), width + 0.5),
      overByAClause: fit.fitTitleMaxLines(style, chars.slice(0, 24), width + 0.5),
      empty: fit.fitTitleMaxLines(style, '', width),
      noWidth: fit.fitTitleMaxLines(style, chars, 0),
    };
    const sizes: number[] = [];
    // The counter makes 600 different titles, more than the cache's limit of 512. The size is
    // noted after each call, so the peak is seen and not just the end.
    for (let i = 0; i < 600; i++) {
      fit.fitTitleMaxLines(style, `${chars.slice(0, 10)}${i}`, 80);
      sizes.push(fit.fitTitleCacheSize());
    }
    return { lines, largest: Math.max(...sizes), last: sizes.at(-1) };
  });
  expect(result.lines).toEqual({ fits: 1, overByTwo: 1, overByAClause: 2, empty: 1, noWidth: 2 });
  expect(result.largest).toBe(512);
  // Dropping one entry per new title would leave the cache at 512, so this holds only if a full
  // cache gives up more than one entry at a time.
  expect(result.last).toBeLessThan(512);
});
