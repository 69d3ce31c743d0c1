// The market tab at 4x CPU, 390 px wide, its board and concept panels at 10 rules of 80 items:
// four finger swipes across the five sub-tabs (24 frames each), with the script time per frame of
// a drag and how many components inside the pager's pages render while the finger moves and after
// it lifts. Renders are counted from React's commits through a stand-in of the
// developer tools' hook. Medians of 3 runs.
/* global window, requestAnimationFrame */

const CPU_THROTTLING = 4;
const RUNS = 3;
const FRAMES_PER_PAGE = 24;
const RULES = 10;
const ITEMS = 80;

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const round2 = (value) => Math.round(value * 100) / 100;

function signals(kind) {
  return {
    trade_date: '2025-06-10',
    updated_at: '2025-06-10T14:30:00+08:00',
    data_mode: 'intraday',
    default_select: { enabled: true },
    movers: kind === 'concept' ? [{ code: 'GN1', name: '示例' }] : [],
    signals: Array.from({ length: RULES }, (_, r) => ({
      rule_id: `${kind}_${r}`,
      rule_name: `规则${r + 1}`,
      dimension: ['volume', 'capital', 'breadth', 'pattern'][r % 4],
      default_rank: r + 1,
      items: Array.from({ length: ITEMS }, (_, i) => ({
        code: `BK${1000 + i}`,
        name: `板块${r + 1}-${i + 1}`,
        chg_pct: Math.round((4 - i * 0.1) * 100) / 100,
        desc: i % 2 ? null : `量比 ${(1 + i / 50).toFixed(2)}`,
      })),
    })),
  };
}

/** Counts the components inside the pager's pages that rendered in each commit, while asked to. */
function installRenderCounter() {
  const FUNCTION_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const countPageRenders = (root) => {
    let count = 0;
    const stack = [[root, false]];
    while (stack.length > 0) {
      const [fiber, inPage] = stack.pop();
      const inside = inPage || (fiber.tag === 5 && fiber.stateNode?.classList?.contains('tlx-subpager-page'));
      if (inside && FUNCTION_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) count++;
      // A subtree whose child list was not replaced did not render in this commit.
      const changed = fiber.alternate === null || fiber.child !== fiber.alternate.child;
      if (changed) for (let child = fiber.child; child !== null; child = child.sibling) stack.push([child, inside]);
    }
    return count;
  };
  window.__pageRenders = 0;
  window.__countRenders = false;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (window.__countRenders) window.__pageRenders += countPageRenders(root.current);
    },
    checkDCE() {},
  };
}

const frame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
const renders = (page) => page.evaluate(() => window.__pageRenders);

/**
 * A finger drags the pager one page to the left over the frames and lifts; answers the script
 * time per frame of the drag and the renders inside the pages during it and after the lift.
 */
async function swipe(page, cdp) {
  const box = await page.getByTestId('market-page').locator('.tlx-subpager').boundingBox();
  // Below the chips, whose guard keeps sideways drags from the pager.
  const y = box.y + box.height * 0.85;
  const from = box.x + box.width * 0.9;
  const distance = box.width * 0.8;
  await page.evaluate(() => {
    window.__pageRenders = 0;
    window.__countRenders = true;
  });
  const before = await scriptMs(cdp);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= FRAMES_PER_PAGE; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (distance * i) / FRAMES_PER_PAGE, y }] });
    await frame(page);
  }
  const perFrame = ((await scriptMs(cdp)) - before) / FRAMES_PER_PAGE;
  const duringDrag = await renders(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  const total = await renders(page);
  await page.evaluate(() => {
    window.__countRenders = false;
  });
  return { perFrame, duringDrag, atSettle: total - duringDrag };
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export const name = 'market tab swipe';

export async function run({ newPhonePage, appUrl }) {
  const perFrame = [];
  const drag = [];
  const settle = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.addInitScript(installRenderCounter);
      for (const kind of ['board', 'concept'])
        await page.route(`**/api/v1/market/${kind}-signals`, (route) => {
          const origin = route.request().headers().origin ?? '*';
          const cors = {
            'access-control-allow-origin': origin,
            'access-control-allow-headers': 'Authorization, X-Device-Id, Content-Type, Cache-Control',
            'access-control-allow-methods': 'GET, OPTIONS',
          };
          if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
          return route.fulfill({ headers: cors, json: { code: 0, data: signals(kind), message: 'ok' } });
        });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(appUrl);
      await page.getByTestId('main-shell').waitFor({ timeout: 20_000 });
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '市场', exact: true }).click();
      const tabs = page.getByTestId('market-page').getByRole('tab');
      // Every sub-tab is opened once, so the swipes pass built pages with full panels.
      for (const index of [1, 2, 3, 4, 0]) {
        await tabs.nth(index).click();
        if (index >= 3) await page.getByTestId('market-page').getByText('规则1', { exact: false }).first().waitFor();
        await page.waitForTimeout(400);
      }
      for (let from = 0; from < 4; from++) {
        const result = await swipe(page, cdp);
        perFrame.push(result.perFrame);
        drag.push(result.duringDrag);
        settle.push(result.atSettle);
      }
    } finally {
      await close();
    }
  }
  const detail = `median of ${RUNS} runs of 4 swipes; ${CPU_THROTTLING}x CPU, 390 px, ${RULES} rules × ${ITEMS} items`;
  return [
    { name: 'market swipe, script per frame', value: round2(median(perFrame)), unit: 'ms', detail: `${detail}; goal ≤ 4 ms` },
    { name: 'market swipe, sub-tab renders while dragging', value: median(drag), unit: 'renders', detail: `${detail}; goal 0` },
    { name: 'market swipe, sub-tab renders when a swipe settles', value: median(settle), unit: 'renders', detail },
  ];
}
