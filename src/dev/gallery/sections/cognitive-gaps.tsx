/*
 * Shows the cognitive-gap views on fixed data: folding text, the read-aloud bar, cards, questions
 * and content blocks, followed by the live list page under a search field. The bar runs on a
 * pretend controller that changes state and notifies but plays no sound. The list page takes its
 * provider from a child registry, which has to wrap it; the other views get their data through
 * props.
 */
import { useMemo, useState } from 'react';
import {
  CognitiveGap,
  CognitiveGapCard,
  CognitiveGapListPage,
  cognitiveGapListProviderKey,
  ExpandableRichText,
  GapBlocksView,
  GapQuestionsSection,
  GapReadAloudBarView,
  loadCognitiveGapListProvider,
  type GapAudioController,
} from '../../../chains/index';
import { SearchEntryMode } from '../../../core/enums';
import { Notifier } from '../../../core/notifier';
import { RegistryProvider, useRegistry } from '../../../core/registry-context';
import { microCaptionStyle } from '../../../design/theme/index';
import { ContentAudio } from '../../../speech/index';
import { galleryCardStyle } from '../gallery-card';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '认知差：列表、内容与朗读', order: 97 };

const sentence = '订单、产能与价格三者的关系需要分开看，短期波动不改变中期趋势，储能需求仍在扩张。';
/**
 * Builds text of an exact length by repeating the sentence often enough and cutting the surplus.
 * The sentence has 40 characters, so 900 needs ceil(22.5) = 23 copies, or 920 characters, cut back
 * to 900.
 */
const repeat = (length: number) => sentence.repeat(Math.ceil(length / sentence.length)).slice(0, length);
const bodyStyle = { fontSize: 14, fontWeight: 500, lineHeight: 1.6, color: 'var(--tlx-text-primary)' } as const;

/**
 * Each tuple holds a name, the text, the folded line count and the fold threshold. With a
 * threshold of 800, the samples of 900 and 700 characters fall on either side of it; undefined
 * sets no threshold from here. The name is used as React key and in the test id, so it must be
 * unique.
 */
const FOLD_SAMPLES: [string, string, number, number | undefined][] = [
  ['scene-900', repeat(900), 5, 800],
  ['scene-700', repeat(700), 5, 800],
  ['chip-long', repeat(400), 5, undefined],
  ['short', '**核心**：订单饱满。\n\n详见[公告原文](https://example.com/a)与`300750`的说明，[邮件](mailto:ir@example.com)。', 5, undefined],
];

const BLOCKS = [
  { type: 'conclusion', title: '核心结论', text: '需求并未见顶', items: ['订单同比增长 35%', '价格企稳'] },
  { type: 'expectation', title: '预期差', labels: ['市场普遍认为', '实际情况', '差异原因'], items: ['需求见顶', '订单饱满', '渠道库存出清'] },
  { type: 'logic', title: '推演逻辑', items: ['招标放量', '产能利用率回升', '毛利改善'] },
  { type: 'risks', title: '风险提示', items: ['原材料涨价', '海外政策变化'] },
  { type: 'table_like', title: '其他信息', items: ['数据截至五月'], omitted_lines: 12 },
];

/**
 * The publish times differ on purpose in form: one without an offset, one with +08:00 and one
 * absent. The highlighted term 储能 occurs in the first and third gaps but not in the second, which
 * shows a card without a match.
 */
const GAPS = [
  CognitiveGap.fromJson({ id: 'g1', title: '储能订单超预期', publishedAt: '2024-05-20T02:00:00', isPinned: true, excerpt: '储能订单环比翻倍，市场仍按需求见顶定价。' }),
  CognitiveGap.fromJson({ id: 'g2', title: '光伏价格战的另一面', publishedAt: '2024-05-19T10:00:00+08:00', firstGapPoint: { gap_type: 'behavior_gap', view_a: '追高龙头', view_b: '忽视二线盈利修复' } }),
  CognitiveGap.fromJson({ id: 'g3', title: '新类型的认知差', firstGapPoint: { gap_type: 'new_gap', view_a: '**储能**需求被低估' } }),
];

/** A controller that only plays pretend: a tap shows the stop form until the next tap. */
class PretendController extends Notifier implements GapAudioController {
  contentAudioPlayer: GapAudioController['contentAudioPlayer'] = null;
  isReading = false;
  /**
   * Both fields are reset before listeners are told, so none of them sees a player without reading
   * or the reverse.
   */
  async stopAll() {
    this.contentAudioPlayer = null;
    this.isReading = false;
    this.notifyListeners();
  }
  /**
   * The player is an empty object cast to the type, which serves only as a non-null mark. Calling
   * a method on it would fail. There is no await, so the new state is in place when the call
   * returns.
   */
  async playAudioFile() {
    this.contentAudioPlayer = {} as GapAudioController['contentAudioPlayer'];
    this.isReading = true;
    this.notifyListeners();
  }
}

const AUDIO = ContentAudio.fromJson({
  enabled: true,
  voices: { vivian: { state: 'ready', label: '', url: '/media/voice-sample.wav' }, uncle_fu: { state: 'ready', label: '', url: '/media/voice-sample.wav', truncated: true } },
});

/** The list as the search page shows it, over a store of its own. */
function ExternalList() {
  const parent = useRegistry();
  // Memoised on the parent, so typing a query keeps the same store, while a different parent
  // registry leads to a new one.
  const registry = useMemo(() => parent.child().registerDeferred(cognitiveGapListProviderKey, loadCognitiveGapListProvider), [parent]);
  const [query, setQuery] = useState('');
  return (
    <RegistryProvider registry={registry}>
      <input aria-label="认知差检索" placeholder="输入检索词" value={query} onChange={(event) => setQuery(event.target.value)} style={{ font: 'inherit', padding: 6 }} />
      <div style={{ position: 'relative', height: 420, display: 'flex', flexDirection: 'column' }}>
        <CognitiveGapListPage mode={SearchEntryMode.external} externalQuery={query} />
      </div>
    </RegistryProvider>
  );
}

export default function CognitiveGapsSection() {
  // One controller must outlive re-renders; a new one would start idle and drop the playing state.
  const controller = useMemo(() => new PretendController(), []);
  return (
    <div style={galleryCardStyle}>
      <div data-testid="gallery-gap-fold" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {FOLD_SAMPLES.map(([name, text, lines, threshold]) => (
          <div key={name} data-testid={`fold-${name}`}>
            <p style={microCaptionStyle}>{`${name}（${text.length} 字）`}</p>
            <ExpandableRichText text={text} style={bodyStyle} foldedLines={lines} foldThreshold={threshold} />
          </div>
        ))}
      </div>
      <GapReadAloudBarView gapId="gallery" audio={AUDIO} title="示例认知差" controller={controller} />
      {GAPS.map((gap) => (
        <CognitiveGapCard key={gap.id} gap={gap} onTap={() => {}} highlightTerms={['储能']} />
      ))}
      <GapQuestionsSection questions={['订单能否按期兑现？', '价格战是否持续？']} />
      <GapBlocksView blocks={BLOCKS} />
      <ExternalList />
    </div>
  );
}
