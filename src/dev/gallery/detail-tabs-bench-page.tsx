import { useEffect, useMemo, useRef, useState } from 'react';
import { Registry } from '../../core/registry';
import { RegistryProvider, useRegistry } from '../../core/registry-context';
import { TabController } from '../../design/tabs/index';
import { monoNumberStyle } from '../../design/theme/index';
import {
  loadStockDetailDevKit,
  stockAnalysisProviderKey,
  type StockAnalysisProvider,
  type StockDetailDevKit,
} from '../../stock/index';

/**
 * The detail tabs benchmark (bench/scenarios/detail-tabs.mjs), driven through
 * `window.__tlxDetailTabsBench`: the four tabs mounted on a store that already holds a full
 * overview, the close trend and a K-line, and a swipe between two of them.
 */
const CODE = '600519';

interface DetailTabsBenchHandle {
  /** Mounts the tabs; resolves on the frame after the one that shows them. */
  mount(): Promise<void>;
  /** Resolves once every page is built (the hidden ones arrive in idle time). */
  allBuilt(): Promise<void>;
  /** Moves the pager from one page to the next over `frames` frames, as a finger would. */
  swipe(frames: number): Promise<void>;
}

declare global {
  interface Window {
    __tlxDetailTabsBench?: DetailTabsBenchHandle;
  }
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

function Bench({ kit, store }: { kit: StockDetailDevKit; store: StockAnalysisProvider }) {
  const parent = useRegistry();
  const registry = useMemo(() => new Registry(parent).register(stockAnalysisProviderKey, () => store), [parent, store]);
  const [controller] = useState(() => new TabController(4, 2));
  const [shown, setShown] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const mounted = useRef<() => void>(() => {});

  useEffect(() => {
    window.__tlxDetailTabsBench = {
      mount: () =>
        new Promise<void>((done) => {
          mounted.current = () => void frame().then(done);
          setShown(true);
        }),
      async allBuilt() {
        const pages = () => [...(box.current?.querySelectorAll('.tlx-subpager-page') ?? [])];
        while (pages().length === 0 || pages().some((page) => page.childElementCount === 0)) await frame();
      },
      async swipe(frames) {
        const pager = box.current?.querySelector<HTMLElement>('.tlx-subpager');
        if (!pager) return;
        const from = pager.scrollLeft;
        const width = pager.clientWidth;
        for (let i = 1; i <= frames; i++) {
          pager.scrollLeft = from + (width * i) / frames;
          await frame();
        }
      },
    };
    return () => {
      delete window.__tlxDetailTabsBench;
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    if (shown) requestAnimationFrame(() => mounted.current());
  }, [shown]);

  return (
    <div ref={box} style={{ width: 390, height: 700 }}>
      {shown && (
        <RegistryProvider registry={registry}>
          <kit.StockDetailTabs code={CODE} controller={controller} />
        </RegistryProvider>
      )}
    </div>
  );
}

const WARM_UP_TEXT = '区间与均线 量能与换手 估值 业绩 筹码分布 机构评级 资讯研报 智能解读 指标 K线 0123456789.%亿 --';

function FontWarmUp() {
  return (
    <div aria-hidden="true" style={{ position: 'absolute', opacity: 0, pointerEvents: 'none' }}>
      {[400, 500, 600, 700].map((weight) => (
        <p key={weight} style={{ fontWeight: weight }}>
          {WARM_UP_TEXT}
          <span style={monoNumberStyle}>{WARM_UP_TEXT}</span>
        </p>
      ))}
    </div>
  );
}

export function DetailTabsBenchPage() {
  const registry = useRegistry();
  const [ready, setReady] = useState<{ kit: StockDetailDevKit; store: StockAnalysisProvider } | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([loadStockDetailDevKit(), registry.loadDeferred()]).then(async ([kit]) => {
      const store = await kit.fixtureAnalysis(kit.FULL_OVERVIEW, CODE);
      await Promise.all([store.loadOverview(CODE), store.loadKline(CODE)]);
      if (live) setReady({ kit, store });
    });
    return () => {
      live = false;
    };
  }, [registry]);
  // The app's fonts are in use long before a stock is shown: the first text here loads them.
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    void document.fonts.ready.then(() => setFontsReady(true));
  }, []);
  return (
    <>
      <FontWarmUp />
      {ready && fontsReady ? <Bench kit={ready.kit} store={ready.store} /> : null}
    </>
  );
}
