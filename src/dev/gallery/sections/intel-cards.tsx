/*
 * Shows the 7x24 cards over fixed items and opens the detail page in two ways. A tapped card
 * passes the item it already holds, while the buttons pass just an id and a title, leaving the
 * detail page to find the rest. Every sample is drawn twice, first collapsed and then expanded,
 * and each drawn row owns its item and its expanded state, so toggling one leaves its twin alone.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../../core/navigator';
import { currentApiBaseUrl } from '../../../core/url/index';
import { microCaptionStyle } from '../../../design/theme/index';
import { IntelItem, openIntelDetail, RiItemCard } from '../../../intel/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '7x24 卡片', order: 62 };

// The local backend plays the official announcement site's file host on its own port.
const officialPdf = (name: string) => {
  // An empty base address would make the URL constructor throw, hence the fallback. The port is an
  // empty string when the address names none or the scheme's default; the colon is then left out
  // too. A base on port 8080 gives :8080.
  const port = new URL(currentApiBaseUrl() || 'http://localhost').port;
  return `http://static.announce.localhost${port ? `:${port}` : ''}/disclosure/${name}.pdf`;
};
/**
 * Cutting at 19 characters removes the milliseconds and the Z, leaving UTC time without a zone
 * mark.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19);

interface Sample {
  readonly key: string;
  readonly caption: string;
  readonly terms: readonly string[];
  /**
   * A factory, so the happening time is counted from when a card mounts and not from when the
   * module loads.
   */
  readonly item: () => IntelItem;
}

const SAMPLES: readonly Sample[] = [
  {
    key: 'news',
    caption: '新闻（强，带标的）',
    terms: ['北向'],
    // The first stock label carries its code in full-width brackets; the second is a bare name
    // whose code is found only in relatedStocks. Both ways of naming a stock are thus covered.
    item: () =>
      new IntelItem({
        id: 'gallery-news',
        title: '北向资金午后大幅流入，半导体板块领涨',
        content: '午后北向资金净流入超过 80 亿元，半导体、消费电子板块涨幅居前。\n\n多只龙头股放量上涨，市场风险偏好明显回升，北向资金连续三日净买入。',
        happenedAt: minutesAgo(3),
        impactLevel: '强',
        evidenceType: '新闻',
        credibilityScore: 3,
        relatedStockLabels: ['中芯国际（688981）', '北方华创'],
        relatedStocks: [{ code: '002371', name: '北方华创' }],
        riskWarning: '以上信息仅供参考，注意追高风险。',
      }),
  },
  {
    key: 'anomaly',
    caption: '异动（涨停板池表格）',
    terms: ['涨停'],
    // The table rows differ in format on purpose: 9.987 against 10.01% for the change, and 93000
    // against 0945 for the time, so cell formatting meets both raw and finished values.
    item: () =>
      new IntelItem({
        id: 'gallery-anomaly',
        title: '涨停板池监控：午后封板个股增至42只',
        summary: '午后涨停家数增至42只，机器人方向封板居前。',
        content: '午后涨停家数增至42只。\n\n| 代码 | 名称 | 涨跌幅 | 首次封板 |\n|---|---|---|---|\n| 603009 | 北特科技 | 9.987 | 93000 |\n| 002896 | 中大力德 | 10.01% | 0945 |',
        sourceDesc: '涨停板池监控',
        happenedAt: minutesAgo(90),
        evidenceType: '异动',
        credibilityScore: 4,
      }),
  },
  {
    key: 'announcement',
    caption: '公告（官方 PDF）',
    terms: [],
    // The PDF address is worked out inside the factory, so it uses the API base in force at mount.
    item: () =>
      new IntelItem({
        id: 'gallery-announcement',
        title: '宁德时代：拟回购不超过50亿元股份',
        summary: '公司拟以集中竞价方式回购股份，用于注销并减少注册资本。',
        content: '原文标题：宁德时代关于回购股份方案的公告\n公司拟以自有资金回购股份。',
        sourceDesc: '上市公司公告',
        sourceUrl: officialPdf('sample-cn'),
        happenedAt: minutesAgo(60 * 30),
        evidenceType: '公告',
        credibilityScore: 5,
        isSuperHigh: true,
      }),
  },
  {
    key: 'report',
    caption: '研报摘要',
    terms: ['机器人'],
    // The title is empty and the content is Markdown with a heading, bold text and a list, so the
    // card has no ready headline to show. Zero minutes gives the newest possible time.
    item: () =>
      new IntelItem({
        id: 'gallery-report',
        title: '',
        content: '## 核心观点\n\n- **人形机器人**产业进入量产前夜\n- 减速器与丝杠环节弹性最大',
        sourceChannel: 'research_report',
        sourceId: 'rr-001',
        happenedAt: minutesAgo(0),
        evidenceType: '研报',
        credibilityScore: 2,
        relatedStockLabels: ['双环传动'],
        relatedStocks: [{ code: '002472', name: '双环传动' }],
      }),
  },
  {
    key: 'stocks-only',
    caption: '只有标的',
    terms: [],
    // Has neither content nor summary, and its label puts the code before the name, unlike the
    // news sample.
    item: () => new IntelItem({ id: 'gallery-stocks', title: '机器人概念股午后走强', happenedAt: minutesAgo(12), relatedStockLabels: ['300124 汇川技术'] }),
  },
];

