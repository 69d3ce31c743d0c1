/*
 * Shows the news-session, important-announcement and earnings cards, both over fixtures and over
 * the local backend. Fixture cards get a no-op tap, while the live cards open real pages once
 * their deferred store has loaded. A bench button pushes the digest page over a private registry
 * whose feed returns a fixed 200-item session, so scrolling can be measured without requests.
 * While mounted, the section also puts the title-fitting functions on window for browser checks.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useRoute, type Navigator } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { RegistryProvider, useHolder, useRegistry } from '../../../core/registry-context';
import { microCaptionStyle } from '../../../design/theme/index';
import {
  clearFitTitleCache,
  DigestEarningsCard,
  EarningsCard,
  EarningsTable,
  fitTitleCacheSize,
  fitTitleMaxLines,
  ImportantAnnouncementsCard,
  IntelItem,
  NewsDigestPage,
  NewsSession,
  NewsSessionCard,
  openEarningsDisclosures,
  openNewsDigest,
  openTodayImportantAnnouncements,
  RiFeedProvider,
  riFeedProviderKey,
  type EarningsDisclosure,
  type EarningsPerformance,
  type ImportantAnnouncementSummary,
} from '../../../intel/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '要闻汇总与今日公告', order: 63 };

/**
 * The result is UTC clock time without a zone mark, since the cut removes the milliseconds and the
 * Z.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19);
const TITLES = [
  '央行开展逆回购操作',
  '北向资金午后大幅流入，半导体、消费电子板块涨幅居前，多只龙头股放量上涨',
  '快讯',
  '证监会：推动中长期资金入市',
];

/**
 * Everything follows from the index, so equal indexes give equal ids and titles. Content appears
 * when i % 4 is 2 and the spillover flag when i % 5 is 1; item 6 is the first with both. Items lie
 * seven minutes apart, which puts item 199 at 5 + 1393 = 1398 minutes back.
 */
const newsItem = (i: number) =>
  new IntelItem({
    id: `gd-${i}`,
    title: TITLES[i % TITLES.length],
    content: i % TITLES.length === 2 ? `**两市成交额**突破[万亿](https://x.cn/${i})，第${i}条` : '',
    happenedAt: minutesAgo(5 + i * 7),
    createdAt: minutesAgo(5 + i * 7),
    spillover: i % 5 === 1,
    segment: i % 5 === 1 ? '盘中' : '盘后',
  });

/**
 * The top items are the first entries of the full list built again, so they share ids but are
 * separate objects. The top number is not limited by the count: (3, 5) yields five top items
 * beside a list of three.
 */
const fixtureSession = (count: number, top: number) =>
  new NewsSession(
    minutesAgo(0),
    'after_hours',
    '',
    '',
    minutesAgo(240),
    count,
    Array.from({ length: top }, (_, i) => newsItem(i)),
    Array.from({ length: count }, (_, i) => newsItem(i)),
  );

/**
 * The three numbers are set independently and items stays empty, so a card can be shown a total of
 * 4 with no top items.
 */
const fixtureSummary = (
  superCount: number,
  top: number,
  totalCount: number,
): ImportantAnnouncementSummary => ({
  date: '2024-05-06',
  totalCount,
  superCount,
  topItems: Array.from(
    { length: top },
    (_, i) => new IntelItem({ id: `ga-${i}`, title: `样例公司${i + 1}：关于回购股份方案的公告` }),
  ),
  keywordFacets: [],
  items: [],
});

const METRICS = ['营收', '净利', '扣非净利', '毛利率', '每股收益', 'ROE'];
/**
 * The first three indexes give the captioned cases: 0 has figures for a period other than its own,
 * 1 has four metrics, and 2 has none because i % 3 is 2. Index 3 adds an empty name and the 2025Q1
 * period. Odd indexes get a negative second metric, and metrics after the third have no
 * year-on-year value.
 */
