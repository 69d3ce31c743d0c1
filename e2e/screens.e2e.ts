// What the pages look like: one screenshot of the first viewport of every tab, every home and market
// sub-tab and one page of each pushed kind, compared with the reviewed images beside this file.
// Deterministic by construction: the clock stands still at one moment of the seeded trading day, motion
// is off, the data is the local backend's seeds, and each shot waits for its content, the fonts and the
// pictures on screen. After an intended change of a page, see "Screenshot baselines" in the README.
import type { Locator, Page } from '@playwright/test';
import { longPress } from './long-press';
import { signInOnLoginPage } from './sign-in';
import { installSpeechStandIn } from './speech-stand-in';
import { expect, test, type DevServerControl } from './support';

// After the close of the seeded trading day.
const FIXED_TIME = new Date('2025-06-10T15:40:00+08:00');
/**
 * Goes in as the options of an assertion or is spread into those of a poll. Four waits that run to
 * the end already fill the 60 seconds of a test.
 */
const SLOW = { timeout: 15_000 };

// A test chains several waits of up to 15 seconds, for the start, a sign-in, the detail page and
// the settling, so its limit lies well above a single one.
test.describe.configure({ timeout: 60_000 });
// One picture per CSS pixel keeps the images small; a missing stylesheet or a squeezed bar still
// changes thousands of pixels, far above the tolerance.
test.use({ deviceScaleFactor: 1 });

type Theme = 'light' | 'dark';

/**
 * The clock and the reduced motion are set before the first navigation, so the app's first render
 * already sees both. A fixed time only pins what `Date` returns; timers keep running, and the
 * waits in `settle` depend on that.
 */
async function openApp(page: Page, theme: Theme = 'light') {
  await page.clock.setFixedTime(FIXED_TIME);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  if (theme === 'dark') {
    // The display page stores the choice; the app then starts dark.
    await page.goto('/?gallery&sections=settings');
    await page.getByTestId('gallery-open-theme').click();
    await page.getByRole('button', { name: '深色时间模式' }).click();
    // Waits until the choice has taken effect, because the next `goto` drops this document.
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  }
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible(SLOW);
  // A count of 0 also holds before anything is rendered, so the shell is awaited first and the
  // splash second.
  await expect(page.getByTestId('splash')).toHaveCount(0, SLOW);
}

/**
 * The navigation landmark keeps tabs of other bars out, and `exact` turns off Playwright's
 * substring match of names.
 */
const bottomTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: label, exact: true });
const market = (page: Page) => page.getByTestId('market-page');
/** Waits for a text of the market sub-tab on screen (the pager keeps its neighbours mounted beside it). */
async function expectMarketContent(page: Page, text: string) {
  // All matches are measured in the page, since `toBeVisible` on a locator fails when several
  // elements match and does not look at the viewport.
  const matches = market(page).getByText(text, { exact: true });
  await expect
    .poll(
      () =>
        matches.evaluateAll((els) =>
          els.some((el) => {
            const box = el.getBoundingClientRect();
            // Only the horizontal position counts. In a viewport 393 pixels wide, a text from 409
            // to 480 belongs to the page on the right and is rejected; one at 20 to 90 passes,
            // even if it lies below the fold.
            return box.width > 0 && box.left >= 0 && box.right <= innerWidth;
          }),
        ),
      { message: `"${text}" on screen`, ...SLOW },
    )
    .toBe(true);
}

async function openBottomTab(page: Page, label: string) {
  // The selected state says nothing about the tab's data, so callers wait for a piece of its
  // content themselves.
  await bottomTab(page, label).tap();
  await expect(bottomTab(page, label)).toHaveAttribute('aria-selected', 'true');
}

