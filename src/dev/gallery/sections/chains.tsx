/*
 * Shows the supply-chain views on fixed data: theme cards, then one set of segments as a table, as
 * cards and as numbered rows, and last the live list page driven by a typed query. The card and
 * segment samples are module constants and need no store. The list page reads its provider from a
 * child registry made for it, so that registry must exist before the page renders. Tapping a
 * segment card or row opens the segment sheet through the view context, while the theme cards
 * ignore taps.
 */
import { useState, type ReactNode } from 'react';
import {
  chainListProviderKey,
  ChainListCard,
  ChainListPage,
  ChainSegmentCard,
  ChainSegmentRow,
  ChainSegmentTable,
  ChainStock,
  ChainTheme,
  loadChainListProvider,
  openSegmentSheet,
  type ChainSectionGroup,
  type ChainSegment,
} from '../../../chains/index';
import { SearchEntryMode } from '../../../core/enums';
import { useRegistry, RegistryProvider } from '../../../core/registry-context';
import { useViewContext } from '../../../core/view-context';
import { Color } from '../../../design/theme/color';
import { microCaptionStyle } from '../../../design/theme/index';
import { galleryCardStyle } from '../gallery-card';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '产业链', order: 66 };

/**
 * Each entry pairs a theme with the rank and search terms it is drawn with, and the caption names
 * the case. The theme id becomes the React key, so a new entry needs an id of its own. Omitted
 * fields are part of the samples: g3 has heat 0 and no description, while g4 has neither sector
 * nor heat.
 */
const CARDS: readonly { theme: ChainTheme; rank: number; terms: readonly string[]; caption: string }[] = [
  {
    caption: '置顶、前三名、两个搜索词高亮',
    rank: 1,
    terms: ['机器人', '减速器'],
    theme: new ChainTheme({ id: 'g1', name: '人形机器人', sector: '机械设备', hotScore: 98, description: '减速器、丝杠与灵巧手的国产替代，机器人本体进入小批量量产', relatedStocks: ['绿的谐波', '汇川技术'], customCategoryNames: ['热门赛道'], isPinned: true }),
  },
  { caption: '第 3 名，行业色', rank: 3, terms: [], theme: new ChainTheme({ id: 'g2', name: '光伏', sector: '电气设备', hotScore: 91, relatedStocks: ['隆基绿能'] }) },
  { caption: '第 4 名，热度 0，无描述', rank: 4, terms: [], theme: new ChainTheme({ id: 'g3', name: '脑机接口', sector: 'concept', hotScore: 0 }) },
  { caption: '无分类、无行业：金色与问号图标', rank: 12, terms: [], theme: new ChainTheme({ id: 'g4', name: '数据要素', description: '数据确权与交易所' }) },
];

/**
 * Null and 0 are different inputs here: null stands for a missing quote, 0 for an unchanged price.
 * The intro and sources default to empty, so a short call also yields the sample without relation
 * text.
 */
const stock = (name: string, code: string, changePercent: number | null, price: number | null, relationIntro = '', sources: string[] = []) =>
  new ChainStock({ name, code, changePercent, price, relationIntro, sources });

/**
 * The first segment covers the quote cases: a rise, a fall with three decimals (-1.234), exactly
 * 0, a price missing beside a known change, both missing, and a stock with an empty code. The
 * second has no stocks and no intro. Names serve as React keys in two lists, so they must stay
 * distinct.
 */
const SEGMENTS: readonly ChainSegment[] = [
  {
    name: '精密减速器',
    intro: '谐波与RV减速器，关节核心部件',
    stocks: [
      stock('绿的谐波', '688017', 2.5, 88.1, '谐波减速器龙头', ['公司公告', '调研纪要']),
      stock('双环传动', '002472', -1.234, 25.6, 'RV减速器'),
      stock('中大力德', '002896', 0, 18),
      stock('骏创科技', '833533', 3.2, 15.8, '北交所企业'),
      stock('优必选', '', null, null, '暂无A股代码'),
      stock('机器人指数', '881121', 1.2, null),
      stock('苏试试验', '300416', null, null),
    ],
  },
  { name: '传感器', intro: '', stocks: [] },
];

/**
 * Wraps the same segments array that the cards and rows read, so one edit there changes the table
 * as well.
 */
const GROUP: ChainSectionGroup = { label: '上游', subLabel: '原材料', color: Color.hex('#B8922E'), segments: SEGMENTS };
const ACCENT = Color.hex('#7D7D7D');

function Caption({ children }: { children: ReactNode }) {
  return <p style={{ ...microCaptionStyle, margin: '0 0 6px' }}>{children}</p>;
}

/**
 * Cards and rows open the same sheet and both pass it the group's colour, although the rows
 * themselves are drawn in the neutral accent. Numbering starts at index + 9, so the two segments
 * get 9 and 10 and show a one-digit and a two-digit number together.
 */
function SegmentViews() {
  const context = useViewContext();
  return (
    <div data-testid="gallery-chain-segments" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Caption>表格视图（单组，带顶部色带）</Caption>
      <ChainSegmentTable group={GROUP} categoryColor={ACCENT} singleGroup />
      <Caption>环节卡片（7 只、0 只）</Caption>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {SEGMENTS.map((segment) => (
          <ChainSegmentCard key={segment.name} segment={segment} color={GROUP.color} onTap={() => openSegmentSheet(context, segment, GROUP.color)} />
        ))}
      </div>
      <Caption>编号行：点芯片打开个股，点其余处打开环节清单</Caption>
      {SEGMENTS.map((segment, i) => (
        <ChainSegmentRow key={segment.name} segment={segment} accent={ACCENT} number={i + 9} onTap={() => openSegmentSheet(context, segment, GROUP.color)} />
      ))}
    </div>
  );
}

/** The search page's chain list: its own store, the query typed here. */
function ExternalList() {
  const parent = useRegistry();
  // The initialiser function keeps one child registry for as long as the component is mounted.
  // Building it directly in the render would hand the page a new registry on every keystroke.
  const [scope] = useState(() => parent.child().registerDeferred(chainListProviderKey, loadChainListProvider));
  const [query, setQuery] = useState('');
  return (
    <div data-testid="gallery-chain-external">
      <label style={{ display: 'flex', gap: 8, alignItems: 'center', marginBottom: 8 }}>
        <span style={microCaptionStyle}>搜索页的查询</span>
        <input value={query} onChange={(event) => setQuery(event.target.value)} aria-label="搜索页的查询" style={{ flex: 1, font: 'inherit' }} />
      </label>
      <div style={{ position: 'relative', height: 520, overflow: 'hidden', borderRadius: 8 }}>
        <RegistryProvider registry={scope}>
          <ChainListPage mode={SearchEntryMode.external} externalQuery={query} />
        </RegistryProvider>
      </div>
    </div>
  );
}

export default function ChainsSection() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={galleryCardStyle} data-testid="gallery-chain-cards">
        {CARDS.map(({ theme, rank, terms, caption }) => (
          <div key={theme.id} style={{ marginBottom: 10 }}>
            <Caption>{caption}</Caption>
            <ChainListCard chain={theme} rank={rank} highlightTerms={terms} onTap={() => {}} />
          </div>
        ))}
      </div>
      <div style={galleryCardStyle}>
        <SegmentViews />
      </div>
      <div style={galleryCardStyle}>
        <ExternalList />
      </div>
    </div>
  );
}