const disclosure = (i: number): EarningsDisclosure => ({
  code: String(600100 + i),
  name: i === 3 ? '' : `样例${i + 1}号科技`,
  title: `样例${i + 1}号科技：2025年半年度业绩预告`,
  period: i % 4 === 3 ? '2025Q1' : '2025H1',
  happenedAt: `2025-06-10T0${i % 8}:3${i % 10}:00`,
  evidenceType: i % 2 ? '公告' : '业绩预告',
  fin:
    i % 3 === 2
      ? null
      : {
          period: i === 0 ? '2024-12-31' : '2025-06-30',
          periodLabel: i === 0 ? '' : '2025半年报',
          metrics: METRICS.slice(0, i === 1 ? 4 : 6).map((label, j) => ({
            label,
            value: j === 1 && i % 2 ? '-3.2亿' : `${12 + i + j}.5亿`,
            yoy: j < 3 ? (j === 0 ? '-4.1%' : '+12.3%') : '',
          })),
        },
});
/**
 * The period counts match the generated items: of 24, the six with i % 4 equal to 3 are 2025Q1 and
 * the other 18 are 2025H1. The total of 26 is deliberately larger than the list. The casts are
 * needed because the mixed pairs are inferred as arrays of string or number.
 */
const BLOCK: EarningsPerformance = {
  period: '2025H1',
  total: 26,
  periods: [
    ['2025H1', 18],
    ['2025Q1', 6],
  ].map(([name, count]) => ({ name: name as string, count: count as number })),
  items: Array.from({ length: 24 }, (_, i) => disclosure(i)),
};
const EARNINGS_ITEM = new IntelItem({
  id: 'gd-earnings',
  title: '多家公司披露半年度业绩预告',
  performance: BLOCK,
});

/** The digest page over a held session of its own, with no request (the scrolling bench). */
class FixedSessionFeed extends RiFeedProvider {
  /**
   * The field is assigned after super() returns, so the session getter would give undefined if the
   * base constructor read it.
   */
  constructor(private readonly fixed: NewsSession) {
    super();
  }
  override get newsSession(): NewsSession {
    return this.fixed;
  }
  override get loadingNewsSession(): boolean {
    return false;
  }
  /**
   * Does nothing, so a page that asks for a load on opening keeps the fixed session.
   */
  override async loadNewsSession(): Promise<void> {}
}

function openBenchDigest(navigator: Navigator, parent: Registry) {
  // Built before the push and outside the render callback, so later renders of the page keep the
  // same feed and its 200 items.
  const registry = new Registry(parent).register(
    riFeedProviderKey,
    () => new FixedSessionFeed(fixtureSession(200, 5)),
  );
  void navigator.push({
    pageId: 'NewsDigestPage',
    render: () => (
      <RegistryProvider registry={registry}>
        <NewsDigestPage />
      </RegistryProvider>
    ),
  });
}

const caption = (text: string) => <p style={microCaptionStyle}>{text}</p>;
const button: CSSProperties = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

/** The live cards once the 7x24 store's code is in: the gallery can open before it arrives. */
function LiveCardsWhenLoaded({ navigator }: { navigator: Navigator | undefined }) {
  const registry = useRegistry();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // Switches to the live cards after the load, unless the section was unmounted first. The cards
    // sit in a component of their own because their store hook cannot be called conditionally;
    // mounting them late delays the hook instead.
    void registry.loadDeferred([riFeedProviderKey]).then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [registry]);
  return loaded ? <LiveCards navigator={navigator} /> : null;
}

/** The cards over the local backend's session and summary; their taps open the pages. */
function LiveCards({ navigator }: { navigator: Navigator | undefined }) {
  const feed = useHolder(riFeedProviderKey);
  // The two loads start together and neither waits for the other. Each card appears when its own
  // value is present, so one may show before or without the other.
  useEffect(() => {
    void feed.loadNewsSession();
    void feed.loadImportantSummary();
  }, [feed]);
  return (
    <div data-testid="gallery-digest-live">
      {caption('本地后端的当前时段与今日公告')}
      {feed.newsSession && (
        <NewsSessionCard
          session={feed.newsSession}
          onTap={() => navigator && void openNewsDigest(navigator)}
        />
      )}
      {feed.importantSummary && (
        <ImportantAnnouncementsCard
          summary={feed.importantSummary}
          onTap={() => navigator && void openTodayImportantAnnouncements(navigator)}
        />
      )}
    </div>
  );
}

