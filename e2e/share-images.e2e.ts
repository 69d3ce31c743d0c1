// Share images on the development gallery, captured for real: the poster's pixel size on a phone,
// a dark page's dark poster, a late picture left out, and the intelligence card shared and saved.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { withoutDeviceFaces } from './device-faces';
import { openGallery } from './gallery';
import { expect, test } from './support';

// The sizes below depend on this width: 393 less 24 is 369, and at 3 pixels each a poster is 1107
// pixels wide.
test.use({ viewport: { width: 393, height: 852 } });

async function openSection(page: Page): Promise<Locator> {
  await openGallery(page, 'share-images');
  const section = page.getByTestId('gallery-share-images');
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** The image of the share preview sheet (the browser has no picture share): its size and its corner colour. */
async function previewImage(page: Page) {
  const image = page.getByTestId('share-preview-image');
  // The wait has to cover the capture, the encoding and, for the social poster, the time spent on
  // a late picture.
  await expect(image).toBeVisible({ timeout: 15_000 });
  return image.evaluate(async (img: HTMLImageElement) => {
    // A visible element may not have its picture yet. Until it is loaded the natural size can be 0
    // and drawImage has nothing to draw.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // One pixel just inside the top left corner stands for the poster's background; its alpha is
    // dropped.
    const [r, g, b] = context.getImageData(2, 2, 1, 1).data;
    // The sizes are those of the file, not of the element as laid out. The three weights add up to
    // 1, so the luma runs from 0 for black to 255 for white; the poster test wants more than 200
    // in light and less than 60 in dark.
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      cornerLuma: 0.299 * r + 0.587 * g + 0.114 * b,
    };
  });
}

async function closeSheet(page: Page) {
  // A click lands on the centre by default, where the sheet may lie over the barrier, so a point
  // near the corner is given.
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  // Waiting until the image is gone keeps the next previewImage call from measuring the old
  // poster.
  await expect(page.getByTestId('share-preview-image')).toHaveCount(0);
}

test('a poster is the screen less 24 wide at 3 pixels each, light or dark as the page', async ({
  page,
  control,
}) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-share-digest').getByRole('button', { name: '分享' }).click();
  const light = await previewImage(page);
  expect(light.width).toBe(369 * 3);
  expect(light.height).toBeGreaterThan(200 * 3);
  expect(light.cornerLuma).toBeGreaterThan(200);
  await expectAccessible(page, 'the share preview sheet');
  await closeSheet(page);

  // The same page is switched without a reload, so the second poster has to follow the brightness
  // at the time of the share.
  await page.getByTestId('gallery-brightness-dark').click();
  await section.getByTestId('gallery-share-digest').getByRole('button', { name: '分享' }).click();
  const dark = await previewImage(page);
  expect(dark.width).toBe(369 * 3);
  expect(dark.cornerLuma).toBeLessThan(60);
  await closeSheet(page);

  // A picture later than 3 s is left out; the poster is shared all the same, and pictures go without cookies.
  await control.script({ path: '/media/chart-red.png', delayMs: 4000 });
  await section.getByTestId('gallery-share-social').getByRole('button', { name: '分享' }).click();
  const social = await previewImage(page);
  expect(social.width).toBe(369 * 3);
  // By now the preview is up, so the capture has made its requests. One entry means that this
  // picture was fetched exactly once.
  const pictures = await control.requests({ path: '/media/chart-blue.png' });
  expect(pictures).toHaveLength(1);
  expect(pictures[0].headers.cookie).toBeUndefined();
  // The poster is already finished here, so an empty list means the relative address was skipped
  // and is not merely still to come.
  expect(await control.requests({ path: '/relative/skip.png' })).toEqual([]);
});

