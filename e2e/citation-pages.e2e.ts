// A citation of a streamed answer opens the in-app page of what it cites.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signInOnLoginPage } from './sign-in';
import { expect, test, type DevServerControl } from './support';

/**
 * Passed to the waits that span a sign-in, a streamed answer or the opening of a page, in place of
 * the configured default.
 */
const SLOW = { timeout: 15_000 };
/**
 * Sent both as the delta text and as the final answer, so the two agree. Its [E1] marker matches
 * the eid of the entry in EVIDENCE.
 */
const ANSWER = '## 结论\n\n回购规模超预期，利好股价企稳 [E1]。';
/**
 * With url null the entry carries no outside link, so intel_id is what can lead the row to an
 * in-app page.
 */
const EVIDENCE = [
  { eid: 'E1', source_name: '7x24', title: '宁德时代拟回购不超过50亿元股份', snippet: '公司拟以集中竞价方式回购股份。', url: null, cited: true, intel_id: 'ri-ann-01' },
];

/** Signs in on a new chat and streams an answer citing the given evidence; answers the chat page. */
async function answerCiting(page: Page, control: DevServerControl, evidence: readonly object[]) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'AI Tallimer', exact: true }).tap();
  // The tap happens signed out, so it leads to the login page first; the chat page shows once the
  // sign-in is through.
  await page.getByTestId('agent-tab').getByRole('button', { name: '新建对话' }).tap();
  await signInOnLoginPage(page);
  const chat = page.getByTestId('agent-chat-page');
  await expect(chat).toBeVisible(SLOW);
  // Scripted before the question is sent, so that the ask request finds these frames. The evidence
  // travels in the done frame alone.
  await control.streams({
    path: '/api/v1/agent/sessions/:id/ask',
    frames: [
      { event: 'meta', data: { run_id: 'run-cite' } },
      { event: 'delta', data: { text: ANSWER }, delayMs: 200 },
      { event: 'done', data: { run_id: 'run-cite', answer: ANSWER, status: 'done', evidence, sections: [] }, delayMs: 200 },
    ],
  });
  const field = chat.getByLabel('在这里输入问题');
  await field.fill('回购影响如何？');
  await field.press('Enter');
  // The label carries the number of entries, "引用原文（1）" for one, and the click has to wait for the
  // done frame that brings them.
  await chat.getByRole('button', { name: `引用原文（${evidence.length}）` }).click(SLOW);
  return chat;
}

test('a 7x24 citation of a streamed answer opens the item detail page', async ({ page, control }) => {
  test.slow();
  const chat = await answerCiting(page, control, EVIDENCE);
  const row = chat.locator('.tlx-agent-evidence-row', { hasText: '宁德时代拟回购' });
  await expect(row).toHaveAttribute('data-target', 'intelDetail');
  await expect(row).not.toContainText('暂无原文');
  await row.click();
  const detail = page.getByTestId('intel-detail-page');
  await expect(detail).toBeVisible(SLOW);
  // The cited title has no colon after 宁德时代 and this one has, so a match proves that the detail
  // shows its own record and not the text of the citation.
  await expect(detail.getByText('宁德时代：拟回购不超过50亿元股份').first()).toBeVisible(SLOW);
  await expectAccessible(page, 'the 7x24 detail page opened from a citation');
});

test('an item whose title and body hold words longer than the line wraps them inside the page', async ({ page, control }) => {
  test.slow();
  // Eight repeats of 11 characters make a URL of 138 characters, far longer than a line on a
  // phone.
  const url = `https://announce.example.com/${'disclosure/'.repeat(8)}notice-2025-06-10.pdf`;
  const code = 'SZ300750_BUYBACK_PLAN_'.repeat(4);
  await control.script({
    path: '/api/v1/rotation-intelligence/ri-long-01',
    data: { id: 'ri-long-01', title: `回购公告原文 ${url}`, content: `方案编号 ${code}\n详见 ${url}`, happened_at: '2025-06-10T07:12:00', source_desc: '上市公司公告' },
    times: 'always',
  });
  // Only intel_id changes. The row keeps its title, so the same text still finds it.
  const chat = await answerCiting(page, control, [{ ...EVIDENCE[0], intel_id: 'ri-long-01' }]);
  await chat.locator('.tlx-agent-evidence-row', { hasText: '宁德时代拟回购' }).click();
  const detail = page.getByTestId('intel-detail-page');
  await expect(detail.getByText(url).first()).toBeVisible(SLOW);
  // Every line of text ends inside the page.
  const overflowing = await detail.evaluate((root) => {
    const edge = root.getBoundingClientRect().right;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const out: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A range measures the text itself. The box of an element can end inside the page while its
      // text runs out of it.
      const range = document.createRange();
      range.selectNodeContents(node);
      // The half pixel allows for fractional layout positions. The first 40 characters are kept so
      // that a failure names the offending text.
      if (range.getBoundingClientRect().right > edge + 0.5) out.push(node.textContent!.slice(0, 40));
    }
    return out;
  });
  expect(overflowing).toEqual([]);
});
