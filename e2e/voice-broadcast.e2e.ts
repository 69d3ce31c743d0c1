// The voice broadcast's bar, settings sheet and floating bubble in Chromium, against the stand-in
// for `speechSynthesis`.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { heard, installSpeechStandIn, planNext } from './speech-stand-in';
import { openGallery } from './gallery';
import { expect, test } from './support';

// `tap()` throws in a context without touch support, so `hasTouch` is required here.
test.use({ viewport: { width: 393, height: 852 }, hasTouch: true });

/**
 * Looks inside the 7x24 tab, so a list page under another home tab can't match.
 */
const feedPage = (page: Page) => page.locator('[data-home-tab="rotation24h"]').getByTestId('ri-list-page');

/**
 * Loads the app and opens the settings sheet from the feed's bar. It navigates itself, so callers
 * must add their init scripts first. It waits for a card and then for the bar in its switched-off
 * state, and returns the sheet's locator.
 */
async function openSettingsFromFeed(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(feedPage(page).getByTestId('ri-card-row').first()).toBeVisible({ timeout: 10_000 });
  const bar = feedPage(page).getByTestId('voice-broadcast-bar');
  await expect(bar.getByRole('button', { name: '语音播报 · 点击开启' })).toBeVisible({ timeout: 10_000 });
  await bar.getByRole('button', { name: '播报设置' }).tap();
  const sheet = page.getByTestId('voice-broadcast-settings');
  await expect(sheet.getByText('语音播报设置')).toBeVisible();
  return sheet;
}

test('from the 7x24 bar: the sheet switches the broadcast on and previews the rate', async ({ page }) => {
  // Playwright serializes the function and its argument and runs them before the app's scripts, so
  // the app finds the replaced speech API from its first line on.
  await page.addInitScript(installSpeechStandIn, { voices: ['zh-CN'] });
  const sheet = await openSettingsFromFeed(page);
  await expectAccessible(page, 'the voice broadcast settings');
  await sheet.getByRole('switch', { name: '语音播报' }).tap();
  // Switching on speaks a confirmation of its own, and this must be the sole utterance so far.
  await expect.poll(async () => (await heard(page)).map((entry) => entry.text)).toEqual(['语音播报已开启']);

  // Has to come before the tap, because it sets how the next utterance behaves.
  await planNext(page, 'hold');
  await sheet.getByRole('button', { name: '试听' }).tap();
  await expect.poll(async () => (await heard(page)).at(-1)).toMatchObject({ text: '语音播报试听，当前为所调语速。', rate: 1.2 });
});

const bubble = (page: Page) => page.getByTestId('voice-bubble');

test('the preview floats the bubble; pause, resume, a drag to the left and a pushed page', async ({ page }) => {
  await page.addInitScript(installSpeechStandIn, { voices: ['zh-CN'] });
  const sheet = await openSettingsFromFeed(page);
  await sheet.getByRole('switch', { name: '语音播报' }).tap();
  // The confirmation must have been spoken before the plan is made, or `hold` would apply to it
  // instead of the preview.
  await expect.poll(async () => (await heard(page)).length).toBe(1);
  await planNext(page, 'hold');
  await sheet.getByRole('button', { name: '试听' }).tap();
  // A click lands in the middle of an element by default, where the sheet may cover the barrier;
  // the top-left corner is free.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  await expect(bubble(page)).toBeVisible();
  await expectAccessible(page, 'the 7x24 feed with the voice bubble');

  await bubble(page).tap();
  const panel = page.getByTestId('voice-panel');
  await expect(panel.getByTestId('voice-now-playing')).toHaveAccessibleName('正在播放《语速试听》');
  // The closing bracket follows the title, not the panel's far edge.
  const nowPlaying = panel.getByTestId('voice-now-playing');
  // The marquee's box gives where the title starts, the probe's box how wide its text is. The
  // bracket belongs at the sum of both: with a start of 100 and a text width of 60 it must lie
  // less than 2 px from 160.
  const title = (await nowPlaying.locator('.tlx-marquee').boundingBox())!;
  const titleText = (await nowPlaying.locator('.tlx-marquee-probe').boundingBox())!;
  const closing = (await nowPlaying.locator('span', { hasText: /^》$/ }).boundingBox())!;
  expect(Math.abs(closing.x - (title.x + titleText.width))).toBeLessThan(2);
  await expectAccessible(page, 'the open voice panel');
  // Pausing closes the panel, so the bubble has to be tapped again to read the paused state.
  await panel.getByRole('button', { name: '暂停' }).tap();
  await expect(panel).toBeHidden();
  await bubble(page).tap();
  await expect(panel.getByTestId('voice-now-playing')).toHaveAccessibleName('已暂停《语速试听》');
  // The number of utterances before resuming. Slicing from it leaves what resuming spoke: the
  // whole sentence again, not its remainder.
  const before = (await heard(page)).length;
  await planNext(page, 'hold');
  await panel.getByRole('button', { name: '继续播报' }).tap();
  await expect.poll(async () => (await heard(page)).slice(before).map((entry) => entry.text)).toEqual(['语音播报试听，当前为所调语速。']);

  // A drag into the left half docks it left, and it stays put over a pushed page.
  const box = (await bubble(page).boundingBox())!;
  // The bubble's position is taken from its box, then the pointer moves in small steps so that the
  // page sees a drag and not one jump. The release at x = 60 is left of the middle, 196.5 of the
  // 393 px width.
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(200, box.y + 40, { steps: 4 });
  await page.mouse.move(60, 300, { steps: 4 });
  await page.mouse.up();
  await expect(bubble(page)).toHaveAttribute('data-docked', 'left');
  const docked = (await bubble(page).boundingBox())!;
  // Docked, the bubble reaches 8 px past the left edge of the screen.
  expect(docked.x).toBe(-8);
  await feedPage(page).getByTestId('ri-card-row').first().locator('.tlx-ri-title').click();
  await expect(page.getByTestId('intel-detail-page')).toBeVisible();
  // Compares position and size exactly, so the pushed page may neither move nor resize the bubble.
  expect(await bubble(page).boundingBox()).toEqual(docked);
});

