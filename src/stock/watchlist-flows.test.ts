/*
 * Checks the watchlist's action flows, its reordering arithmetic, the overview prefetch and the
 * stock search. The flows run against a fake service that records its calls and a fake page that
 * records toasts, so a test can compare what was sent with what was shown. Several cases take the
 * page away in the middle of an action, because a late reply must then leave the page alone.
 */
import { arrayMove } from '@dnd-kit/sortable';
import type { ViewContext } from '../design/overlays/index';
import type { StockAnalysisProvider } from './stock-analysis-provider';
import type { StockSubscriptionService } from './stock-subscription-service';
import {
  prefetchOrder,
  prefetchSubscribedOverviews,
  reorderedCodes,
  reorderFlow,
  reorderTargetOf,
  silentUnsubscribe,
  subscribeWithinLimitFlow,
  StockSearchRunner,
  subscribeFlow,
  toggleNotifyFlow,
  unsubscribeFlow,
  type ToastSink,
} from './watchlist-flows';
import { StockSubscription, type StockSearchHit } from './watchlist-models';

/**
 * Goes through the real parser, so the flows receive genuine subscription objects.
 */
const sub = (code: string, notifyLevel = 0) =>
  StockSubscription.fromJson({ id: `id-${code}`, stock_code: code, notify_level: notifyLevel });

/** A service whose actions answer `ok` and leave `message`, after the page maybe went away. */
function fakeService(ok: boolean, message: string | null, onAction: () => void = () => {}) {
  const calls: unknown[][] = [];
  // The same object is returned twice: typed as the service for the flows, and raw so that a test
  // can read the message or swap the subscriptions.
  const service = {
    message: null as string | null,
    subscriptions: [sub('600519'), sub('300750'), sub('000001')],
    clearMessage() {
      this.message = null;
    },
  };
  const act =
    (name: string) =>
    async (...args: unknown[]) => {
      // The order matters: the message is set before the callback can unmount the page, so the
      // flow resumes with a message waiting and no page to show it on.
      calls.push([name, ...args]);
      service.message = message;
      onAction();
      return ok;
    };
  Object.assign(service, {
    subscribe: act('subscribe'),
    unsubscribe: act('unsubscribe'),
    setNotifyLevel: act('setNotifyLevel'),
    reorder: act('reorder'),
  });
  return { service: service as unknown as StockSubscriptionService, calls, raw: service };
}

function page() {
  // The flag stays writable so that a test can unmount the page while a flow is awaiting.
  const context = { mounted: true, route: null, navigator: null };
  const toasts: Array<[string, string]> = [];
  const toast: ToastSink = (_, message, type) => toasts.push([message, type]);
  return { context: context as ViewContext & { mounted: boolean }, toasts, toast };
}

type Flow = (context: ViewContext, service: StockSubscriptionService, toast: ToastSink) => Promise<boolean>;
/**
 * Gives the flows one signature so that the tables below can run them by name. The toggle starts
 * at level 1, and the reorder moves the first of three stocks to the end.
 */
const flows: Record<string, Flow> = {
  subscribe: (c, s, t) => subscribeFlow(c, s, '601318', '中国平安', t),
  unsubscribe: (c, s, t) => unsubscribeFlow(c, s, '600519', t),
  toggle: (c, s, t) => toggleNotifyFlow(c, s, sub('600519', 1), t),
  reorder: (c, s, t) => reorderFlow(c, s, 0, 3, t),
};

