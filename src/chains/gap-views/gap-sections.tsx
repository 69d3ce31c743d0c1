/*
 * Draws the section cards of a gap's detail page. Each section wraps its content in the same card
 * and opens with the same header, so frame and title stay uniform. The scene answers are read out
 * of the loosely typed "iaContent" first and handed on as plain texts, while the other sections
 * take model fields directly. The questions, the source and the fallback return null when they
 * have nothing to show; the remaining sections draw their card regardless, so their caller decides
 * whether they appear.
 */
import type { ReactNode } from 'react';
import { AggTagTone, AppCard, TextLinkButton } from '../../design/cards/index';
import { SectionHeading } from '../../design/chips/index';
import { PressScale } from '../../design/controls/index';
import { AppMarkdown } from '../../design/markdown/index';
import { LabelTagChip } from '../../design/small/index';
import { monoNumberStyle } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import { maskAiPlatformNames, type CognitiveGap, type CognitiveGapDetail, type GapMetric } from '../gap-models';
import { mapsOf, textOf } from './block-fields';
import { ExpandableRichText } from './expandable-rich-text';
import { isKnownGapType, viewLabelA, viewLabelB } from './gap-type-labels';
import { stripTrailingAiDisclaimer } from './strip-ai-disclaimer';
import './gap-views.css';

// The theme's detail-card shadows: a hairline and a soft drop in the dark theme, a wider drop in the light.
const DETAIL_CARD_SHADOW = 'var(--tlx-gap-card-shadow)';

/** The card every section of the detail page sits in. */
export function buildGapCard(child: ReactNode): ReactNode {
  return (
    <AppCard elevation="flat" padding={12} shadows={DETAIL_CARD_SHADOW} className="tlx-gap-detail-card">
      {child}
    </AppCard>
  );
}

/** A section title with an optional trailing part, then a divider. */
export function GapSectionHeader({ title, trailing, centred = false }: { title: string; trailing?: ReactNode; centred?: boolean }) {
  // `|| undefined` makes React leave the attribute out; a plain false would be written as
  // data-centred="false", which a selector on the attribute's mere presence would still match.
  return (
    <>
      <div className="tlx-gap-section-header" data-centred={centred || undefined}>
        <h3 className="tlx-gap-section-title">{title}</h3>
        {trailing}
      </div>
      <div className="tlx-gap-section-rule" />
    </>
  );
}

/**
 * One item or none gives no count, since "1 问" beside a single entry says nothing new.
 */
const countOf = (count: number) => (count >= 2 ? <span className="tlx-gap-count">{count} 问</span> : null);

/** One scene answer: its conclusion and its detail. */
export interface LabeledText {
  readonly conclusion: string;
  readonly detail: string;
}

/** The scene answers under "scene_question_answers" of the detail's "iaContent". */
export function sceneAnswersOf(detail: CognitiveGapDetail): LabeledText[] {
  // Entries are not filtered here: one with blank texts still counts towards the header's number
  // and towards the choice made in GapFallbackContent.
  return mapsOf(detail.iaContent, 'scene_question_answers').map((entry) => ({
    conclusion: textOf(entry, 'answer_conclusion'),
    detail: textOf(entry, 'answer_detail'),
  }));
}

export const sceneNameOf = (detail: CognitiveGapDetail): string | null => {
  // The content is untyped data, so anything but a string becomes null; an empty string passes
  // through and is dropped by GapListSection when it draws the chip.
  const value = detail.iaContent?.scene_name;
  return typeof value === 'string' ? value : null;
};

const conclusionStyle = { fontSize: 14, fontWeight: 600, lineHeight: 1.6, color: 'var(--tlx-text-primary)' } as const;
const detailStyle = { fontSize: 14, fontWeight: 500, lineHeight: 1.6, color: 'var(--tlx-text-primary)' } as const;

