// The turn views in the gallery: a long press on an answer opens the turn menu beside the finger,
// "复制回答" copies the cleaned answer, and selection mode's own toolbar copies a selected passage.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { longPress } from './long-press';
import { openGallery } from './gallery';
import { expect, test } from './support';

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a long press on an answer opens the turn menu beside the finger; copy and selection reach the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGallery(page, 'assistant-turns');
  const section = page.getByTestId('gallery-assistant-turns');
  await section.scrollIntoViewIfNeeded();
  const card = section.getByTestId('gallery-turn-gallery-done');
  const body = card.locator('.tlx-agent-answer-body');
  await expect(body.locator('table')).toBeVisible();
  // With selection off, a long press opens the turn menu and does not start the browser's own text
  // selection.
  await expect(card.locator('.tlx-agent-press')).toHaveCSS('user-select', 'none');
  await expectAccessible(page, 'the turn views in the gallery', '[data-testid="gallery-assistant-turns"]');

  await body.scrollIntoViewIfNeeded();
  // The pressed point is kept, because the menu's place is worked out from it.
  const finger = await longPress(page, body);
  const menu = page.getByRole('dialog', { name: '本轮操作' });
  await expect(menu).toContainText('本轮操作 · 来自回答');
  const viewport = page.viewportSize()!;
  const placed = (await menu.boundingBox())!;
  expect(placed.width).toBe(250);
  // The 250 px menu is centred on the finger and kept 8 px from both edges. On a screen 393 px
  // wide, a finger at 200 gives 75, one at 50 gives 8 and one at 350 gives 135.
  expect(placed.x).toBe(Math.min(Math.max(finger.x - 125, 8), viewport.width - 258));
  // The menu goes either above the finger or 10 px below it, and both places are accepted.
  expect([finger.y - 316, finger.y + 10]).toContain(Math.round(placed.y));
  await expectAccessible(page, 'the turn menu');
  await menu.getByRole('button', { name: '复制回答' }).click();
  await expect(menu).toBeHidden();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await clipboardText(page)).toBe(
    '结论\n组件价格企稳，龙头毛利率回升。详见公告原文。\n\n指标 · 数值\n\n毛利率 · 18.5%\n\n口径与提示\n- 口径：申万一级行业\n\n---\n本回答由AI基于公开信息整理生成，仅供参考，不构成投资建议。',
  );

  // Copying closed the menu, so it takes another long press to reach the second entry.
  await longPress(page, body);
  await menu.getByRole('button', { name: '选中文字' }).click();
  await expect(card.getByText('拖动文字选中一段，松手后即可复制 / 全选 / 朗读 / 分享')).toBeVisible();
  const selectable = card.locator('.tlx-agent-selectable');
  // Sets the selection by script, with no dragging. The passage has to lie within the element's
  // first text node: if it were not found, indexOf would give -1 and setStart would throw.
  await selectable.evaluate((element) => {
    const text = element.firstChild!;
    const start = text.textContent!.indexOf('组件价格企稳');
    const range = document.createRange();
    range.setStart(text, start);
    range.setEnd(text, start + '组件价格企稳'.length);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });
  const toolbar = page.getByRole('toolbar', { name: '选中文字' });
  await expect(toolbar.getByRole('button')).toHaveText(['复制', '全选', '朗读', '分享']);
  const bar = (await toolbar.boundingBox())!;
  expect(bar.x).toBeGreaterThanOrEqual(0);
  expect(bar.x + bar.width).toBeLessThanOrEqual(viewport.width);
  await toolbar.getByRole('button', { name: '复制' }).click();
  // Polled because writing to the clipboard is asynchronous.
  await expect.poll(() => clipboardText(page)).toBe('组件价格企稳');
  // Copying also ends selection mode.
  await expect(card.locator('.tlx-agent-selectable')).toHaveCount(0);
});