describe('watchlist action flows', () => {
  // The service's message wins over the flow's own text, and the answer decides between success
  // and error. Toggle and reorder stay silent on success when there is no message.
  it.each<[string, boolean, string | null, Array<[string, string]>]>([
    ['subscribe', true, '已订阅过该个股', [['已订阅过该个股', 'success']]],
    ['subscribe', true, null, [['已订阅', 'success']]],
    ['subscribe', false, '网络连接失败，请检查网络', [['网络连接失败，请检查网络', 'error']]],
    ['subscribe', false, null, [['订阅失败，请重试', 'error']]],
    ['unsubscribe', true, '已取消订阅', [['已取消订阅', 'success']]],
    ['unsubscribe', false, null, [['取消订阅失败，请重试', 'error']]],
    ['toggle', true, null, []],
    ['toggle', false, null, [['设置失败，请重试', 'error']]],
    ['reorder', true, null, []],
    ['reorder', false, '排序保存失败', [['排序保存失败', 'error']]],
    ['reorder', false, null, [['排序保存失败，请重试', 'error']]],
  ])('%s answering %s with message %s', async (name, ok, message, expected) => {
    const { service, raw } = fakeService(ok, message);
    const { context, toasts, toast } = page();
    expect(await flows[name](context, service, toast)).toBe(ok);
    expect(toasts).toEqual(expected);
    // The message must be consumed by the flow, or it would still be there for a later one.
    expect(raw.message).toBeNull();
  });

  it.each(Object.keys(flows))(
    '%s shows nothing once the page is gone, and still clears the message',
    async (name) => {
      const { context, toasts, toast } = page();
      // Unmounts during the action itself, after the flow has started, so a check made only at the
      // start would not pass.
      const { service, raw } = fakeService(false, '订阅失败', () => (context.mounted = false));
      await flows[name](context, service, toast);
      expect(toasts).toEqual([]);
      expect(raw.message).toBeNull();
    },
  );

  it('toggles between the two notification levels and reorders by the moved codes', async () => {
    const { service, calls } = fakeService(true, null);
    const { context, toast } = page();
    await toggleNotifyFlow(context, service, sub('600519', 1), toast);
    await toggleNotifyFlow(context, service, sub('300750', 0), toast);
    await reorderFlow(context, service, 0, 3, toast);
    // Level 1 becomes 0 and 0 becomes 1. The reorder sends the complete new code list instead of
    // the two indexes.
    expect(calls).toEqual([
      ['setNotifyLevel', '600519', 0],
      ['setNotifyLevel', '300750', 1],
      ['reorder', ['300750', '000001', '600519']],
    ]);
  });
});

