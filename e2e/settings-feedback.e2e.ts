/*
 * Drives the settings section of the development gallery through theme choice, general feedback
 * and feedback on one content item. The hook opens that section before each test, so the tests
 * begin by tapping an entry there. The feedback tests act on the page and then read, through
 * control, the request that reached the backend, so both the shown result and the sent body are
 * checked. A refusal comes from a scripted answer in one test and from reporting the same item
 * twice in the other.
 */
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

test.beforeEach(async ({ page }) => {
  await openGallery(page, 'settings');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
});

test('choosing a colour style and brightness on the display page recolours the app at once', async ({ page }) => {
  await page.getByTestId('gallery-open-theme').click();
  const themePage = page.getByTestId('theme-mode-page');
  await expect(themePage).toBeVisible();
  // deepSea light to start with.
  await expect(themePage).toHaveCSS('background-color', 'rgb(246, 247, 249)');
  await expectAccessible(page, 'the display page');

  await page.getByRole('button', { name: '青瓷蓝' }).click();
  await page.getByRole('button', { name: '深色时间模式' }).click();
  await expect(page.getByTestId('theme-current')).toHaveText('当前生效：深色 · 青瓷蓝');
  await expect(page.locator('html')).toHaveAttribute('data-theme-style', 'celadonBlue');
  // toHaveCSS retries, so a colour still in transition passes once it settles.
  await expect(themePage).toHaveCSS('background-color', 'rgb(11, 11, 16)');

  // The choice is stored: a reload keeps it.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await expect(page.locator('html')).toHaveAttribute('data-theme-style', 'celadonBlue');
});

test('general feedback is sent, and a refused one keeps the text', async ({ page, control }) => {
  await page.getByTestId('gallery-open-feedback').click();
  const content = page.getByRole('textbox', { name: '反馈内容' });
  await expect(content).toBeVisible();
  await expectAccessible(page, 'the feedback page');
  await page.getByRole('radio', { name: '问题反馈' }).click();
  // The outer spaces are there on purpose: the body checked below must carry the text without
  // them.
  await content.fill('  首页的研报列表偶尔加载很慢  ');
  await page.getByRole('textbox', { name: '联系方式' }).fill('a@b.cn');
  // Without exact, the name would match any button whose label merely contains these two
  // characters.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('反馈已提交，感谢你的建议')).toBeVisible();
  const sent = await control.waitForRequest({ method: 'POST', path: '/api/v1/feedback' });
  expect(sent.body).toEqual({ feedback_type: '问题反馈', content: '首页的研报列表偶尔加载很慢', contact: 'a@b.cn' });
  await expect(content).toHaveValue('');

  // The script has to be in place before the next submit. Its message must appear on the page word
  // for word.
  await control.script({ path: '/api/v1/feedback', method: 'POST', body: { code: 40003, data: null, message: '内容包含不当信息，请修改后再提交' } });
  // The success above emptied the field, so the text is typed again, this time without outer
  // spaces, to be compared unchanged after the refusal.
  await content.fill('首页的研报列表偶尔加载很慢');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByText('内容包含不当信息，请修改后再提交')).toBeVisible();
  await expect(content).toHaveValue('首页的研报列表偶尔加载很慢');
});

test('the content feedback entry opens the sheet with the server types and sends the report', async ({ page, control }) => {
  const entry = page.getByTestId('gallery-feedback-entry').getByRole('button', { name: '内容反馈' });
  await entry.click();
  const sheet = page.getByRole('dialog', { name: '内容反馈' });
  await expect(sheet).toBeVisible();

  // This type needs at least 6 characters of comment, so submitting with none shows the error
  // inside the sheet.
  await sheet.getByTestId('feedback_type_缺少来源').click();
  await sheet.getByTestId('feedback_submit_button').click();
  await expect(sheet.getByTestId('feedback_error_text')).toHaveText('「缺少来源」请补充至少 6 个字');

  await sheet.getByTestId('feedback_type_信息已过时').click();
  // Eight characters. The body below must hold the type picked last, not the one refused before.
  await sheet.getByTestId('feedback_comment_field').fill('装机数据是去年的');
  await sheet.getByTestId('feedback_submit_button').click();
  await expect(page.getByText('反馈已提交，感谢你的建议')).toBeVisible();
  await expect(sheet).toBeHidden();
  const sent = await control.waitForRequest({ method: 'POST', path: '/api/v1/feedback' });
  expect(sent.body).toEqual({
    feedback_type: '信息已过时',
    scene: 'content',
    source_type: 'research_report',
    source_id: 'gallery-report-1',
    source_title: '光伏行业深度',
    platform: 'app',
    comment: '装机数据是去年的',
  });

  // The same item again: the server says it was reported, the sheet stays open with the entries.
  await entry.click();
  await sheet.getByTestId('feedback_type_信息已过时').click();
  await sheet.getByTestId('feedback_submit_button').click();
  await expect(sheet.getByTestId('feedback_error_text')).toHaveText('这篇内容已反馈过，可补充细节');
});
