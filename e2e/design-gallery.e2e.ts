/*
 * Checks the development gallery as it is really painted: icons, palettes, sliced fonts and the
 * list helpers. For the icons, boxes measured in the page are paired with a screenshot taken at
 * the same scroll position, and the pixels in each box are compared with its background. The test
 * scrolls down pass by pass and gathers results by icon name until the expected number is reached,
 * once per brightness. A theme switch has to settle before a screenshot, since the colours are
 * animated.
 */
import type { Page } from '@playwright/test';
import { withoutDeviceFaces } from './device-faces';
import { openGallery } from './gallery';
import { expect, test } from './support';

/**
 * A box counts from the viewport's corner, so it fits only a screenshot taken before the next
 * scroll. The name is the icon's test id without its prefix.
 */
interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Icon boxes lying wholly inside the viewport, in CSS pixels. */
function visibleIconBoxes(): Box[] {
  // Runs inside the page through evaluate, so it must not refer to anything of this module.
  const boxes: Box[] = [];
  for (const cell of document.querySelectorAll<HTMLElement>('[data-testid^="gallery-icon-"]')) {
    const svg = cell.querySelector('svg');
    if (!svg || !cell.dataset.testid) continue;
    const r = svg.getBoundingClientRect();
    // The upper 60 pixels are left out because the sticky theme bar covers icons there. An icon
    // cut by the lower edge is left for a later pass.
    if (r.top >= 60 && r.bottom <= window.innerHeight && r.width > 0) {
      boxes.push({
        name: cell.dataset.testid.slice('gallery-icon-'.length),
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      });
    }
  }
  return boxes;
}