describe('reorderedCodes', () => {
  // The target is a gap in the list before the item is taken out, so 3 means after the last of
  // three. Moving 0 to 1 therefore changes nothing, just like 1 to 1.
  it.each<[number, number, string[]]>([
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [0, 1, ['a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])('moving %i to %i', (from, to, expected) => {
    expect(reorderedCodes(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('turns the drag list\'s final index into the same order as the list shows', () => {
    const codes = ['a', 'b', 'c', 'd'];
    for (let from = 0; from < codes.length; from++) {
      // Covers all 16 pairs, moves in both directions and onto the same place, against the drag
      // library's own result, whose index is the final position.
      for (let final = 0; final < codes.length; final++) {
        expect(reorderedCodes(codes, from, reorderTargetOf(from, final))).toEqual(arrayMove(codes, from, final));
      }
    }
    // The first of three to the end is the move from 0 to 3; the last to the top from 2 to 0.
    expect([reorderTargetOf(0, 2), reorderTargetOf(2, 0)]).toEqual([3, 0]);
  });
});

describe('the add page\'s buttons', () => {
  it('from seven held "＋ 订阅" warns and sends nothing; below it subscribes with the name or none', async () => {
    const { service, calls, raw } = fakeService(true, '已订阅，相关内容将同步到这里');
    const { context, toasts, toast } = page();
    // Exactly seven, the smallest count at which the flow must refuse.
    raw.subscriptions = ['600519', '300750', '000001', '601318', '002594', '600036', '000858'].map((c) => sub(c));
    expect(await subscribeWithinLimitFlow(context, service, { code: '300308', name: '中际旭创' }, toast)).toBe(false);
    expect(calls).toEqual([]);
    expect(toasts).toEqual([['最多订阅 7 支，请先移除后再添加', 'warning']]);

    // Six are left, so the same stock now goes through; its empty name is sent as null.
    raw.subscriptions.pop();
    await subscribeWithinLimitFlow(context, service, { code: '300308', name: '' }, toast);
    expect(calls).toEqual([['subscribe', '300308', null]]);
    expect(toasts.at(-1)).toEqual(['已订阅，相关内容将同步到这里', 'success']);
  });

  it('"已订阅" unsubscribes and leaves no message behind', async () => {
    const { service, calls, raw } = fakeService(true, '已取消订阅');
    // This flow takes no page or toast, so clearing the message is the only way to keep it from
    // showing up later.
    await silentUnsubscribe(service, '600519');
    expect(calls).toEqual([['unsubscribe', '600519']]);
    expect(raw.message).toBeNull();
  });
});

describe('overview prefetch of the watchlist', () => {
  it('takes the selected stock first, then the list order, without empty or repeated codes', () => {
    // Holds an empty code and a repeated one; both must be gone from the order while the first
    // occurrence keeps its place.
    const list = [sub('600519'), sub(''), sub('300750'), sub('600519'), sub('000001')];
    expect(prefetchOrder(list, '300750')).toEqual(['300750', '600519', '000001']);
    expect(prefetchOrder(list, 'all')).toEqual(['600519', '300750', '000001']);
    // A selected code that is not in the list is not added, so the result equals the one for
    // 'all'.
    expect(prefetchOrder(list, '601318')).toEqual(['600519', '300750', '000001']);
  });

  it('warms the first four, and nothing once the page or the holder is gone', () => {
    const codes = ['1', '2', '3', '4', '5'].map((n) => n.padStart(6, '0'));
    // The selected stock is last of five, so it moves to the front and 000004 falls outside the
    // limit of four.
    const service = { subscriptions: codes.map((c) => sub(c)), selectedCode: '000005' };
    const analysis = { prefetchOverview: vi.fn(async (code: string) => void code), disposed: false };
    const { context } = page();
    prefetchSubscribedOverviews(context, service, analysis as unknown as StockAnalysisProvider);
    expect(analysis.prefetchOverview.mock.calls.map(([code]) => code)).toEqual([
      '000005',
      '000001',
      '000002',
      '000003',
    ]);

    analysis.prefetchOverview.mockClear();
    context.mounted = false;
    prefetchSubscribedOverviews(context, service, analysis as unknown as StockAnalysisProvider);
    // Mounted again, so that in the next call only the disposed holder can stop the prefetch.
    context.mounted = true;
    analysis.disposed = true;
    prefetchSubscribedOverviews(context, service, analysis as unknown as StockAnalysisProvider);
    expect(analysis.prefetchOverview).not.toHaveBeenCalled();
  });
});

describe('StockSearchRunner', () => {
  function runner(mounted = () => true) {
    // Each request is parked with its own settle function, so a test chooses the order in which
    // replies arrive and whether they fail.
    const replies: Array<{ query: string; settle: (hits: StockSearchHit[] | Error) => void }> = [];
    const api = {
      searchStocks: (query: string) =>
        new Promise<StockSearchHit[]>((resolve, reject) =>
          replies.push({ query, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
        ),
    };
    const kept: string[] = [];
    const search = new StockSearchRunner(
      api,
      mounted,
      () => {},
      (query) => kept.push(query),
    );
    return { search, replies, kept };
  }
  // A zero timeout runs after the pending promise callbacks, so settled replies have been handled
  // by the time it resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('drops the reply of an outdated search and keeps the newest', async () => {
    const { search, replies, kept } = runner();
    // Not awaited: both searches must be in flight together, and the first promise cannot settle
    // before its reply does.
    void search.search(' 茅 ');
    void search.search('茅台');
    // The newer search answers first; the older reply then arrives last and must not overwrite it.
    replies[1].settle([{ code: '600519', name: '贵州茅台' }]);
    replies[0].settle([{ code: '000001', name: '平安银行' }]);
    await flush();
    expect(replies.map((r) => r.query)).toEqual(['茅', '茅台']);
    expect(search.state).toEqual({
      loading: false,
      error: null,
      results: [{ code: '600519', name: '贵州茅台' }],
    });
    // The outdated query is not reported either, only the one whose results were accepted.
    expect(kept).toEqual(['茅台']);
  });

  it('asks nothing for a blank query and drops replies after the page went away', async () => {
    let mounted = true;
    const { search, replies } = runner(() => mounted);
    await search.search('   ');
    expect(replies).toHaveLength(0);
    void search.search('宁德');
    mounted = false;
    replies[0].settle(new Error('搜索个股失败'));
    await flush();
    // Loading stays true because the late failure is dropped whole: neither the flag nor the error
    // text is touched after the page is gone.
    expect(search.state.loading).toBe(true);
    expect(search.state.error).toBeNull();
  });
});
