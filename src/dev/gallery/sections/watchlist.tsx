/*
 * Shows the watchlist views in frames: quote status bars, subscription chips, strips of two
 * lengths and the sortable manager list. The section first loads a dev kit, then asks it for three
 * fixture stores, and only then mounts the views, which take their components from the kit. Status
 * bars and chips are fed values written here, while the strips and the manager each work on a
 * store from the kit.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useViewContext } from '../../../core/view-context';
import { captionMediumStyle } from '../../../design/theme/index';
import { loadWatchlistDevKit, type StockSubscriptionService, type WatchlistDevKit } from '../../../stock/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '看股 订阅条 / 管理', order: 93 };

/**
 * The relative position makes the box the anchor for absolutely positioned children, which would
 * otherwise be placed against some outer element.
 */
function Frame({ id, title, width = 390, children }: { id: string; title: string; width?: number; children: ReactNode }) {
  return (
    <figure style={{ margin: '0 0 16px' }}>
      <figcaption style={captionMediumStyle}>{title}</figcaption>
      <div data-testid={`gallery-watchlist-${id}`} style={{ maxWidth: width, position: 'relative' }}>
        {children}
      </div>
    </figure>
  );
}

interface Stores {
  three: StockSubscriptionService;
  eight: StockSubscriptionService;
  manager: StockSubscriptionService;
}

/**
 * A fixed instant instead of the current time, so the bars show the same quote time on each visit.
 */
const QUOTE_TIME = new Date('2025-06-18T06:30:00Z');

function Views({ kit, stores }: { kit: WatchlistDevKit; stores: Stores }) {
  const context = useViewContext();
  // Drives the chips frame alone; the strips pass a tapped code to selectStock of their own store
  // instead.
  const [selected, setSelected] = useState('600519');
  const live = kit.QuoteRefreshHint.fromJson({ next_refresh_seconds: 15, final: false });
  const closed = kit.QuoteRefreshHint.fromJson({ next_refresh_seconds: 0, final: true });
  const quote = (price: number, change: number | null) => kit.WatchQuote.fromJson({ price, change_pct: change });
  // One chip for each look: up, down, exactly 0, and no quote. The last also has its code as its
  // name and is drawn with index 6 instead of 3.
  const chips = [
    { code: '600519', name: '贵州茅台', quote: quote(1520.5, 1.23) },
    { code: '300750', name: '宁德时代', quote: quote(210.18, -0.86) },
    { code: '000001', name: '平安银行', quote: quote(11.2, 0) },
    { code: '601318', name: '601318', quote: undefined },
  ];
  return (
    <>
      <Frame id="status-forms" title="行情状态 · 盘中无时间 / 收盘无时间 / 收盘 / 截至">
        <kit.WatchlistQuoteStatusBar hint={live} count={3} latest={null} onManage={() => {}} />
        <kit.WatchlistQuoteStatusBar hint={closed} count={3} latest={null} onManage={() => {}} />
        <kit.WatchlistQuoteStatusBar hint={closed} count={3} latest={QUOTE_TIME} onManage={() => {}} />
        <kit.WatchlistQuoteStatusBar hint={live} count={3} latest={QUOTE_TIME} onManage={() => {}} />
      </Frame>
      <Frame id="status-wide" title="行情状态 · 430 宽含刷新间隔" width={430}>
        <kit.WatchlistQuoteStatusBar hint={live} count={7} latest={QUOTE_TIME} onManage={() => {}} />
      </Frame>
      <Frame id="chips" title="订阅行 · 选中 / 涨 / 跌 / 平 / 无行情">
        {chips.map((c, i) => (
          <kit.SubscriptionStripChip
            key={c.code}
            index={i === 3 ? 6 : i}
            name={c.name}
            code={c.code}
            quote={c.quote}
            selected={c.code === selected}
            onTap={setSelected}
          />
        ))}
      </Frame>
      <Frame id="strip-three" title="订阅条 · 3 支（120 高）">
        <kit.SubscriptionStrip store={stores.three} onSelect={(code) => stores.three.selectStock(code)} />
      </Frame>
      <Frame id="strip-eight" title="订阅条 · 8 支（238 高，渐隐与滚动条）">
        <kit.SubscriptionStrip store={stores.eight} onSelect={(code) => stores.eight.selectStock(code)} />
      </Frame>
      <Frame id="manager" title="管理列表 · 拖动排序、提醒、移除">
        <kit.SortableSubscriptionList store={stores.manager} context={context} />
      </Frame>
    </>
  );
}

export default function WatchlistSection() {
  const [loaded, setLoaded] = useState<{ kit: WatchlistDevKit; stores: Stores } | null>(null);
  useEffect(() => {
    let live = true;
    void loadWatchlistDevKit().then(async (kit) => {
      // Promise.all keeps the input order, so the sizes 3, 8 and 4 land in three, eight and
      // manager; reordering one list without the other would swap the stores between frames.
      const [three, eight, manager] = await Promise.all([3, 8, 4].map((n) => kit.fixtureWatchlist(n)));
      // Checked after the last await, so leaving the section during either step sets no state.
      if (live) setLoaded({ kit, stores: { three, eight, manager } });
    });
    return () => {
      live = false;
    };
  }, []);
  if (!loaded) return <p style={captionMediumStyle}>加载中…</p>;
  return <Views kit={loaded.kit} stores={loaded.stores} />;
}
