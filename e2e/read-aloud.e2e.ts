// Read-aloud and the voice broadcast in Chromium, against the stand-in for `speechSynthesis`.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { heard, installSpeechStandIn, planNext } from './speech-stand-in';
import { openGallery } from './gallery';
import { expect, test, type DevServerControl } from './support';

/**
 * Returns the live array, which keeps growing as the page logs. Call it before the page opens, or
 * the set-up lines are missed; read it only after waiting for the state that the lines belong to.
 */
function consoleLines(page: Page, prefix: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(prefix)) lines.push(message.text());
  });
  return lines;
}

/** The read-aloud section, with any others the journey needs. */
async function openSection(page: Page, ...others: string[]) {
  // Extra section names are opened together with the read-aloud one, as the broadcast journey
  // needs the sign-in controls on the same page.
  await openGallery(page, 'read-aloud', ...others);
  const section = page.getByTestId('gallery-read-aloud');
  await expect(section).toBeVisible({ timeout: 10_000 });
  return section;
}

/**
 * The gallery sample as it should reach the engine, in spoken order: each Latin name is a segment
 * of its own in English, and the Chinese around it is cut at that point. Joined together, the
 * texts give the whole sentence.
 */
const SEGMENTS = [
  { text: '宁德时代发布新一代电池，', lang: 'zh-CN' },
  { text: 'Tesla', lang: 'en-US' },
  { text: '和', lang: 'zh-CN' },
  { text: 'Apple', lang: 'en-US' },
  { text: '的供应链消息同步走强。', lang: 'zh-CN' },
];

test('the gallery sample is read in Chinese and English at rate 1.2, with voices that arrive late', async ({ page }) => {
  await page.addInitScript(installSpeechStandIn, { voices: ['zh-CN', 'en-US'], voicesAfterMs: 400 });
  const lines = consoleLines(page, '[TtsService]');
  const section = await openSection(page);
  await expectAccessible(page, 'the read-aloud section', '[data-testid="gallery-read-aloud"]');

  await section.getByTestId('gallery-read-aloud-sample').tap();
  // Waits for the full number of segments first, so that the exact comparison below does not see a
  // half-read sentence.
  await expect.poll(() => heard(page)).toHaveLength(SEGMENTS.length);
  expect(await heard(page)).toEqual(SEGMENTS.map((segment) => ({ ...segment, voice: segment.lang, rate: 1.2 })));
  expect(lines).toContain('[TtsService] 引擎初始化完成 zh-CN rate=1.2 英文语音=可用(中英混读)');
  await expect(section.getByTestId('gallery-read-aloud-isSpeaking')).toHaveText('false');
  await expect(section.getByTestId('gallery-read-aloud-ttsAvailable')).toHaveText('true');
});

test('a cancellation by the engine is not retried; a text that never starts fails within the bound and is retried', async ({ page }) => {
  // With a Chinese voice only, the sample stays one segment, so each entry in the heard list
  // stands for one attempt.
  await page.addInitScript(installSpeechStandIn, { voices: ['zh-CN'] });
  const lines = consoleLines(page, '[TtsService]');
  const section = await openSection(page);

  // The plan concerns the next utterance, so it must be in place before the tap that causes it.
  await planNext(page, 'cancel');
  await section.getByTestId('gallery-read-aloud-sample').tap();
  await expect(section.getByTestId('gallery-read-aloud-isSpeaking')).toHaveText('false');
  // English unavailable: one Chinese segment, cancelled once and left at that.
  expect((await heard(page)).map((entry) => entry.lang)).toEqual(['zh-CN']);
  // "重试" is the word in the retry log line. The array keeps growing, so this is checked before the
  // second half provokes a retry.
  expect(lines.filter((line) => line.includes('重试'))).toEqual([]);

  await planNext(page, 'never-start');
  await section.getByTestId('gallery-read-aloud-sample').tap();
  // Three in all: the cancelled attempt, the one that never starts, and its retry. The longer
  // timeout leaves room for the wait that declares the second one failed.
  await expect.poll(() => heard(page), { timeout: 8000 }).toHaveLength(3);
  expect(lines).toContain('[TtsService] 播报错误: speech did not start');
  expect(lines).toContain('[TtsService] 播报失败(TtsSpeakResult.engineError)，重试 1/2');
});