declare global {
  // The property is optional because it exists only while the section is mounted; strict type
  // checking also requires that for the delete below.
  interface Window {
    /** The title line fitting, for the browser checks of the gallery. */
    __tlxFitTitle?: {
      fitTitleMaxLines: typeof fitTitleMaxLines;
      fitTitleCacheSize: typeof fitTitleCacheSize;
      clearFitTitleCache: typeof clearFitTitleCache;
    };
  }
}

/** Both summary cards at and around their row caps, the earnings card, cards and table; the pages they open. */
export default function IntelDigestSection() {
  // Undefined when there is no route around the section; the tap handlers check for it and then do
  // nothing.
  const navigator = useRoute()?.navigator;
  const registry = useRegistry();
  // The empty dependency list ties the window entry to the section's lifetime: set after mount,
  // removed on unmount.
  useEffect(() => {
    window.__tlxFitTitle = { fitTitleMaxLines, fitTitleCacheSize, clearFitTitleCache };
    return () => {
      delete window.__tlxFitTitle;
    };
  }, []);
  // Memoised so that a new render does not rebuild the items with later times. The sizes cover
  // more items than top items, more top items than the count, and an empty session.
  const sessions = useMemo(() => [fixtureSession(8, 6), fixtureSession(3, 5), fixtureSession(0, 0)], []);
  // The first two differ in the super count alone, 3 against 4, with ten top items each, so a
  // change in layout between them comes from that number.
  const summaries = useMemo(
    () => [fixtureSummary(3, 10, 12), fixtureSummary(4, 10, 12), fixtureSummary(0, 0, 4)],
    [],
  );
  const noop = () => {};
  // The table gets six of the 24 earnings rows, and its remaining figure of 18 is the difference;
  // change the two together.
  return (
    <div data-testid="gallery-intel-digest">
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button
          type="button"
          style={button}
          data-testid="gallery-digest-bench"
          onClick={() => navigator && openBenchDigest(navigator, registry)}
        >
          200 条要闻（基准）
        </button>
      </div>
      <LiveCardsWhenLoaded navigator={navigator} />
      {caption('时段卡片：共 8 条 6 条置顶 / 共 3 条 / 共 0 条')}
      {sessions.map((session, i) => (
        <NewsSessionCard key={i} session={session} onTap={noop} />
      ))}
      {caption('今日公告卡片：super 3 / super 4 / 无置顶共 4 条')}
      {summaries.map((summary, i) => (
        <ImportantAnnouncementsCard key={i} summary={summary} onTap={noop} />
      ))}
      {caption('业绩汇总（点击查看全部）')}
      <div style={{ padding: '0 15px' }} data-testid="gallery-digest-earnings">
        <DigestEarningsCard
          item={EARNINGS_ITEM}
          onOpen={(item) =>
            navigator &&
            item.performance &&
            void openEarningsDisclosures(navigator, { performance: item.performance, title: item.title })
          }
        />
      </div>
      {caption('业绩卡片：有纲要（≠ 与当期不同）/ 四项指标 / 无纲要')}
      <div style={{ padding: '0 15px' }}>
        {BLOCK.items.slice(0, 3).map((d, i) => (
          <EarningsCard key={i} disclosure={d} />
        ))}
      </div>
      {caption('业绩表格')}
      <div style={{ height: 320 }} data-testid="gallery-digest-table">
        <EarningsTable rows={BLOCK.items.slice(0, 6)} hasMore remaining={18} onExpand={noop} />
      </div>
    </div>
  );
}
