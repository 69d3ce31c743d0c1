/*
 * Drives the gallery's answer views from the session cards down to a run's citations, comparing
 * the drawn texts with the seeded data. The steps and citations of the run are opened by their
 * buttons before their rows are used. One citation leads to a second page, which is checked and
 * closed; the other has an address that cannot be opened, so only a message appears.
 */
import { expectAccessible } from './accessibility';
import { openGallery } from './gallery';
import { expect, test } from './support';

test('the answer views draw the seeded sessions and runs; a web citation opens in a new page without an opener', async ({ page, context }) => {
  // Set on the context, because a route on the page would not cover the new page that the citation
  // opens.
  await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>原文</title><p>原文</p>' }));
  await openGallery(page, 'assistant-answer');
  const section = page.getByTestId('gallery-agent-answer');
  await section.scrollIntoViewIfNeeded();

  // Session cards: a source badge, the default texts of a session without questions.
  await expect(section.locator('.tlx-agent-session')).toHaveCount(5);
  // The whole text of the card is compared: badge, title, question and number of rounds run
  // together without separators.
  await expect(section.locator('.tlx-agent-session', { hasText: '光伏组件' })).toHaveText('研报光伏组件价格拐点分析这份研报认为组件价格什么时候见底？1 轮');
  await expect(section.locator('.tlx-agent-session', { hasText: '降准' })).toHaveText('7x24央行降准影响解读（还没提问）0 轮');

  const run = page.getByTestId('gallery-agent-run-run-s1');
  await run.scrollIntoViewIfNeeded();
  await expect(run.getByText('结论速览')).toBeVisible();
  await expect(run.locator('.tlx-agent-kpi')).toHaveCount(4);
  await expect(run.locator('table')).toBeVisible();
  await expect(run.getByText('本回答由AI基于公开信息整理生成，仅供参考，不构成投资建议。')).toBeVisible();
  await expect(run.locator('.tlx-agent-chain-row')).toHaveText(['新能源汽车5 个环节 · 66 只标的', '锂电池38 只标的', '汽车经销2 个环节']);
  await run.getByRole('button', { name: '本次链路（3 步）' }).click();
  await expect(run.locator('.tlx-agent-step-line')).toHaveText(['1. 理解问题', '2. ri_search', '3. generation']);
  await run.getByRole('button', { name: '引用原文（6）' }).click();

  const web = run.locator('.tlx-agent-evidence-row[data-target="externalBrowser"]', { hasText: '锂电池价格走势' });
  await expect(web).toContainText('↗ 第三方 · example.com');
  await expectAccessible(page, 'the answer views in the gallery', '[data-testid="gallery-agent-answer"]');

  // The wait is started before the click, otherwise the page event could fire with nobody
  // listening.
  const [opened] = await Promise.all([context.waitForEvent('page'), web.click()]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://example.com/lithium/price');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();

  // An unusable address says why, and stays on the page.
  await run.locator('.tlx-agent-evidence-row', { hasText: '经销商调研' }).click();
  await expect(page.getByText('原文地址不是有效的 http(s) 链接')).toBeVisible();
});
