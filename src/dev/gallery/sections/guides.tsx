/*
 * Shows guide cards at their extremes and, below them, the guide list as an embedded page. The
 * cards report the last tapped title into local state, while the list reads its query from an
 * input and its store from a child registry, so the two halves share no state.
 */
import { useState } from 'react';
import {
  GuideArticle,
  GuideListCard,
  GuideListPage,
  guideListProviderKey,
  loadGuideListProvider,
} from '../../../chains/index';
import { SearchEntryMode } from '../../../core/enums';
import { useRegistry, RegistryProvider } from '../../../core/registry-context';
import { guideLevelBadgeType } from '../../../design/small';
import { bodyTextStyle, borderColor, textSecondaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '避坑指南', order: 87 };

/**
 * Read counts sit on both sides of ten thousand (9999, 10000 and 123456), where a shortened number
 * format would be expected to switch. The other extremes are a very long title with a repeated
 * description, and a card whose description, category and level are all empty.
 */
const CARDS = [
  new GuideArticle({ id: 'g-short', title: '追涨杀跌的代价', description: '情绪驱动的买卖为何总是慢半拍', category: '交易纪律', level: '入门', readCount: 9999 }),
  new GuideArticle({
    id: 'g-long',
    title: '经营现金流与净利润长期背离时，利润表上的好看数字往往掩盖了应收账款与存货的快速膨胀',
    description: '利润很好看，现金却在流出。'.repeat(8),
    category: '财报识别',
    level: '进阶',
    readCount: 123456,
  }),
  new GuideArticle({ id: 'g-bare', title: '没有分类与级别的指南', description: '', category: '', level: '', readCount: 10000 }),
];

const body = { ...bodyTextStyle, margin: '0 0 8px', color: textSecondaryColor.css };

/** The list as the search page embeds it, on a store of its own, following the query typed here. */
function EmbeddedList() {
  const parent = useRegistry();
  // Kept in state so the child registry is created at mount and reused. Creating it in the render
  // body would give the list a new registry on every keystroke, because typing renders this
  // component again.
  const [registry] = useState(() => parent.child().registerDeferred(guideListProviderKey, loadGuideListProvider));
  // Updated on each change event, so the list receives every intermediate query, not just a
  // submitted one.
  const [query, setQuery] = useState('');
  return (
    <div data-testid="gallery-guide-list">
      <label style={{ ...body, display: 'flex', gap: 8, alignItems: 'center' }}>
        搜索词
        <input value={query} onChange={(event) => setQuery(event.target.value)} style={{ flex: 1, font: 'inherit' }} />
      </label>
      <div style={{ position: 'relative', height: 520, border: `1px solid ${borderColor.css}`, borderRadius: 8, overflow: 'hidden' }}>
        <RegistryProvider registry={registry}>
          <GuideListPage mode={SearchEntryMode.external} externalQuery={query} />
        </RegistryProvider>
      </div>
    </div>
  );
}

export default function GuidesSection() {
  // An empty string means nothing has been tapped yet and is shown as 无.
  const [tapped, setTapped] = useState('');
  return (
    <div data-testid="gallery-guides">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 8 }}>
        {CARDS.map((guide, i) => (
          <GuideListCard
            key={guide.id}
            guide={guide}
            badgeType={guideLevelBadgeType(guide.level)}
            highlightTerms={i === 1 ? ['现金', '利润'] : []}
            onTap={() => setTapped(guide.title)}
          />
        ))}
      </div>
      <p style={body}>点击了：{tapped || '无'}</p>
      <EmbeddedList />
    </div>
  );
}