test('with a host, the sheet shows a low device volume in amber and follows the volume keys', async ({ page }) => {
  await page.addInitScript(() => {
    const listeners = new Set<(event: unknown) => void>();
    Object.assign(window, {
      __tallimerHost: {
        // Answers the volume channel alone and rejects the others as not implemented. Apart from
        // `getVolume`, a method on that channel gets its own arguments back.
        invoke: async (channel: string, method: string, args: unknown) => {
          if (channel !== 'stock.research/system_volume') throw Object.assign(new Error('no'), { code: 'notImplemented' });
          return method === 'getVolume' ? 0.2 : args;
        },
        // The channel is ignored, so `__volumeKeys` reaches each current listener whatever it
        // subscribed to. The returned function removes the listener again.
        subscribe: (_channel: string, listener: (event: unknown) => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      __volumeKeys: (value: number) => listeners.forEach((listener) => listener(value)),
    });
  });
  const sheet = await openSettingsFromFeed(page);
  const percent = sheet.getByTestId('voice-volume-value');
  await expect(percent).toHaveText('20%');
  await expect(percent).toHaveCSS('color', 'rgb(245, 166, 35)');
  await expect(sheet.getByText('设备媒体音量偏低，播报可能听不清，建议调大')).toBeVisible();
  await expectAccessible(page, 'the settings with a volume');
  await page.evaluate(() => (window as unknown as { __volumeKeys: (v: number) => void }).__volumeKeys(0.6));
  await expect(percent).toHaveText('60%');
  await expect(sheet.getByText('设备媒体音量偏低，播报可能听不清，建议调大')).toBeHidden();
});

// Plays the same sample twice, first through the CDN chip and then through the API chip. The
// difference lies in the request: the first must carry no authorization header, the second must
// carry one.
test('a gallery chip plays the recorded sample; the bubble shows and hides at its end', async ({ page, control }) => {
  await openGallery(page, 'voice-broadcast');
  const section = page.getByTestId('gallery-voice-broadcast');
  await expect(section).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the voice broadcast section', '[data-testid="gallery-voice-broadcast"]');
  await section.getByRole('button', { name: /CDN/ }).tap();
  // The bubble's code arrives once the gallery page goes idle.
  await expect(bubble(page)).toBeVisible({ timeout: 15_000 });
  await expect(section.getByRole('button', { name: /停止/ })).toBeVisible();
  await expect(bubble(page)).toBeHidden({ timeout: 5000 });
  // Read before the second chip is tapped, while the first entry is still the CDN download.
  const [download] = await control.requests({ path: '/media/voice-sample.wav' });
  expect(download.headers.authorization).toBeUndefined();

  await section.getByRole('button', { name: /API/ }).tap();
  await expect(bubble(page)).toBeVisible();
  await expect(bubble(page)).toBeHidden({ timeout: 5000 });
  // Both chips fetch the same path, so this list also holds the first download and the last entry
  // is the one to check. Nobody has signed in, hence a `Bearer` header with no token after it.
  const downloads = await control.requests({ path: '/media/voice-sample.wav' });
  expect(downloads.at(-1)!.headers.authorization).toMatch(/^Bearer\s*$/);
});