test('a pick still loading is not drawn', async ({ page }) => {
  const section = await openSection(page);
  await section.getByTestId('gallery-share-pick-loading').getByRole('button', { name: '分享' }).click();
  // The message is awaited first; the count of 0 below would also hold before the tap had taken
  // effect.
  await expect(page.getByText('内容尚未加载，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('share-preview-image')).toHaveCount(0);
});

test('the intelligence card is shared at its width and saved to the album as a download', async ({
  page,
}) => {
  const section = await openSection(page);
  const card = section.getByTestId('gallery-intel-card');
  // Measured before the sheet opens. The width may be fractional, as the layout gives it.
  const width = await card
    .getByTestId('gallery-intel-card-content')
    .evaluate((element) => element.getBoundingClientRect().width);
  await card.getByRole('button', { name: '转发' }).click();
  const shared = await previewImage(page);
  // Rounding comes after the multiplication: a width of 345.4 gives 1036.2 and so 1036 pixels,
  // while rounding first would give 1035.
  expect(shared.width).toBe(Math.round(width * 3));
  await closeSheet(page);

  // The wait starts before the click and is awaited after it, because a download that began during
  // the click would otherwise be missed.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/^Tallimer_ri-20250307-01_\d{13}\.png$/);
  await expect(page.getByText('图片已保存至系统相册')).toBeVisible();
  await expectAccessible(page, 'the saved-to-album sheet');
  await page.getByRole('button', { name: '查看相册' }).click();
  await expect(page.getByText('已保存，请在相册中查看')).toBeVisible();
});

for (const device of ['has', 'lacks'] as const) {
  test(`a poster carries the page's own faces, only the few its text uses (the device ${device} the typefaces)`, async ({
    page,
  }) => {
    // Runs before the gallery is opened, so the page already chooses its fonts under this
    // condition.
    if (device === 'lacks') await withoutDeviceFaces(page);
    const section = await openSection(page);
    await section.getByTestId('gallery-share-digest').getByRole('button', { name: '分享' }).click();
    // Only the wait matters here: once the preview is shown, the capture has left its measure for
    // the code below to read.
    await previewImage(page);
    const figures = await page.evaluate(() => {
      // The last entry belongs to the newest capture.
      const measure = performance.getEntriesByName('capture-fonts').at(-1) as PerformanceMeasure | undefined;
      const detail = measure?.detail as { faces: number; bytes: number } | undefined;
      // A face may report its family name with quotes, so they are stripped before the comparison.
      const sans = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Noto Sans SC');
      // A missing measure becomes 0 faces, which the first check below turns into a plain failure.
      return { written: detail?.faces ?? 0, bytes: detail?.bytes ?? 0, declared: document.fonts.size, sans: sans.length };
    });
    // Needed above all for the second branch, where 0 written faces would pass as fewer than a
    // tenth of those declared.
    expect(figures.written).toBeGreaterThan(0);
    if (device === 'has') {
      // The device's copies alone are declared and go in by name, with no font file.
      expect(figures.sans).toBe(4);
      expect(figures.bytes).toBeLessThan(figures.written * 1000);
    } else {
      // The few slices its text uses, out of hundreds declared.
      expect(figures.written).toBeLessThan(figures.declared / 10);
    }
  });
}

test("a poster is encoded off the page's thread, with the pixels of the page's own encoder", async ({
  page,
}) => {
  // Keeps the page encoder's PNG of the very canvas the encoder worker is handed.
  await page.addInitScript(() => {
    // Taken before the replacement below, so the wrapper calls the browser's own function and not
    // itself.
    const read = window.createImageBitmap.bind(window);
    window.createImageBitmap = (async (source: ImageBitmapSource, ...rest: []) => {
      // Smaller canvases and other sources pass straight through, so they cannot overwrite the
      // kept PNG. toBlob is called before the bitmap is made, so both encoders start from the same
      // canvas content.
      if (source instanceof HTMLCanvasElement && source.width > 300)
        (window as unknown as { pagePng: Promise<Blob | null> }).pagePng = new Promise((resolve) =>
          source.toBlob(resolve, 'image/png'),
        );
      return read(source, ...rest);
    }) as typeof window.createImageBitmap;
  });
  // Init scripts only act on later page loads, so the gallery is opened after the wrapper is
  // registered.
  const section = await openSection(page);
  await section.getByTestId('gallery-share-article').getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('share-preview-image')).toBeVisible({ timeout: 30_000 });
  const result = await page.evaluate(async () => {
    // The measure's detail names the thread that encoded the newest poster.
    const thread = (performance.getEntriesByName('png-encode').at(-1) as PerformanceMeasure).detail
      .thread as string;
    // Decoded pixels are compared and not the files, since two encoders may compress the same
    // picture into different bytes.
    const pixels = async (source: Blob) => {
      // Both options keep the decoder from changing the stored values, so a difference found later
      // comes from the PNG itself.
      const bitmap = await createImageBitmap(source, {
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return {
        size: `${bitmap.width}x${bitmap.height}`,
        data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
      };
    };
    // Fetches the file behind the shown image, which is the very PNG the sheet offers.
    const shown = await (
      await fetch(document.querySelector<HTMLImageElement>('[data-testid="share-preview-image"]')!.src)
    ).blob();
    const [worker, own] = await Promise.all([
      pixels(shown),
      pixels((await (window as unknown as { pagePng: Promise<Blob> }).pagePng)!),
    ]);
    let differing = 0;
    // Counts channel values, so one wrong pixel can add up to 4. The loop follows the first array
    // only, which is why the sizes are compared as well.
    for (let i = 0; i < worker.data.length; i++) if (worker.data[i] !== own.data[i]) differing++;
    return { thread, sizes: [worker.size, own.size], differing };
  });
  // Without this check, a poster encoded on the page itself would be compared with its own
  // encoder's output and pass.
  expect(result.thread).toBe('worker');
  expect(result.sizes[0]).toBe(result.sizes[1]);
  expect(result.differing).toBe(0);
});

// The digest's card ends between device pixels, where a plain colour fill's edge row differs by a shade.
for (const poster of ['article', 'digest']) {
  test(`a card's one-colour gradient is drawn as a picture of its colour, with the gradient's very pixels (${poster})`, async ({
    page,
  }) => {
    // Keeps each capture's markup, to tell which way the card's background went in.
    await page.addInitScript(() => {
      const serialize = XMLSerializer.prototype.serializeToString;
      // A plain function and not an arrow, because the original method must be called on the
      // serializer in use.
      XMLSerializer.prototype.serializeToString = function (node: Node) {
        const markup = serialize.call(this, node);
        (window as unknown as { captures: string[] }).captures = [
          ...((window as unknown as { captures?: string[] }).captures ?? []),
          markup,
        ];
        // The markup is returned unchanged, so the capture goes on as usual.
        return markup;
      };
    });
    const section = await openSection(page);
    // Shares the poster once, keeps its decoded pixels in the page and returns its size as text.
    // It closes the sheet at the end, so it can be called again.
    const sharePixels = async () => {
      await section.getByTestId(`gallery-share-${poster}`).getByRole('button', { name: '分享' }).click();
      const image = page.getByTestId('share-preview-image');
      await expect(image).toBeVisible({ timeout: 30_000 });
      // The decoded pixels stay in the page; only the count of differing values comes back.
      const size = await image.evaluate(async (img: HTMLImageElement) => {
        const bitmap = await createImageBitmap(await (await fetch(img.src)).blob(), {
          premultiplyAlpha: 'none',
          colorSpaceConversion: 'none',
        });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const shared = window as unknown as { decoded?: Uint8ClampedArray[] };
        // Appending keeps the order of the calls: the first entry is the flat poster, the second
        // the one with the explicit gradient size.
        shared.decoded = [
          ...(shared.decoded ?? []),
          context.getImageData(0, 0, bitmap.width, bitmap.height).data,
        ];
        return `${bitmap.width}x${bitmap.height}`;
      });
      await closeSheet(page);
      return size;
    };
    const flat = await sharePixels();
    // A gradient sized explicitly is drawn as a gradient; at 100 % it covers what it covered before.
    await page.addStyleTag({ content: '.tlx-offscreen .tlx-card { background-size: 100% 100%; }' });
    const shaded = await sharePixels();
    // The markup is reduced to three flags inside the page. The quotes of a url within a style
    // attribute are serialized as entities, hence the odd search text.
    const captures = await page.evaluate(() =>
      (window as unknown as { captures: string[] }).captures.map((svg) => ({
        gradient: svg.includes('linear-gradient(to right bottom'),
        pixel: svg.includes('url(&quot;data:image/png'),
        custom: /--tlx-/.test(svg),
      })),
    );
    // Custom properties are never copied: every value in the capture is resolved already.
    expect(captures).toEqual([
      { gradient: false, pixel: true, custom: false },
      { gradient: true, pixel: false, custom: false },
    ]);
    // Equal sizes give arrays of equal length, so the count below leaves no value out.
    expect(flat).toBe(shaded);
    const differing = await page.evaluate(() => {
      const [a, b] = (window as unknown as { decoded: Uint8ClampedArray[] }).decoded;
      let count = 0;
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) count++;
      return count;
    });
    expect(differing).toBe(0);
  });
}
