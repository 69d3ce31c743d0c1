import { expect, test } from './support';

const GREETING = '你好，投研助手已连上本地服务';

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
  const result = page.getByTestId('ping-result');
  await expect(result).toHaveText(GREETING);

  const ping = await control.waitForRequest({ method: 'GET', path: '/api/v1/app/ping' });
  expect(ping.headers.origin).toBe(new URL(page.url()).origin);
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
    path: '/api/v1/app/ping',
    data: { message: '脚本应答：沪深300' },
    delayMs: 300,
  });
  await page.goto('/');
  await expect(page.getByTestId('ping-result')).toHaveText('脚本应答：沪深300');
  await page.reload();
  await expect(page.getByTestId('ping-result')).toHaveText(GREETING);
});
