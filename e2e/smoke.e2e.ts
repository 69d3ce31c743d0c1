import { openGallery } from './gallery';
import { expect, test } from './support';

const SLOGAN = '聪明的投资内容';

/** Ink metrics of two CJK glyphs in the element's font: a missing-glyph box is as tall for "一" as for "口". */
function cjkGlyphs(element: Element) {
  const size = 48;
  const context = document.createElement('canvas').getContext('2d')!;
  context.font = `${size}px ${getComputedStyle(element).fontFamily}`;
  const ink = (glyph: string) => {
    const metrics = context.measureText(glyph);
    return {
      width: metrics.width / size,
      height: (metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent) / size,
    };
  };
  return { one: ink('一'), mouth: ink('口'), shownWidth: element.getBoundingClientRect().width };
}

test('the app boots, shows Chinese in a CJK font and completes a request through the local backend', async ({
  page,
  control,
}) => {
  await page.goto('/');
  const result = page.getByTestId('splash').getByText(SLOGAN);
  await expect(result).toBeVisible();

  // The motion settings ask the backend for their tuning values at start.
  const flag = await control.waitForRequest({ method: 'GET', path: '/api/v1/feature/react-motion' });
  expect(flag.headers.origin).toBe(new URL(page.url()).origin);
  // The platform layer's WebCrypto and randomUUID exist only in a secure context.
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);

  const glyphs = await result.evaluate(cjkGlyphs);
  expect(glyphs.shownWidth).toBeGreaterThan(0);
  expect(glyphs.one.width).toBeGreaterThan(0.8);
  expect(glyphs.one.height).toBeLessThan(0.3);
  expect(glyphs.mouth.height).toBeGreaterThan(0.6);
});

test('an answer scripted through the control interface reaches the page across origins', async ({
  page,
  control,
}) => {
  await control.script({
    method: 'GET',
    path: '/api/v1/agreements',
    data: { title: '用户协议', content: '# 脚本应答：沪深300', version: '2025-06-01' },
    delayMs: 300,
  });
  // The development gallery opens the agreement page, which shows what the backend answered.
  await openGallery(page, 'sign-in');
  await page.getByRole('button', { name: '用户协议', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '脚本应答：沪深300' })).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: '用户协议', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Tallimer 用户协议' })).toBeVisible();
});