/** "整理与解读": the scene's questions answered, each with its core conclusion and detail. */
export function GapListSection({ answers, sceneName }: { answers: readonly LabeledText[]; sceneName: string | null }) {
  const trailing = (
    <span>
      {sceneName !== null && sceneName !== '' && <span className="tlx-gap-scene-chip">{sceneName}</span>}
      {countOf(answers.length)}
    </span>
  );
  // Each answer may lack either text, and each part is drawn only when it has one. The divider
  // goes before every answer but the first, so none trails at the end of the card.
  return buildGapCard(
    <>
      <GapSectionHeader title="整理与解读" trailing={trailing} />
      {answers.map((answer, index) => (
        <div key={index}>
          {index > 0 && <div className="tlx-gap-rule" />}
          {answer.conclusion !== '' && (
            <div style={{ marginTop: 8 }}>
              <SectionHeading title="核心结论" icon={LucideIcon.lightbulb}>
                <ExpandableRichText text={answer.conclusion} style={conclusionStyle} foldedLines={5} foldThreshold={800} />
              </SectionHeading>
            </div>
          )}
          {answer.detail !== '' && (
            <div style={{ marginTop: 8 }}>
              <ExpandableRichText text={answer.detail} style={detailStyle} foldedLines={10} foldThreshold={800} />
            </div>
          )}
        </div>
      ))}
    </>,
  );
}

const chipBodyStyle = { fontSize: 14, fontWeight: 500, lineHeight: 1.6, color: 'var(--tlx-text-primary)' } as const;

/** The gap type whose view labels a gap uses: its own type, else its first known one. */
export function gapTypeOf(gap: CognitiveGap): string {
  // The gap's own type wins when it has labels. With type 'x' and gapTypes ['y', 'info_gap'] the
  // search skips 'y' and gives 'info_gap'; with no known type at all the result is
  // 'expectation_gap', so the label functions never reach their generic "观点A" and "观点B" from here.
  if (isKnownGapType(gap.type)) return gap.type;
  return gap.gapTypes.find(isKnownGapType) ?? 'expectation_gap';
}

/** "观点对比": what the market thinks against what is so. */
export function GapViewComparison({ gap }: { gap: CognitiveGap }) {
  const type = gapTypeOf(gap);
  const market = gap.marketView ?? '';
  const reality = gap.realityView ?? '';
  // The text is passed twice: once as the chip's `text` and once inside the folding `body`.
  const chip = (label: string, text: string, tone: AggTagTone, icon: LucideIcon) => (
    <LabelTagChip label={label} text={text} tone={tone} icon={icon} body={<ExpandableRichText text={text} style={chipBodyStyle} foldedLines={5} />} />
  );
  // The joining piece needs both views, as it would otherwise hang beside a single chip. With both
  // views empty only the heading would remain, which GapFallbackContent prevents by checking them
  // first.
  return buildGapCard(
    <>
      <GapSectionHeader title="观点对比" />
      {market !== '' && chip(viewLabelA(type), market, AggTagTone.soft, LucideIcon.trendingUp)}
      {market !== '' && reality !== '' && <div className="tlx-gap-view-join" />}
      {reality !== '' && chip(viewLabelB(type), reality, AggTagTone.solid, LucideIcon.chartPie)}
    </>,
  );
}

/** The content of a gap without blocks: its scene answers, else its two views. */
export function GapFallbackContent({ detail }: { detail: CognitiveGapDetail }) {
  const answers = sceneAnswersOf(detail);
  // Scene answers take precedence: when at least one exists, the two views are not shown, even if
  // they are filled.
  if (answers.length > 0) return <GapListSection answers={answers} sceneName={sceneNameOf(detail)} />;
  // One filled view is enough, because GapViewComparison leaves the other chip out by itself.
  if ((detail.marketView ?? '') !== '' || (detail.realityView ?? '') !== '') return <GapViewComparison gap={detail} />;
  return null;
}

/** "提问问题": at most three, blanks dropped. */
export function GapQuestionsSection({ questions }: { questions: readonly string[] }) {
  // Blanks go before the cut to three. For [' ', 'a', 'b', 'c', 'd'] this keeps a, b and c;
  // cutting first would spend a place on the blank and keep only a and b.
  const kept = questions
    .map((question) => question.trim())
    .filter((question) => question !== '')
    .slice(0, 3);
  // Tested on the kept questions, so a list of nothing but blanks draws no empty card.
  if (kept.length === 0) return null;
  return buildGapCard(
    <>
      <GapSectionHeader title="提问问题" trailing={countOf(kept.length)} />
      {kept.map((question, index) => (
        <div key={index} className="tlx-gap-question">
          <span className="tlx-gap-question-label">Q{index + 1}</span>
          <p className="tlx-gap-question-text">{question}</p>
        </div>
      ))}
    </>,
  );
}

/**
 * A kind that is not listed, including the empty string used for a missing one, falls back to "原文"
 * in GapSourceCard.
 */