async function openHomeSubTab(page: Page, label: string) {
  // The label is looked up in the whole shell and has to match one tab there: with two matches the
  // tap fails instead of picking one.
  const tab = page.getByTestId('main-shell').getByRole('tab', { name: label, exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function openMarketSubTab(page: Page, label: string) {
  // The market tab comes first, because the sub-tab is looked up inside its page.
  await openBottomTab(page, '市场');
  const tab = market(page).getByRole('tab', { name: label, exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * No loader or passing toast left on screen (a toast hides by itself after its seconds), the fonts in,
 * the pictures in the viewport loaded (or failed), two frames drawn.
 */
async function settle(page: Page) {
  // Counted while still transparent: a toast fades in before it can be seen.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, SLOW);
  // One pass over the document per poll. It also ends at once, with `false`, when the page has no
  // loader at all.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[role="progressbar"], .tlx-skeleton-block')).some((el) => {
            const box = el.getBoundingClientRect();
            // Loaders above or below the viewport do not hold up the shot. The left and right
            // edges are not compared, so a loader on a neighbouring pager page at the same height
            // is waited for too.
            const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
            // Leaves out loaders hidden by `visibility` or by an opacity of 0, whether set on the
            // element or on an ancestor.
            return inView && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
          }),
        ),
      { message: 'a loader is still on screen', ...SLOW },
    )
    .toBe(false);
  await page.evaluate(async () => {
    // Fonts come before the list of pictures: a new font can change text heights and so move
    // pictures into or out of the viewport.
    await document.fonts.ready;
    const onScreen = Array.from(document.images).filter((img) => {
      const box = img.getBoundingClientRect();
      // `complete` is also true for a picture that has already failed. Such a picture would fire
      // no further event, and waiting for it would use up the whole time limit below.
      return !img.complete && box.bottom > 0 && box.top < innerHeight && box.width > 0;
    });
    const loaded = Promise.all(
      onScreen.map(
        (img) =>
          new Promise((done) => {
            // Both events resolve the promise, so one broken picture does not reject the
            // `Promise.all`. The listeners are added in the same task as the filter, which leaves
            // no gap for an event to be missed.
            img.addEventListener('load', done);
            img.addEventListener('error', done);
          }),
      ),
    );
    // A picture that hangs costs at most five seconds and does not fail the test here; the
    // comparison then judges the page as it stands.
    await Promise.race([loaded, new Promise((done) => setTimeout(done, 5_000))]);
    // The first callback runs before a frame is painted and the second one after it, so the last
    // changes have reached the screen.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** The viewport after the page has settled; `mask` covers what changes by itself (a caret, a live dot). */
async function shot(page: Page, name: string, mask: Locator[] = []) {
  // Settling comes before the measurement below, since a late font can still change the height of
  // the labels.
  await settle(page);
  // A tab bar over a pager keeps the height its labels need.
  const squeezedBars = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.tlx-subtabs, .tlx-fixed-tabs')).filter(
      (bar) => bar.checkVisibility({ visibilityProperty: true }) && bar.scrollHeight > bar.clientHeight + 1,
    ).length,
  );
  // One pixel of overflow is allowed for rounding: with a `clientHeight` of 44, a `scrollHeight`
  // of 45 passes and 46 counts as squeezed. Checked before the image, so the failure names the
  // cause instead of a pixel difference.
  expect(squeezedBars, 'squeezed tab bars').toBe(0);
  // The name is also the file name of the baseline, so two tests must not share one. As an example
  // of the tolerance, a viewport of 393 by 852 has 334,836 pixels at this scale, of which 669 may
  // differ.
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
    mask,
    maxDiffPixelRatio: 0.002,
  });
}

/**
 * The local backend dates its generated daily bars back from the real today; the shot moves them onto the
 * weekdays up to the fixed day, so the chart's dates stay those of the baseline.
 */
async function pinBarDates(page: Page) {
  // Call this before the page asks for its bars: a route only catches requests made after it was
  // registered.
  await page.route(/\/api\/v1\/stocks\/[^/]+\/kline/, async (route) => {
    // Node does not resolve *.localhost names the way the browser does.
    const response = await route.fetch({ url: route.request().url().replace('//api.localhost', '//127.0.0.1') });
    const body = (await response.json()) as { data?: { bars?: { date: string }[]; chip?: { days?: { date: string }[] } } };
    // A reply without `data` or `bars` gives an empty list; the loop then adds no day and the body
    // goes back unchanged.
    const bars = body.data?.bars ?? [];
    const days: string[] = [];
    // Walks back from the fixed day, skips Saturdays and Sundays, and puts each day in front, so
    // the list ends up oldest first. Four bars get 2025-06-05, 06, 09 and 10, as the 7th and 8th
    // are a weekend. The fixed moment is 07:40 in UTC, so the UTC weekday and date are also those
    // of the trading day.
    for (let day = new Date(FIXED_TIME); days.length < bars.length; day = new Date(day.getTime() - 86_400_000)) {
      if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) days.unshift(day.toISOString().slice(0, 10));
    }
    // Pairs by position, so the bars must arrive oldest first for the last one to land on the
    // fixed day. The map is complete before any date is overwritten.
    const moved = new Map(bars.map((bar, i) => [bar.date, days[i]!]));
    // The chip days go through the same map and stay aligned with their bars; a date without a bar
    // is left as it is.
    for (const item of [...bars, ...(body.data?.chip?.days ?? [])]) item.date = moved.get(item.date) ?? item.date;
    // Status and headers are those of the real response; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
}

/** Signs in on a new chat of the AI tab and streams one answer into it. */
async function chatWithAnswer(page: Page, control: DevServerControl) {
  await openBottomTab(page, 'AI Tallimer');
  await page.getByTestId('agent-tab').getByRole('button', { name: '新建对话' }).tap();
  // The new chat leads to the login page first, and the chat page appears after the sign-in.
  await signInOnLoginPage(page);
  const chat = page.getByTestId('agent-chat-page');
  await expect(chat).toBeVisible(SLOW);
  const answer = '## 结论\n\n光伏板块短期企稳，组件排产回升 [E1]。\n\n- 硅料价格止跌\n- 龙头企业盈利修复';
  // The frames have to be registered before the question is sent, since sending it opens the
  // stream. The full answer comes twice, as a delta and again in `done`.
  await control.streams({
    path: '/api/v1/agent/sessions/:id/ask',
    frames: [
      { event: 'meta', data: { run_id: 'run-shot' } },
      { event: 'delta', data: { text: answer }, delayMs: 100 },
      {
        event: 'done',
        data: {
          run_id: 'run-shot',
          answer,
          status: 'done',
          evidence: [{ eid: 'E1', source_name: '7x24', title: '组件排产环比提升', snippet: '排产回升。', url: null, cited: true, intel_id: 'ri-ann-01' }],
          sections: [],
        },
        delayMs: 100,
      },
    ],
    suggestions: ['龙头企业的估值是否偏高？'],
  });
  const field = chat.getByLabel('在这里输入问题');
  await field.fill('光伏板块怎么看？');
  await field.press('Enter');
  // The evidence arrives only with the `done` frame, so this button, with its count of one for
  // `E1`, shows that the stream has reached its end.
  await expect(chat.getByRole('button', { name: '引用原文（1）' })).toBeVisible(SLOW);
  return chat;
}

test.describe('bottom tabs', () => {
  // Each row holds the tab's label, the screenshot's name and a selector for content that marks
  // the tab as ready. `>>` chains selectors, so a text is searched only inside the page named
  // before it.
  for (const [label, name, content] of [
    ['首页', 'tab-home', '[data-home-tab="rotation24h"] [data-testid="ri-card-row"]'],
    ['市场', 'tab-market', '[data-testid="market-page"] >> text=核心指标 >> nth=0'],
    ['看股', 'tab-watchlist', 'text=登录后使用订阅'],
    ['AI Tallimer', 'tab-agent', '[data-testid="agent-tab"] >> text=新建对话'],
    ['我的', 'tab-me', '[data-testid="me-tab"] >> text=我的收藏'],
  ] as const) {
    test(label, async ({ page }) => {
      await openApp(page);
      await openBottomTab(page, label);
      await expect(page.locator(content).first()).toBeVisible(SLOW);
      await shot(page, name);
    });
  }
});

test.describe('home sub-tabs', () => {
  // `tab` is the value of `data-home-tab` on the sub-tab's page and `row` the test id of its list
  // rows.
  for (const [label, name, tab, row] of [
    ['产业链', 'home-chain', 'chain', 'chain-card-row'],
    ['研报', 'home-report', 'report', 'report-card-row'],
    ['观点', 'home-preface', 'preface', 'curated-feed-row'],
    ['7x24', 'home-7x24', 'rotation24h', 'ri-card-row'],
    ['认知差', 'home-gap', 'cognitiveGap', 'gap-card-row'],
    ['避坑', 'home-guide', 'guide', 'guide-card-row'],
  ] as const) {
    test(label, async ({ page }) => {
      await openApp(page);
      await openHomeSubTab(page, label);
      // Bound to its own sub-tab's page, so rows of another one cannot satisfy the wait.
      await expect(page.locator(`[data-home-tab="${tab}"] [data-testid="${row}"]`).first()).toBeVisible(SLOW);
      await shot(page, name);
    });
  }
});

test.describe('market sub-tabs', () => {
  // The last two rows wait for the same text, so its mere presence does not tell the two sub-tabs
  // apart; `expectMarketContent` also asks where it is.
  for (const [label, name, content] of [
    ['市场概况', 'market-overview', '核心指标'],
    ['涨停聚集', 'market-limit-up', '涨停板单'],
    ['资金流向', 'market-fund-flow', '净流入 TOP5'],
    ['板块观察', 'market-board', '行情特征'],
    ['概念观察', 'market-concept', '行情特征'],
  ] as const) {
    test(label, async ({ page }) => {
      await openApp(page);
      await openMarketSubTab(page, label);
      await expectMarketContent(page, content);
      await shot(page, name);
    });
  }
});

test.describe('dark', () => {
  test('home', async ({ page }) => {
    await openApp(page, 'dark');
    // No tab is tapped here: the app starts on the home tab with its 7x24 list.
    await expect(page.locator('[data-home-tab="rotation24h"] [data-testid="ri-card-row"]').first()).toBeVisible(SLOW);
    await shot(page, 'dark-home');
  });

  test('market', async ({ page }) => {
    await openApp(page, 'dark');
    await openBottomTab(page, '市场');
    await expectMarketContent(page, '核心指标');
    await shot(page, 'dark-market');
  });

  test('chat with a streamed answer', async ({ page, control }) => {
    await openApp(page, 'dark');
    await chatWithAnswer(page, control);
    await shot(page, 'dark-chat');
  });

  test('the turn menu with read-aloud unavailable', async ({ page, control }) => {
    // No voice: the read-aloud row is disabled, and must look it.
    await page.addInitScript(installSpeechStandIn, { voices: [] });
    await openApp(page, 'dark');
    const chat = await chatWithAnswer(page, control);
    await longPress(page, chat.locator('.tlx-agent-answer-body').first());
    // Also waits for the menu, so the shot cannot be taken before it has opened.
    await expect(page.getByRole('dialog', { name: '本轮操作' }).getByRole('button', { name: '朗读回答' })).toBeDisabled(SLOW);
    await shot(page, 'dark-chat-menu');
  });

  test('guides', async ({ page }) => {
    await openApp(page, 'dark');
    await openHomeSubTab(page, '避坑');
    await expect(page.locator('[data-home-tab="guide"] [data-testid="guide-card-row"]').first()).toBeVisible(SLOW);
    await shot(page, 'dark-guides');
  });

  test('limit-up', async ({ page }) => {
    await openApp(page, 'dark');
    await openMarketSubTab(page, '涨停聚集');
    await expectMarketContent(page, '涨停板单');
    await shot(page, 'dark-market-limit-up');
  });

  test('market overview at the sector crowding', async ({ page }) => {
    await openApp(page, 'dark');
    await openBottomTab(page, '市场');
    await expectMarketContent(page, '板块拥挤度');
    // The wait above ignores the vertical position and can pass with the section still below the
    // fold. This scroll decides which part of the page is in the shot.
    await market(page).getByText('涨跌停全景', { exact: true }).first().scrollIntoViewIfNeeded();
    await shot(page, 'dark-market-crowding');
  });

  test('PDF viewer', async ({ page }) => {
    await openApp(page, 'dark');
    // `CONTRACT` is declared further down the module; this body runs after the whole module has
    // been evaluated, so the constant is set by then.
    const detail = await openAnnouncementDetail(page, ...CONTRACT);
    await detail.getByRole('button', { name: '查看公告原文 PDF' }).tap();
    // The wait is for the drawn first page, not just for the viewer around it.
    await expect(page.getByTestId('announcement-original-page').getByRole('img', { name: '第 1 页' })).toBeVisible(SLOW);
    await shot(page, 'dark-pdf-viewer');
  });

  test('chain detail scrolled under its header', async ({ page }) => {
    await openApp(page, 'dark');
    await openHomeSubTab(page, '产业链');
    // Picked by its id, so the shot does not depend on the order of the list.
    await page.locator('[data-home-tab="chain"] [data-chain-id="chain-robot"]').getByRole('button').first().tap();
    const detail = page.getByTestId('chain-detail-page');
    // The content has to be there before the scroll: a scroller that is still short would stop
    // before 400.
    await expect(detail.getByText('核心逻辑')).toBeVisible(SLOW);
    await detail.locator('.tlx-chain-detail-scroll').evaluate((scroller) => scroller.scrollTo({ top: 400 }));
    // The header turns into the opaque compact bar over the rows.
    await expect(detail.locator('.tlx-fading-header')).toHaveAttribute('data-collapsed', '');
    await shot(page, 'dark-chain-detail-scrolled');
  });
});

/** The 7x24 detail of a seeded announcement, opened from its card on "公告". */
async function openAnnouncementDetail(page: Page, id: string, title: string) {
  const feed = page.locator('[data-home-tab="rotation24h"]').getByTestId('ri-list-page');
  // The filter narrows the list to announcements, so the card can be found by its id.
  await feed.getByTestId('ri-list-header').getByRole('button', { name: '公告', exact: true }).tap();
  const card = feed.locator(`[data-item-id="${id}"] .tlx-ri-title`);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const detail = page.getByTestId('intel-detail-page');
  // The heading proves that the detail shows the requested announcement, not merely that a detail
  // page opened.
  await expect(detail.getByRole('heading', { name: title })).toBeVisible(SLOW);
  return detail;
}
/**
 * `as const` makes this a tuple of two, which lets it be spread into the `id` and `title`
 * parameters.
 */
const BUYBACK = ['ri-ann-01', '宁德时代：拟回购不超过50亿元股份'] as const;
// Its PDF is served by the local backend.
const CONTRACT = ['ri-ann-05', '隆基绿能：关于签订日常经营重大合同的公告'] as const;

/** The first social post of "观点", on its detail page. */
async function openPostDetail(page: Page) {
  await openHomeSubTab(page, '观点');
  const feed = page.locator('[data-home-tab="preface"]').getByTestId('curated-feed-page');
  // A tap on the name in the card leads to the post; the author's page has its own button, used in
  // the "author page" test.
  await feed.getByTestId('social-post-card').first().locator('.tlx-feed-card-name').tap();
  const detail = page.getByTestId('social-post-detail-page');
  await expect(detail.getByTestId('post-detail-card')).toBeVisible(SLOW);
  return detail;
}

test.describe('pushed pages', () => {
  test('7x24 detail', async ({ page }) => {
    await openApp(page);
    await openAnnouncementDetail(page, ...BUYBACK);
    await shot(page, 'page-7x24-detail');
  });

  test('PDF viewer', async ({ page }) => {
    await openApp(page);
    const detail = await openAnnouncementDetail(page, ...CONTRACT);
    await detail.getByRole('button', { name: '查看公告原文 PDF' }).tap();
    const viewer = page.getByTestId('announcement-original-page');
    await expect(viewer.getByRole('img', { name: '第 1 页' })).toBeVisible(SLOW);
    await shot(page, 'page-pdf-viewer');
  });

  test('stock detail with its chart', async ({ page }) => {
    // Before `openApp`, so that the route is in place for every request of the chart.
    await pinBarDates(page);
    await openApp(page);
    const detail = await openAnnouncementDetail(page, ...BUYBACK);
    await detail.getByRole('link', { name: '宁德时代 300750' }).tap();
    await expect(page.locator('.tlx-stock-detail-page [data-key="stock-kline-stage"]')).toBeVisible(SLOW);
    await shot(page, 'page-stock-detail');
  });

  test('report', async ({ page }) => {
    await openApp(page);
    await openHomeSubTab(page, '研报');
    await page.locator('[data-home-tab="report"]').getByTestId('report-card-row').first().tap();
    // The row opens the report's original directly, with no detail page in between.
    await expect(page.getByTestId('report-original-page').getByRole('img', { name: '第 1 页' })).toBeVisible(SLOW);
    await shot(page, 'page-report');
  });

  test('chain detail', async ({ page }) => {
    await openApp(page);
    await openHomeSubTab(page, '产业链');
    await page.locator('[data-home-tab="chain"] [data-chain-id="chain-robot"]').getByRole('button').first().tap();
    await expect(page.getByTestId('chain-detail-page')).toBeVisible(SLOW);
    await shot(page, 'page-chain-detail');
  });

  test('gap detail', async ({ page }) => {
    await openApp(page);
    await openHomeSubTab(page, '认知差');
    await page.locator('[data-home-tab="cognitiveGap"] [data-gap-id="cg-002"]').getByRole('button').first().tap();
    // Opening the gap asks for a sign-in first; the detail follows after it.
    await signInOnLoginPage(page);
    await expect(page.getByTestId('gap-detail-page').getByText('你认为这个认知差是否成立？')).toBeVisible(SLOW);
    await shot(page, 'page-gap-detail');
  });

  test('guide detail', async ({ page }) => {
    await openApp(page);
    await openHomeSubTab(page, '避坑');
    await page.locator('[data-home-tab="guide"] [data-guide-id="guide-02"]').tap();
    await expect(page.getByTestId('guide-detail-page')).toBeVisible(SLOW);
    await shot(page, 'page-guide-detail');
  });

  test('post detail', async ({ page }) => {
    await openApp(page);
    await openPostDetail(page);
    await shot(page, 'page-post-detail');
  });

  test('author page', async ({ page }) => {
    await openApp(page);
    await openHomeSubTab(page, '观点');
    const feed = page.locator('[data-home-tab="preface"]').getByTestId('curated-feed-page');
    // The pattern matches the end of the button's name, so the test need not know who wrote the
    // first post.
    await feed.getByTestId('social-post-card').first().getByRole('button', { name: /的主页$/ }).tap();
    await expect(page.getByTestId('author-page').getByText('近期发布')).toBeVisible(SLOW);
    await shot(page, 'page-author');
  });

  test('fund-flow detail', async ({ page }) => {
    await openApp(page);
    await openMarketSubTab(page, '资金流向');
    // The page can hold more than one such button; the first one is expected to lead to the
    // fund-flow detail.
    await market(page).getByRole('button', { name: '更多' }).first().tap();
    await expect(page.getByTestId('fund-flow-detail')).toBeVisible(SLOW);
    await shot(page, 'page-fund-flow-detail');
  });

  test('daily themes page', async ({ page }) => {
    // This page is reached from the gallery, not from the shell, so the clock and motion settings
    // of `openApp` are repeated here, again before the first navigation.
    await page.clock.setFixedTime(FIXED_TIME);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/?gallery&sections=daily-themes');
    await page.getByTestId('gallery-open-today-theme').click();
    await expect(page.getByTestId('today-theme-page').getByText('核心结论')).toBeVisible(SLOW);
    await shot(page, 'page-daily-themes');
  });

  test('chat with a streamed answer', async ({ page, control }) => {
    await openApp(page);
    await chatWithAnswer(page, control);
    await shot(page, 'page-chat');
  });

  test('favourites', async ({ page }) => {
    await openApp(page);
    await openBottomTab(page, '我的');
    await page.getByTestId('me-tab').getByText('我的收藏').tap();
    await signInOnLoginPage(page);
    // Matches any number of favourites, such as 我的收藏（12）, but not a heading that still lacks its
    // count.
    await expect(page.getByTestId('favorites-page').getByRole('heading', { name: /^我的收藏（\d+）$/ })).toBeVisible(SLOW);
    await shot(page, 'page-favourites');
  });

  test('search results', async ({ page }) => {
    await openApp(page);
    // The field on the home list only opens the search page; the keyword goes into that page's own
    // field.
    await page.getByTestId('ri-list-page').getByPlaceholder('搜索情报标题、个股、概念...').tap();
    const search = page.getByTestId('search-page');
    // Accepts either role for the field, and filling it is enough to start the search without
    // Enter.
    await search.getByRole('searchbox').or(search.getByRole('textbox')).first().fill('半导体');
    await expect(search.getByTestId('search-floors')).toBeVisible(SLOW);
    await shot(page, 'page-search-results');
  });

  test('settings', async ({ page }) => {
    await openApp(page);
    await openBottomTab(page, '我的');
    await page.getByTestId('me-tab').getByRole('button', { name: '设置' }).tap();
    const settings = page.getByTestId('settings-page');
    await expect(settings).toBeVisible(SLOW);
    // The cache's size follows what the run has loaded so far.
    await shot(page, 'page-settings', [settings.getByText(/^[\d.]+ ?(B|KB|MB|GB)$/)]);
  });
});