/** Per box of a screenshot: the share of pixels unlike the box's commonest colour, and their mean lightness against it. */
async function inkIn(page: Page, png: Buffer, boxes: Box[]) {
  // The browser itself decodes the image and reads its pixels on a canvas. The PNG goes over as
  // base64 text, because arguments of evaluate are serialised.
  return page.evaluate(
    async ({ b64, boxes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${b64}`;
      await image.decode();
      // Screenshot pixels per CSS pixel: an image 786 wide from a window 393 wide gives 2, and
      // each box is multiplied by it.
      const scale = image.width / window.innerWidth;
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      // Lightness from 0 to 255 with the usual weights for red, green and blue; i is the index of
      // the red byte.
      const luma = (d: Uint8ClampedArray, i: number) => 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
      return boxes.map((box) => {
        const { data } = context.getImageData(
          box.x * scale,
          box.y * scale,
          box.width * scale,
          box.height * scale,
        );
        const counts = new Map<number, number>();
        for (let i = 0; i < data.length; i += 4) {
          // Packs the three colour bytes into one number to serve as the map key; alpha is
          // ignored.
          const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        // Takes the commonest colour as the background, which holds as long as an icon's strokes
        // cover less of the box than the plain area around them.
        const background = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
        const bgLuma =
          0.299 * (background >> 16) + 0.587 * ((background >> 8) & 255) + 0.114 * (background & 255);
        let ink = 0;
        let inkLuma = 0;
        for (let i = 0; i < data.length; i += 4) {
          const l = luma(data, i);
          // Pixels within 40 of the background do not count, which drops the faint edges of
          // smoothed lines. The text colour rgb(20, 23, 31) has a lightness of about 23, so on
          // white it differs by about 232.
          if (Math.abs(l - bgLuma) > 40) {
            ink++;
            inkLuma += l;
          }
        }
        // Without ink the mean is 0 / 0, and comparing NaN gives false. Such an icon has a share
        // of 0 and is reported as blank before the colour check is reached.
        return {
          name: box.name,
          share: ink / (data.length / 4),
          lighterThanBackground: inkLuma / ink > bgLuma,
        };
      });
    },
    { b64: png.toString('base64'), boxes },
  );
}

/**
 * Switches the brightness and returns when the colours have settled. textPrimary must be the final
 * value for the chosen style, or the poll runs into its timeout.
 */
async function showTheme(page: Page, mode: 'light' | 'dark', textPrimary: string) {
  await page.getByTestId(`gallery-brightness-${mode}`).click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', mode);
  // The colours animate for 200 ms; wait until the root holds the final one.
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tlx-text-primary')),
    )
    .toBe(textPrimary);
}

test('the gallery draws every icon in the theme colour, light and dark', async ({ page }, testInfo) => {
  await openGallery(page, 'icons');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  // The style is fixed because the expected text colours in the loop belong to it.
  await page.getByTestId('gallery-style-deepSea').click();
  const scroller = page.getByTestId('dev-gallery');

  for (const [mode, textPrimary] of [
    ['light', 'rgb(20, 23, 31)'],
    ['dark', 'rgb(236, 236, 242)'],
  ] as const) {
    await showTheme(page, mode, textPrimary);
    // The previous round ends far down the page, so each brightness starts again from the top.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const shot = await page.screenshot();
    await testInfo.attach(`gallery-deepSea-${mode}.png`, { body: shot, contentType: 'image/png' });

    const drawn = new Map<string, { share: number; lighterThanBackground: boolean }>();
    // Ends when 143 icons are measured; the limit of 10 passes stops the loop if some never come
    // into view, and the count below then fails.
    for (let pass = 0; pass < 10 && drawn.size < 143; pass++) {
      // Icons measured in an earlier pass are skipped, so the overlap between passes costs
      // nothing. The screenshot follows without a scroll in between, which keeps the boxes valid.
      const boxes = (await page.evaluate(visibleIconBoxes)).filter((b) => !drawn.has(b.name));
      if (boxes.length)
        for (const ink of await inkIn(page, await page.screenshot(), boxes)) drawn.set(ink.name, ink);
      // Scrolls by 120 pixels less than the visible height, so an icon cut at the lower edge, or
      // one that would land under the theme bar, lies whole in the next pass.
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight - 120));
    }

    expect(drawn.size).toBe(143);
    // Less than 2 % ink counts as blank: in a box of 24 by 24 pixels, 576 in all, 11 inked pixels
    // are too few and 12 are enough.
    const blank = [...drawn].filter(([, ink]) => ink.share < 0.02).map(([name]) => name);
    expect(blank, `icons without ink in ${mode}`).toEqual([]);
    // The default colour follows the theme: dark ink on the light theme, light ink on the dark one.
    const wrongInk = [...drawn]
      .filter(([, ink]) => ink.lighterThanBackground !== (mode === 'dark'))
      .map(([n]) => n);
    expect(wrongInk, `icons in the wrong colour in ${mode}`).toEqual([]);
  }
});

test('the gallery shows the palettes of every style and brightness', async ({ page }) => {
  await page.goto('/#gallery');
  const palettes = page.locator('[data-gallery-section="palettes"] [data-theme-style]');
  await expect(palettes).toHaveCount(6);
  const celadonDark = page.locator('[data-theme-style="celadonBlue"][data-brightness="dark"]');
  await expect(celadonDark).toHaveCSS('background-color', 'rgb(11, 11, 16)');
});

test('on a device without the typeface the app serves its CJK fonts in slices and loads only those the page shows', async ({
  page,
}) => {
  // Has to be in force before the page loads, or text could be drawn with a face of the device and
  // no slice would be fetched.
  await withoutDeviceFaces(page);
  await page.goto('/#gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  const faces = async () =>
    page.evaluate(async () => {
      // Waits for the font loads under way, so their status is settled when it is read.
      await document.fonts.ready;
      // Some browsers report the family with its quotes, so they are removed before the
      // comparison.
      const sans = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Noto Sans SC');
      return { declared: sans.length, loaded: sans.filter((face) => face.status === 'loaded').length };
    });
  // Loading starts only once text that needs a slice is laid out, so the first one is awaited
  // before the counts are taken.
  await expect.poll(async () => (await faces()).loaded).toBeGreaterThan(0);
  const { declared, loaded } = await faces();
  expect(declared).toBeGreaterThan(100);
  // The bound is relative: with 120 declared slices at most 29 may be loaded.
  expect(loaded).toBeLessThan(declared / 4);
});

test('the list and feed helpers section, light and dark; its search row only opens the search', async ({ page }, testInfo) => {
  await openGallery(page, 'list-feed-helpers');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await page.getByTestId('gallery-style-deepSea').click();
  const section = page.locator('[data-gallery-section="list-feed-helpers"]');
  for (const [mode, textPrimary] of [
    ['light', 'rgb(20, 23, 31)'],
    ['dark', 'rgb(236, 236, 242)'],
  ] as const) {
    await showTheme(page, mode, textPrimary);
    // From just below the sticky theme bar, so the section's first row shows.
    await section.evaluate((el) => {
      // Brings the section to the top edge, then goes back 72 pixels to make room for the bar.
      el.scrollIntoView({ block: 'start' });
      el.closest('[data-testid="dev-gallery"]')?.scrollBy(0, -72);
    });
    await testInfo.attach(`gallery-list-feed-helpers-${mode}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  }

  const input = page.getByPlaceholder('搜索产业链、公司...');
  await expect(input).toHaveAttribute('readonly', '');
  await input.click();
  await expect(section.getByText('打开搜索页 1 次')).toBeVisible();
  // The clear button sits in the search row, and its click must not count as a click on the row:
  // the counter still reads 1 afterwards.
  await section.getByRole('button', { name: '清除' }).click();
  await expect(input).toHaveValue('');
  await expect(section.getByText('打开搜索页 1 次')).toBeVisible();

  // The 301 characters are 300 of the text and the ellipsis that ends it.
  await expect(page.getByTestId('gallery-truncated-text')).toHaveText('truncateText：380 字截为 301 字，结尾“稳，组件排产环…”');
});
