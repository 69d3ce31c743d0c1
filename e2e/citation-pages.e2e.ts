// A citation of a streamed answer opens the in-app page of what it cites.
import { expectAccessible } from './accessibility';
import { signInOnLoginPage } from './sign-in';
import { expect, test } from './support';

const SLOW = { timeout: 15_000 };
const ANSWER = '## 结论\n\n回购规模超预期，利好股价企稳 [E1]。';
const EVIDENCE = [
  { eid: 'E1', source_name: '7x24', title: '宁德时代拟回购不超过50亿元股份', snippet: '公司拟以集中竞价方式回购股份。', url: null, cited: true, intel_id: 'ri-ann-01' },
];

test('a 7x24 citation of a streamed answer opens the item detail page', async ({ page, control }) => {
  test.slow();
  await page.goto('/');
  await page.getByRole('tab', { name: 'AI Tallimer', exact: true }).tap();
  await page.getByTestId('agent-tab').getByRole('button', { name: '新建对话' }).tap();
  await signInOnLoginPage(page);
  const chat = page.getByTestId('agent-chat-page');
  await expect(chat).toBeVisible(SLOW);

  await control.streams({
    path: '/api/v1/agent/sessions/:id/ask',
    frames: [
      { event: 'meta', data: { run_id: 'run-cite' } },
      { event: 'delta', data: { text: ANSWER }, delayMs: 200 },
      { event: 'done', data: { run_id: 'run-cite', answer: ANSWER, status: 'done', evidence: EVIDENCE, sections: [] }, delayMs: 200 },
    ],
  });
  const field = chat.getByLabel('在这里输入问题');
  await field.fill('回购影响如何？');
  await field.press('Enter');
  await chat.getByRole('button', { name: '引用原文（1）' }).click(SLOW);

  const row = chat.locator('.tlx-agent-evidence-row', { hasText: '宁德时代拟回购' });
  await expect(row).toHaveAttribute('data-target', 'intelDetail');
  await expect(row).not.toContainText('暂无原文');
  await row.click();
  const detail = page.getByTestId('intel-detail-page');
  await expect(detail).toBeVisible(SLOW);
  await expect(detail.getByText('宁德时代：拟回购不超过50亿元股份').first()).toBeVisible(SLOW);
  await expectAccessible(page, 'the 7x24 detail page opened from a citation');
});