test('without any voice the set-up fails once, in one line, and nothing is handed to the engine', async ({ page }) => {
  await page.addInitScript(installSpeechStandIn, { voices: [] });
  const lines = consoleLines(page, '[TtsService]');
  // Collects uncaught exceptions of the page; a missing voice must degrade quietly and leave this
  // empty.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const section = await openSection(page);

  // The voice list had its chance to fill: the engine counts as given up before any tap.
  await expect(section.getByTestId('gallery-read-aloud-ttsAvailable')).toHaveText('false', { timeout: 5000 });
  await section.getByTestId('gallery-read-aloud-sample').tap();
  // That nothing is spoken has no event to wait for, so the tap gets a fixed half second to show
  // an effect.
  await page.waitForTimeout(500);
  await expect(section.getByTestId('gallery-read-aloud-isSpeaking')).toHaveText('false');
  // Equality with the whole list proves that the tap after giving up started no further set-up:
  // the single line already stands at 3/3.
  expect(lines).toEqual(['[TtsService] 引擎初始化失败(3/3，静默降级): TtsEngineUnavailableError: no speech voice installed']);
  expect(await heard(page)).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * The title and the content differ by "海外", so the phrase expected later can only come from the
 * title.
 */
const NEW_ITEM = {
  id: 'ri-voice-new',
  title: '光伏龙头签下百亿订单',
  summary: '',
  content: '光伏龙头签下百亿海外订单。',
  impact_level: '强',
  evidence_type: '新闻',
  // Zone-less server times are UTC: one minute before the page clock below.
  created_at: '2026-03-02T01:59:00',
  happened_at: '2026-03-02T01:59:00',
};

/**
 * Needs the gallery's sign-in section on the page. It waits for the anonymous status before
 * running the action that asks for a login, and returns once the login page is gone, so the
 * caller's next tap lands on the gallery.
 */
async function signInFromGallery(page: Page, control: DevServerControl) {
  await expect(page.getByTestId('gallery-auth-status')).toHaveText(/AuthStatus\.anonymous/, { timeout: 10_000 });
  await control.clearRequests();
  await page.getByTestId('gallery-run-with-login').tap();
  const login = page.getByTestId('login-page');
  await login.getByLabel('手机号').fill('13800138000');
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录/注册' }).tap();
  await expect(login).toHaveCount(0);
}

test('signed in with the broadcast on, a pushed update speaks the new important item with its label', async ({ page, control }) => {
  // Installed before the page loads, so that the app's dates and timers run on this clock: the new
  // item is a minute old, and the wait between syncs can be skipped below.
  await page.clock.install({ time: new Date('2026-03-02T02:00:00Z') });
  await page.addInitScript(installSpeechStandIn, { voices: ['zh-CN', 'en-US'] });
  const section = await openSection(page, 'sign-in');
  await signInFromGallery(page, control);

  await section.getByRole('switch', { name: '语音播报' }).tap();
  await expect.poll(async () => (await heard(page)).map((entry) => entry.text)).toContain('语音播报已开启');
  await expect(section.getByTestId('gallery-read-aloud-ready')).toHaveText('true');
  // A push reaches only sockets that are already connected.
  await expect.poll(() => control.socketClients(), { message: 'the app opens the realtime socket' }).toBeGreaterThan(0);

  const page0 = { window_start: null, window_end: null, items: [NEW_ITEM] };
  // Scripted before the push, so the sync it causes finds the item, and for all requests, since
  // the test does not control which one reads the list first.
  await control.script({ path: '/api/v1/rotation-intelligence/list', method: 'GET', data: page0, times: 'always' });
  expect(await control.push({ type: 'ri_updated' })).toBeGreaterThan(0);
  // The push reaches the page at its own pace, and the sync it asks for waits out the 20 s since the
  // last one: each look moves the clock on past that wait.
  await expect
    .poll(async () => {
      // 21 s is just over the 20 s wait, so one step is enough to let a sync through; the poll
      // repeats it if the push had not arrived yet.
      await page.clock.fastForward(21_000);
      return (await heard(page)).map((entry) => entry.text);
    })
    .toContain('重要快讯：光伏龙头签下百亿订单。');
  // One item is reported, although the scripted list answers with it on every request.
  await expect(section.getByTestId('gallery-read-aloud-statusText')).toHaveText('已播报 1 条新资讯');
  await expectAccessible(page, 'the read-aloud section, broadcasting', '[data-testid="gallery-read-aloud"]');
});
