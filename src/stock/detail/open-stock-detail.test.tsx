/*
 * Follows a stock code from raw text to an opened page. The first group checks the normalised
 * code, the second what openStockDetail does with it on a real Navigator: push a page, show a
 * toast, or do nothing. The last test goes through the shared slot that stock links use.
 */
import { Navigator } from '../../core/navigator';
import type { ViewContext } from '../../core/view-context';
import { captureToasts } from '../../design/testing/captured-toasts';
import { stockOpenerSlot } from '../../design/small/index';
import { seriesOf } from '../testing/series-fixtures';
import { installStockOpener } from './install-stock-opener';
import { normalizeDetailCode } from './normalize-detail-code';
import { BEIJING_NOT_SUPPORTED, openStockDetail } from './open-stock-detail';

const toasts = captureToasts();

/**
 * The root page is set first, so a stack of just "Home" means nothing was opened. Passing false
 * gives the context of a view that has gone away.
 */
function setUp(mounted = true) {
  const navigator = new Navigator();
  navigator.setRoot({ pageId: 'Home', render: () => null });
  const context: ViewContext = { mounted, route: null, navigator };
  return { navigator, context, pages: () => navigator.entries.map((e) => e.pageId) };
}

const toast = () => toasts().currentToast?.message ?? null;

describe('normalizeDetailCode', () => {
  // Prefixes count in lower case and suffixes in upper case only, so "SH600519" and "600519.sh"
  // come back whole. Five digits do not match either, but the spaces are still trimmed.
  it.each([
    ['sh600519', '600519'],
    ['sz000001', '000001'],
    ['bj830799', '830799'],
    ['600519.SH', '600519'],
    ['000001.SZ', '000001'],
    ['  600519  ', '600519'],
    ['SH600519', 'SH600519'],
    ['600519.sh', '600519.sh'],
    [' 60051 ', '60051'],
  ])('%j → %j', (code, working) => {
    expect(normalizeDetailCode(code)).toBe(working);
  });
});

describe('openStockDetail', () => {
  it.each([
    ['a bare code', '600519', ['Home', 'StockDetailPage'], null],
    ['a prefixed code', 'sh600000', ['Home', 'StockDetailPage'], null],
    ['a Beijing code', '830799', ['Home'], BEIJING_NOT_SUPPORTED],
    ['a board code', 'BK0475', ['Home'], null],
    ['an index-like code', '881155', ['Home'], null],
    ['free text', '贵州茅台', ['Home'], null],
    ['an empty text', '  ', ['Home'], null],
  ])('%s', async (_name, code, pages, message) => {
    const stack = setUp();
    // Not awaited: for a code that opens a page the promise stays pending until that page closes.
    // One microtask turn is enough for the push or toast to show.
    void openStockDetail(stack.context, code, '名称');
    await Promise.resolve();
    expect(stack.pages()).toEqual(pages);
    expect(toast()).toBe(message);
  });

  it('opens nothing, not even a toast, from a view that is gone', async () => {
    const stack = setUp(false);
    // The Beijing code would raise a toast from a mounted view, so it proves that the mounted
    // check comes before the message.
    await openStockDetail(stack.context, '830799');
    await openStockDetail(stack.context, '600519');
    expect(stack.pages()).toEqual(['Home']);
    expect(toast()).toBeNull();
  });

  it('settles when the page closes, at once when nothing was pushed', async () => {
    const stack = setUp();
    let settled = false;
    void openStockDetail(stack.context, '600519.SH', '', { initialSeries: seriesOf(3) }).then(() => {
      settled = true;
    });
    await Promise.resolve();
    // The page is still on the stack here; the pop below is what lets the promise settle.
    expect(settled).toBe(false);
    stack.navigator.pop();
    await vi.waitFor(() => expect(settled).toBe(true));
    await expect(openStockDetail(stack.context, 'BK0475')).resolves.toBeUndefined();
  });

  it('fills the stock link slot with the opener', async () => {
    const uninstall = installStockOpener();
    const stack = setUp();
    stockOpenerSlot.get()?.(stack.context, '300750', '宁德时代');
    await Promise.resolve();
    expect(stack.pages()).toEqual(['Home', 'StockDetailPage']);
    // The slot is shared by the whole module graph, so it is emptied again and the opener does not
    // outlive this test.
    uninstall();
    expect(stockOpenerSlot.get()).toBeNull();
  });
});
