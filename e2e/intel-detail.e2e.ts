// The 7x24 cards and the item detail page on the development gallery: expanding and collapsing, the
// official PDF through the proxy, the selection menu's copy and forward, saving the card as an image.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

test.use({ viewport: { width: 393, height: 852 } });

// Stand-ins for the system clipboard and share sheet, recording what reaches them.
const FAKES = () => {
  // Playwright sends this function to the browser as source text, so it can use nothing from the
  // surrounding module. It runs again on each page load, which gives every document empty records.
  const w = window as unknown as { __copied: string[]; __shared: unknown[] };
  w.__copied = [];
  w.__shared = [];
  // navigator.clipboard is a getter without a setter, so a plain assignment would not replace it.
  // Defining the property on navigator itself hides the built-in one.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void w.__copied.push(text) },
  });
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
  // Answers yes to whatever is offered, so code that asks before sharing goes on to the recording
  // share().
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
};

async function openSection(page: Page): Promise<Locator> {
  // The init script must be registered before the gallery is opened, since it only applies to
  // documents loaded afterwards.
  await page.addInitScript(FAKES);
  await openGallery(page, 'intel-cards');
  const section = page.getByTestId('gallery-intel-cards');
  await section.scrollIntoViewIfNeeded();
  return section;
}

/**
 * Selects through the DOM instead of dragging, so the result does not depend on where the text
 * wraps. The whole content of the first element containing the text is selected, which may be more
 * than the text asked for.
 */
async function selectIn(page: Page, text: string) {
  await page.getByTestId('intel-detail-page').getByText(text, { exact: false }).first().evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const selection = document.getSelection()!;
    // An existing range has to go first, because Chromium ignores addRange while the selection
    // already holds one.
    selection.removeAllRanges();
    selection.addRange(range);
  });
}

test('a card expands and collapses, and its tap opens the detail', async ({ page }) => {
  const section = await openSection(page);
  // The card is looked up within the collapsed group, so it starts closed and the "展开全文" button is
  // there to press.
  const card = section.getByTestId('gallery-intel-cards-collapsed').getByTestId('gallery-intel-card-news');
  await card.getByRole('button', { name: '展开全文' }).click();
  await expect(card.getByRole('button', { name: '收起' })).toBeVisible();
  await expect(card.getByText(/北向资金连续三日净买入/)).toBeVisible();
  await expect(card.getByRole('link', { name: '中芯国际 688981' })).toBeVisible();
  await card.getByRole('button', { name: '收起' }).click();
  await expect(card.getByRole('button', { name: '展开全文' })).toBeVisible();
  // The stock link is present only while the card is open, so its absence confirms the collapse
  // beyond the changed button label.
  await expect(card.getByRole('link', { name: '中芯国际 688981' })).toHaveCount(0);

  await card.getByRole('link', { name: /北向资金午后大幅流入/ }).click();
  const detail = page.getByTestId('intel-detail-page');
  await expect(detail.getByRole('heading', { name: '北向资金午后大幅流入，半导体板块领涨' })).toBeVisible();
  await expect(detail.getByText('以上信息仅供参考，注意追高风险。')).toBeVisible();
  await expectAccessible(page, 'the intelligence detail page');
});

test('an official announcement opens its PDF through the proxy', async ({ page, control }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-intel-open-official').click();
  const detail = page.getByTestId('intel-detail-page');
  await expect(detail.getByRole('heading', { name: '隆基绿能：关于签订日常经营重大合同的公告' })).toBeVisible();
  await detail.getByRole('button', { name: '查看公告原文 PDF' }).click();
  await expect(page.getByTestId('announcement-original-page').getByRole('heading', { name: '公告原文' })).toBeVisible();
  // The proxy receives the document's address in pdf_url. The pattern leaves the port open because
  // it is not fixed, but holds the rest of the address from start to end.
  await expect
    .poll(async () => (await control.requests({ path: '/api/v1/announcements/pdf-proxy' })).map((r) => r.query.pdf_url))
    .toContainEqual(expect.stringMatching(/^https:\/\/static\.announce\.localhost:\d+\/disclosure\/sample-cn\.pdf$/));
});

test('a report item opens its report, an announcement without a link its full report', async ({ page }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-intel-open-report').click();
  const detail = page.getByTestId('intel-detail-page');
  await detail.getByRole('button', { name: '查看研报原文' }).click();
  await expect(page.getByTestId('report-original-page')).toBeVisible({ timeout: 15_000 });
  // The report and the detail page each have their own history entry: the first step back closes
  // the report, the second the detail. Waiting in between keeps the second from starting before
  // the first has taken effect.
  await page.goBack();
  await expect(page.getByTestId('report-original-page')).toHaveCount(0);
  await page.goBack();
  await expect(detail).toHaveCount(0);

  await section.getByTestId('gallery-intel-open-no-link').click();
  // The missing PDF button is what sets this item apart from the official announcement above; the
  // full report is offered in its place.
  await expect(detail.getByRole('button', { name: '查看公告原文 PDF' })).toHaveCount(0);
  await detail.getByRole('button', { name: '查看完整报道' }).click();
  await expect(page.getByTestId('intelligence-content-reader-page')).toBeVisible();
});

test('selected text is copied and forwarded from the menu; the card is saved as an image', async ({ page }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-intel-open-official').click();
  const detail = page.getByTestId('intel-detail-page');
  await expect(detail.getByRole('heading', { name: /隆基绿能/ })).toBeVisible();

  await selectIn(page, '预计对本年度业绩产生积极影响');
  const menu = page.getByRole('toolbar', { name: '选中文字' });
  await menu.getByRole('button', { name: '复制' }).click();
  // toEqual with a single entry also proves that one press wrote to the clipboard exactly once.
  // The entry is matched by content because the selection covers the whole element.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([
    expect.stringContaining('预计对本年度业绩产生积极影响'),
  ]);
  await expect(menu).toHaveCount(0);

  // The menu closed after copying, so the text has to be selected again to bring it back.
  await selectIn(page, '预计对本年度业绩产生积极影响');
  await menu.getByRole('button', { name: '转发' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared.map((d) => d.text)))
    .toEqual([expect.stringContaining('预计对本年度业绩产生积极影响')]);

  // The wait is set up before the click and awaited after it, or a quick download could fire its
  // event before anyone listens.
  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: '保存图片' }).click();
  // The name carries the item's id followed by 13 digits that change between runs, so only their
  // number is checked.
  expect((await download).suggestedFilename()).toMatch(/^Tallimer_ri-ann-05_\d{13}\.png$/);
  await expect(page.getByText('图片已保存至系统相册')).toBeVisible();
  await expectAccessible(page, 'the saved-to-album sheet');
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('图片已保存至系统相册')).toHaveCount(0);
});

test('an id the server does not know shows the taken-down card with the page title', async ({ page }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-intel-open-missing').click();
  const detail = page.getByTestId('intel-detail-page');
  // The notice appears inside the detail page, which stays open and keeps its heading though there
  // is no item to show.
  await expect(detail.getByText('内容已下架')).toBeVisible();
  await expect(detail.getByRole('heading', { name: '不存在的情报' })).toBeVisible();
});