/**
 * The ids must match what the local backend serves. Three entries leave the title empty, so those
 * pages open with no title to show from the caller.
 */
const ENTRIES: readonly { key: string; label: string; id: string; title: string }[] = [
  { key: 'held', label: '按编号（已在列表中）', id: 'ri-ann-01', title: '公告' },
  { key: 'official', label: '按编号（官方 PDF 公告）', id: 'ri-ann-05', title: '' },
  { key: 'report', label: '按编号（研报来源）', id: 'ri-rr-03', title: '' },
  { key: 'no-link', label: '按编号（公告无原文链接）', id: 'ri-ann-02', title: '' },
  { key: 'offline', label: '按编号（已下线，列表仍持有时照常显示）', id: 'ri-offline-01', title: '已下线的情报' },
  { key: 'missing', label: '按编号（不存在）', id: 'ri-missing-404', title: '不存在的情报' },
];

const button: CSSProperties = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

function CardRow({ sample, startExpanded }: { sample: Sample; startExpanded: boolean }) {
  const navigator = useNavigator();
  // The factory itself is passed, not its result, so React calls it for the first render and keeps
  // the item. Calling it here would build a spare item on each render.
  const [item] = useState(sample.item);
  // The prop only sets the starting state; a later change to it would not move a mounted card.
  const [expanded, setExpanded] = useState(startExpanded);
  // Updating from the previous value needs no dependencies, so the card receives the same callback
  // on every render.
  const onToggle = useCallback(() => setExpanded((e) => !e), []);
  const onTap = useCallback(() => void openIntelDetail(navigator, { item }), [navigator, item]);
  return <RiItemCard item={item} expanded={expanded} onToggle={onToggle} onTap={onTap} highlightTerms={sample.terms} />;
}

/** Every kind of 7x24 card, collapsed and expanded; a tap opens the detail, the buttons open it by id. */
export default function IntelCardsSection() {
  // Card test ids occur twice, once in the collapsed group and once in the expanded one, so a
  // lookup has to start from the group's own id.
  const navigator = useNavigator();
  return (
    <div data-testid="gallery-intel-cards">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 8 }}>
        {ENTRIES.map((entry) => (
          <button
            key={entry.key}
            type="button"
            style={button}
            data-testid={`gallery-intel-open-${entry.key}`}
            onClick={() => void openIntelDetail(navigator, { id: entry.id, title: entry.title })}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {[false, true].map((expanded) => (
        <div key={String(expanded)} data-testid={`gallery-intel-cards-${expanded ? 'expanded' : 'collapsed'}`}>
          <p style={microCaptionStyle}>{expanded ? '展开' : '收起'}</p>
          {SAMPLES.map((sample) => (
            <div key={sample.key} data-testid={`gallery-intel-card-${sample.key}`}>
              <p style={microCaptionStyle}>{sample.caption}</p>
              <CardRow sample={sample} startExpanded={expanded} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
