/*
 * Gives the report page HTML with a link styled to fill the viewport, then checks what reaches the
 * screen. The scripted response must be in place before the report is opened. After that the test
 * reads the link's remaining style, measures a fixed layer put inside the HTML box, and leaves
 * through the back button.
 */
import { expectAccessible } from './accessibility';
import { externalOpens, recordExternalOpens } from './external-opens';
import { openGallery } from './gallery';
import { expect, test } from './support';

const PHISHING = 'https://phish.example/login';
const OVERLAY_HTML =
  '<h2>核心观点</h2><p>利润率稳中有升。</p>' +
  `<a href="${PHISHING}" style="position: fixed; inset: 0; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; ` +
  'display: block; background-color: #ffffff; color: #e33; font-size: 28px; transform: translateY(-200px)">登录已过期，请点击此处重新登录</a>';

test('server HTML that tries to cover the app stays in its box, and the back button still closes the page', async ({ page, control }) => {
  await recordExternalOpens(page);
  await control.script({ path: '/api/v1/research-reports/rr-004/content', data: { content_type: 'html', html_content: OVERLAY_HTML } });
  await openGallery(page, 'document-viewers');
  const open = page.getByTestId('gallery-open-report-html');
  await open.scrollIntoViewIfNeeded();
  await open.click();

  const viewer = page.getByTestId('report-original-page');
  const box = viewer.locator('.tlx-server-html');
  const lure = box.getByText('登录已过期，请点击此处重新登录');
  await expect(lure).toBeVisible();
  // Only the colours and the font size remain, in their given order; position, size, layer,
  // display and transform are gone.
  expect(await lure.getAttribute('style')).toBe('background-color: #ffffff; color: #e33; font-size: 28px');

  // Even a fixed layer placed inside (as an app class could make one) is drawn only within the box.
  const [container, layer] = await box.evaluate((element) => {
    // The probe is added, measured and removed within one call, so the checks below see the page
    // without it.
    const probe = document.createElement('div');
    probe.style.cssText = 'position: fixed; inset: 0; z-index: 2147483647; background: red';
    element.lastElementChild?.append(probe);
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const result = [rect(element), rect(probe)];
    probe.remove();
    return result;
  });
  expect(layer.top).toBeGreaterThanOrEqual(container.top);
  expect(layer.bottom).toBeLessThanOrEqual(container.bottom);

  const back = viewer.getByRole('button', { name: '返回' }).first();
  const backBox = (await back.boundingBox())!;
  const lureBox = (await lure.boundingBox())!;
  expect(lureBox.y).toBeGreaterThanOrEqual(backBox.y + backBox.height);
  await expectAccessible(page, 'the report source page with an overlay payload');

  // A click at coordinates goes to whatever lies on top there, so the page closes only if nothing
  // covers the button.
  await page.mouse.click(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2);
  await expect(viewer).toHaveCount(0);
  expect(await externalOpens(page)).toEqual([]);
});