const SOURCE_HEADINGS: Readonly<Record<string, string>> = { ai_generated: '认知解读', material: '选题素材' };
const sourceStyle = { fontSize: 14, fontWeight: 500, lineHeight: 1.7, color: 'var(--tlx-text-primary)' } as const;

/** The source the gap was made from: an AI reading, topic material or the original text. */
export function GapSourceCard({ detail, onOpen }: { detail: CognitiveGapDetail; onOpen: () => void }) {
  const kind = detail.originalKind ?? '';
  let body = maskAiPlatformNames(detail.originalText ?? '').trim();
  // Only AI readings lose a closing disclaimer; in other sources such a sentence belongs to the
  // quoted text. The second trim removes space left where the sentence stood.
  if (kind === 'ai_generated') body = stripTrailingAiDisclaimer(body).trim();
  // Checked after masking and stripping, so an AI reading made up solely of "仅供参考" ends as '' and
  // hides the card.
  if (body === '') return null;
  const title = maskAiPlatformNames(detail.originalTitle ?? '').trim();
  // The link needs both the one type that can be opened and a non-empty id. `onOpen` gets no
  // argument, so the caller must already know which item is meant.
  const opensItem = detail.originalType === 'rotation_intelligence' && (detail.originalId ?? '') !== '';
  return buildGapCard(
    <>
      <GapSectionHeader
        title={SOURCE_HEADINGS[kind] ?? '原文'}
        centred
        trailing={opensItem ? <TextLinkButton label="查看原内容" semanticLabel="查看原内容" hideLabel onTap={onOpen} /> : undefined}
      />
      {kind === 'material' && <p className="tlx-gap-source-note">该认知差由选题素材生成，非新闻 / 情报原文</p>}
      {title !== '' && <p className="tlx-gap-source-title">标题：{title}</p>}
      <div className="tlx-gap-source-body">
        {kind === 'ai_generated' ? (
          <AppMarkdown text={body} selectable lineHeight={1.7} />
        ) : (
          <ExpandableRichText text={body} style={sourceStyle} foldedLines={5} foldThreshold={300} />
        )}
      </div>
    </>,
  );
}

/**
 * Trends other than these two have no entry, and KeyDataRow then uses the secondary text colour.
 */
const TREND_COLOURS: Readonly<Record<string, string>> = { up: 'var(--tlx-rise)', down: 'var(--tlx-fall)' };

export function KeyDataRow({ metric }: { metric: GapMetric }) {
  // The colour is placed after the spread so that it wins over whatever the shared number style
  // sets; an empty description leaves no element behind.
  return (
    <div className="tlx-gap-key-row">
      <span className="tlx-gap-key-label">{metric.label}</span>
      <span className="tlx-gap-key-value">
        <span style={{ ...monoNumberStyle, fontSize: 14, fontWeight: 600, color: TREND_COLOURS[metric.trend] ?? 'var(--tlx-text-secondary)' }}>{metric.value}</span>
        {metric.desc !== '' && <span className="tlx-gap-key-desc">{metric.desc}</span>}
      </span>
    </div>
  );
}

/** "关键数据": one row per metric, the value coloured by its trend. */
export function GapKeyDataSection({ metrics }: { metrics: readonly GapMetric[] }) {
  // An empty list still yields the card with its heading. Index keys suffice because the rows hold
  // no state of their own.
  return buildGapCard(
    <>
      <GapSectionHeader title="关键数据" />
      {metrics.map((metric, index) => (
        <KeyDataRow key={index} metric={metric} />
      ))}
    </>,
  );
}

/** "相关推荐": one row per related gap. */
export function GapRelatedSection({ gaps, onOpen }: { gaps: readonly CognitiveGap[]; onOpen: (gap: CognitiveGap) => void }) {
  // Rows are keyed by gap id, so ids must be unique within the list. The last row is marked for
  // the stylesheet by comparing its index with the length: of three gaps, index 2 carries
  // data-last.
  return buildGapCard(
    <>
      <GapSectionHeader title="相关推荐" />
      {gaps.map((gap, index) => (
        <PressScale key={gap.id} scale={0.97}>
          <button type="button" className="tlx-gap-related-row" data-last={index === gaps.length - 1 || undefined} onClick={() => onOpen(gap)}>
            {gap.title}
          </button>
        </PressScale>
      ))}
    </>,
  );
}

