/*
 * Shows the fund-flow cards and series charts over fixed data, without asking the backend for
 * figures. The market code is loaded on mount and held in state; until it arrives a loading line
 * stands in, since the components, the section specs and the reader all come from that load. Raw
 * payloads pass through the loaded reader before they reach a card, so parsing is exercised along
 * with drawing.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigator';
import { TextLinkButton } from '../../../design/cards/index';
import { loadFundFlowGallery } from '../../../market';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '资金流向', order: 63 };

type Parts = Awaited<ReturnType<typeof loadFundFlowGallery>>;

/**
 * Values shrink down the list: with sign 1 the first row is 5 * 3.21 = 16.05 and the fifth 3.21. A
 * sixth name would get zero and a seventh the opposite sign, so keep lists to five. Codes restart
 * at BK0 on each call.
 */
const rows = (names: string[], sign: number) =>
  names.map((name, i) => ({
    name,
    code: `BK${i}`,
    value: sign * (5 - i) * 3.21,
    pct_change: sign * i * 0.7,
    amount_ratio: sign * 0.12 * (5 - i),
  }));

/**
 * The totals agree with each other: -128.46 less -95.2 is -33.26, and that is -34.94 percent of
 * 95.2. Change them together.
 */
const INDUSTRY = {
  unit: '亿元',
  total: -128.46,
  prev_total: -95.2,
  change_value: -33.26,
  change_pct: -34.94,
  amount_ratio: -1.23,
  as_of: '2025-06-10T15:05:00+08:00',
  display_date: '2025-06-10 15:00',
  items_date: '2025-06-10 14:55',
  items: {
    top_in: rows(['半导体', '证券', '银行', '白酒', '电力'], 1),
    top_out: rows(['光伏设备', '电池', '汽车整车', '医疗器械', '软件开发'], -1),
  },
};
/**
 * Overrides must follow the spread; the null percentage replaces the inherited one while the
 * absolute change stays.
 */
const FLAGGED = {
  ...INDUSTRY,
  stale: true,
  finalize_missing: true,
  missing_reason: '收盘批次未到',
  change_pct: null,
};
const ETF = {
  unit: '亿份',
  total: 28456.7,
  prev_total: 28400.1,
  change_value: 56.6,
  trade_date: '2025-06-09',
  collected_at: '2025-06-10T08:30:00+08:00',
  items: { top_in: rows(['沪深300ETF', '科创50ETF'], 1), top_out: [] },
};

/**
 * Days wrap after 28 to stay valid for the month, so index 28 is again the first and dates in
 * longer series repeat.
 */
const point = (i: number, value: number | null) => ({
  tradeDate: `2025-03-${String(1 + (i % 28)).padStart(2, '0')}`,
  value,
});
/**
 * The long series has a gap wherever i % 11 is 5, starting at 5, 16 and 27, on a wave between -40
 * and 40. The last one puts its lowest and highest values at the two ends, where labels have least
 * room.
 */
const CHARTS = [
  { label: '缺口与零值', points: [4, -2, null, 0, 1, null, 3].map((v, i) => point(i, v)) },
  {
    label: '90 个交易日',
    points: Array.from({ length: 90 }, (_, i) => point(i, i % 11 === 5 ? null : Math.sin(i / 6) * 40)),
  },
  { label: '标签贴边', points: [-50, ...Array<number>(20).fill(2), 60].map((v, i) => point(i, v)) },
];

export default function FundFlowSectionGallery() {
  const [parts, setParts] = useState<Parts | null>(null);
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    // The flag stops a load that finishes after unmount from setting state.
    void loadFundFlowGallery().then((loaded) => live && setParts(loaded));
    return () => {
      live = false;
    };
  }, []);
  if (!parts) return <p data-testid="gallery-fund-flow-loading">加载中…</p>;
  // Picked by position, so this relies on the industry spec coming first and the ETF spec second.
  const [industryCard, etfCard] = parts.FUND_FLOW_SECTIONS;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="gallery-fund-flow">
      <parts.FundFlowSection spec={industryCard} section={parts.readFundFlowSection(INDUSTRY)} />
      <parts.FundFlowSection spec={etfCard} section={parts.readFundFlowSection(ETF)} />
      <parts.FundFlowSection spec={industryCard} section={parts.readFundFlowSection(FLAGGED)} />
      <parts.FundFlowSection spec={etfCard} section={null} />
      {CHARTS.map((chart) => (
        <div key={chart.label}>
          <p>{chart.label}</p>
          <parts.FundFlowSeriesChart points={chart.points} summary={chart.label} />
        </div>
      ))}
      <TextLinkButton
        label="打开资金流向明细"
        onTap={() => parts.openFundFlowDetail(navigator, 'industry_net')}
      />
    </div>
  );
}
