/*
 * Shows the search history panel and the result floors in their main states: filled, empty,
 * loading and without results. The filled history is editable local state, and picks from it and
 * from the floors both write to one text, printed in a caption, so a press can be confirmed
 * without real navigation.
 */
import { useState } from 'react';
import { SearchHistoryPanel, SearchResultFloors, type SearchAggregateGroup } from '../../../actions/index';
import { HomeTab } from '../../../core/enums';
import { microCaptionStyle, textTertiaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '搜索历史与结果楼层', order: 66 };

const caption = (text: string) => <p style={{ ...microCaptionStyle, color: textTertiaryColor.css, padding: '8px 15px 4px' }}>{text}</p>;

/**
 * The first group reports a total of 12 with only 3 hits listed, so the total cannot be taken from
 * the list length. Its subtitles cover text, blanks only and null; the last group is still
 * loading, with no hits.
 */
const GROUPS: SearchAggregateGroup[] = [
  {
    domain: HomeTab.report,
    total: 12,
    strongMatches: 3,
    loading: false,
    hits: [
      { title: 'AI芯片产业链深度：推理侧需求先行，国产算力渗透率提升超预期', subtitle: '中信证券', time: null },
      { title: '芯片设备国产化的瓶颈在零部件', subtitle: '   ', time: null },
      { title: '存储芯片价格周期拐点已现', subtitle: null, time: null },
    ],
  },
  { domain: HomeTab.preface, total: 5, strongMatches: 0, loading: false, hits: [{ title: '芯片板块午后拉升', subtitle: '宏观研究员', time: null }] },
  { domain: HomeTab.guide, total: 0, strongMatches: 0, loading: true, hits: [] },
];

/**
 * Entries must stay distinct, because removal filters by value and would drop every equal one.
 */
const HISTORY = ['芯片', '光伏', '一个很长很长的搜索关键词会在胶囊的宽度处以省略号结束', '宁德时代', 'AI算力', '储能'];

export default function SearchSection() {
  // Removal and clearing put new arrays into state and leave HISTORY untouched, so the restore
  // button can simply set it again.
  const [entries, setEntries] = useState(HISTORY);
  const [opened, setOpened] = useState<string>('—');
  // The last two floors differ only in the loading flag: an empty list means still waiting with it
  // and no results without it.
  return (
    <div data-testid="gallery-search">
      {caption('历史：长按删除一条，清空全部')}
      <SearchHistoryPanel
        entries={entries}
        onPick={(entry) => setOpened(`搜索 ${entry}`)}
        onRemove={(entry) => setEntries((list) => list.filter((item) => item !== entry))}
        onClear={() => setEntries([])}
      />
      <button type="button" onClick={() => setEntries(HISTORY)}>
        恢复历史
      </button>
      {caption('历史为空')}
      <SearchHistoryPanel entries={[]} onPick={() => {}} onRemove={() => {}} onClear={() => {}} />
      {caption(`楼层（点击：${opened}）`)}
      <div style={{ height: 520 }}>
        <SearchResultFloors groups={GROUPS} query="芯片" loading={false} onOpenDomain={(domain) => setOpened(`打开 ${domain}`)} />
      </div>
      {caption('加载中，尚无楼层')}
      <div style={{ height: 240 }}>
        <SearchResultFloors groups={[]} query="芯片" loading onOpenDomain={() => {}} />
      </div>
      {caption('没有结果')}
      <div style={{ height: 320 }}>
        <SearchResultFloors groups={[]} query="芯片" loading={false} onOpenDomain={() => {}} />
      </div>
    </div>
  );
}
