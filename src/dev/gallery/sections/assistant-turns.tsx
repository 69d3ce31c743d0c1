/*
 * Shows the assistant's conversation turns in their various states, on made-up runs with no
 * backend. The view and model modules are loaded together before the body mounts; the body then
 * parses the sample runs and wires each card to shared local state for speech, text selection and
 * feedback. A long press opens the turn menu through `host`, whose `enterSelection` puts one card
 * into selection mode; that card's action or exit ends it. Read-aloud samples use a timed voice,
 * apart from the last, which uses the app's own button.
 */
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import {
  loadAgentModels,
  loadAnswerViews,
  selectionShareText,
  selectionText,
  STREAM_RUN_ID,
  type AgentMenuSource,
  type AgentRun,
  type AgentSelectionAction,
  type AgentTurnMenuContext,
  type AnswerViews,
} from '../../../assistant/index';
import { Notifier } from '../../../core/notifier';
import { useViewContext } from '../../../core/view-context';
import { AppSwitch } from '../../../design/controls/index';
import type { LongPressPoint } from '../../../design/gallery/index';
import { showAppToast } from '../../../design/overlays/index';
import { lazyView } from '../../../design/states/index';
import { captionMediumStyle, textSecondaryColor } from '../../../design/theme/index';
import { isSpeechAvailable, ReadAloudButton, ReadAloudButtonView, type ReadAloudPort } from '../../../speech/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: 'AI 对话轮次', order: 91 };

/**
 * Taken from the loader's result, so the type follows the loaded module without importing its
 * classes here.
 */
type Models = Awaited<ReturnType<typeof loadAgentModels>>;

/** Speaks nothing: "speaks" for three seconds after each request, so the wave can be seen. */
class GalleryVoice extends Notifier implements ReadAloudPort {
  /**
   * The class changes this only through `set`, so that listeners hear of each change.
   */
  isSpeaking = false;
  /**
   * Null until the first request. It isn't cleared when the timer fires; clearing a finished timer
   * does nothing.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A fixed count that the caller picks: 0 for the working voice, 3 for the sample captioned as
   * having no usable engine.
   */
  readonly tts: { readonly initAttempts: number };
  constructor(initAttempts: number) {
    super();
    this.tts = { initAttempts };
  }
  /**
   * Resolves at once, not when the "speech" ends. A new request replaces the running timer:
   * requests at 0 s and 2 s stop at 5 s, where the old timer would have cut the second one short
   * at 3 s.
   */
  async readAloud(): Promise<void> {
    this.set(true);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.set(false), 3000);
  }
  /**
   * Without clearing the timer, it would fire later and notify the listeners a second time.
   */
  async stopAll(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.set(false);
  }
  /**
   * The field is assigned before notifying, so that listeners read the new value.
   */
  private set(speaking: boolean) {
    this.isSpeaking = speaking;
    this.notifyListeners();
  }
}

/**
 * The empty entries become blank lines in the joined Markdown and set the table and headings
 * apart. The marker [E1] matches the `eid` of the evidence in `sampleRuns`. The quote bar sample
 * reuses this whole text.
 */
const ANSWER = [
  '## 结论',
  '**组件价格企稳**，龙头毛利率回升[E1]。详见[公告原文](https://example.com/notice)。',
  '',
  '| 指标 | 数值 |',
  '|---|---|',
  '| 毛利率 | 18.5% |',
  '',
  '## 口径与提示',
  '- 口径：申万一级行业',
  '',
  '---',
  '本回答由AI基于公开信息整理生成，仅供参考，不构成投资建议。',
].join('\n');

/**
 * Builds each run by parsing JSON, the same shape for all, with only the differences written out.
 * `streaming` passes no status and leaves that field to the parser. `stopped` has an empty
 * question, which takes away its regenerate action in `answerCard`.
 */
function sampleRuns({ AgentRun }: Models): Record<string, AgentRun> {
  const base = {
    question: '光伏组件价格什么时候见底？',
    answer: ANSWER,
    steps: [
      { seq: 1, kind: 'plan', title: '理解问题' },
      { seq: 2, kind: 'search', name: 'ri_search' },
    ],
    evidence: [{ eid: 'E1', title: '隆基绿能2025年三季报', source_type: 'announcement', cited: true }],
    answer_view: { summary: '组件价格企稳，龙头毛利率回升', kpis: [{ metric: '毛利率', value: 18.5, unit: '%' }] },
    sections: [
      { key: 'conclusion', title: '结论' },
      { key: 'caveats', title: '' },
    ],
  };
  // Later spreads win and the merge is shallow: `steps: []` replaces both base steps, and `answer:
  // null` removes the text while the base question stays.
  const of = (id: string, json: Record<string, unknown>) => AgentRun.fromJson({ ...base, id, ...json });
  return {
    done: of('gallery-done', { status: 'done' }),
    failed: of('gallery-failed', { status: 'failed', answer: '组件价格', sections: [] }),
    streaming: of('gallery-streaming', { answer: null }),
    stopped: of('gallery-stopped', { status: 'cancelled', question: '', answer: '前半段回答' }),
    degraded: of('gallery-degraded', { status: 'done', degraded: true, degrade_reason: '检索超时', search: '已检索 7x24 与公告' }),
    empty: of('gallery-empty', { status: 'done', answer: null, steps: [], evidence: [] }),
  };
}

const caption = { ...captionMediumStyle, color: textSecondaryColor.css, margin: '14px 0 6px' };
const stack = { display: 'flex', flexDirection: 'column', gap: 10 } as const;
const row = { display: 'flex', alignItems: 'center', gap: 8 } as const;

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div style={caption}>{label}</div>
      {children}
    </>
  );
}

/**
 * Reduces a run to what the turn menu needs. `incomplete` comes from the degraded flag and not
 * from the status, and a null answer becomes empty text.
 */
function menuTurnOf(run: AgentRun, speechAvailable: boolean): AgentTurnMenuContext {
  return { runId: run.id, question: run.question, answer: run.answer ?? '', status: run.status, incomplete: run.degraded, speechAvailable };
}

function TurnsBody({ views, models }: { views: AnswerViews; models: Models }) {
  const context = useViewContext();
  const runs = useMemo(() => sampleRuns(models), [models]);
  const [speechOn, setSpeechOn] = useState(true);
  // Both voices are created once per mount. A new one on each render would lose its timer and
  // speaking state. The switch below only decides whether `voice` or null is handed on; it does
  // not stop a voice that is speaking.
  const voice = useMemo(() => new GalleryVoice(0), []);
  const givenUp = useMemo(() => new GalleryVoice(3), []);
  const speech = speechOn ? voice : null;
  // Holds one run at most, so entering selection on a second card ends it on the first.
  // `incomplete` is kept from the moment of entry, because the selection callback receives only
  // the action and the text.
  const [selecting, setSelecting] = useState<{ runId: string; incomplete: boolean } | null>(null);
  // Maps a run id to the feedback type last chosen for it; a run without an entry passes null to
  // its card.
  const [feedback, setFeedback] = useState<Record<string, string>>({});
  const { AgentAnswerCard, AgentQuestionBubble, AgentStreamingTurnCard, AgentLiveRunCard, AgentSuggestionsCard, AgentQuoteBar, AgentChatSkeleton } = views;
  const { runTurnMenuAction, copyAgentText, speakAgentText, shareAgentText } = views;

  const host = { context, speech, enterSelection: (runId: string, incomplete: boolean) => setSelecting({ runId, incomplete }) };
  // Works in two steps: turn and source are fixed while rendering, and the returned handler gets
  // the point when the press happens.
  const menuOn = (turn: AgentTurnMenuContext, source: AgentMenuSource) => (point: LongPressPoint) => void runTurnMenuAction(host, turn, source, point);
  // Handles the selection toolbar for whichever card is selecting. Copying and speaking use the
  // same prepared text, sharing has its own. Any action ends the selection without waiting for the
  // started work, and an action outside these three does nothing more than that.
  const onSelection = (action: AgentSelectionAction, text: string) => {
    const incomplete = selecting?.incomplete ?? false;
    if (action === 'copy') void copyAgentText(context, selectionText(text, incomplete));
    else if (action === 'speak') void speakAgentText(context, speech, selectionText(text, incomplete));
    else if (action === 'share') void shareAgentText(context, selectionShareText(text, incomplete));
    setSelecting(null);
  };
  const answerCard = (run: AgentRun) => (
    <div data-testid={`gallery-turn-${run.id}`} key={run.id}>
      <AgentAnswerCard
        run={run}
        feedback={feedback[run.id] ?? null}
        onQuote={() => showAppToast(context, `引用追问：${run.id}`)}
        onRegenerate={run.question.trim() !== '' ? () => showAppToast(context, `重新生成：${run.question}`) : undefined}
        onFeedback={(type, key) => {
          // Feedback with a null key is stored and comes back to the card as its `feedback`. With
          // a key it is only reported in the toast, as the type followed by the key.
          if (key === null) setFeedback((map) => ({ ...map, [run.id]: type }));
          showAppToast(context, `反馈：${type}${key === null ? '' : ` · ${key}`}`, { type: 'success' });
        }}
        onLongPress={menuOn(menuTurnOf(run, isSpeechAvailable(speech)), 'answer')}
        selecting={selecting?.runId === run.id}
        onSelectionAction={onSelection}
        onExitSelection={() => setSelecting(null)}
      />
    </div>
  );
  const { AgentTurn, AgentRunStep, AgentLiveRun } = models;
  const steps = [AgentRunStep.fromJson({ seq: 1, kind: 'search', title: '检索公告' })];
  // The type is read from the fourth parameter of `AgentTurn.of`, so it follows that signature.
  // The samples share turn number and question and differ only in `changes`; an empty object gives
  // the turn before any text.
  const streamTurn = (changes: Parameters<typeof AgentTurn.of>[3]) => AgentTurn.of(1, '半导体板块后市如何？', null, changes);
  // One menu serves the streaming and the live cards. They have no finished run, so
  // `STREAM_RUN_ID` takes the place of a run id, and the answer is empty whatever text a card
  // shows.
  const streamMenu = menuOn({ runId: STREAM_RUN_ID, question: '半导体板块后市如何？', answer: '', status: 'streaming', incomplete: false, speechAvailable: isSpeechAvailable(speech) }, 'answer');
  // Not silent despite its name: it shows a toast, so a tap on a sample can be seen to arrive.
  const noop = () => showAppToast(context, '点击');

  return (
    <div data-testid="gallery-assistant-turns">
      <div style={row}>
        <AppSwitch value={speechOn} onChanged={setSpeechOn} label="朗读可用" />
        <span style={captionMediumStyle}>朗读可用（关闭时菜单的朗读项禁用）</span>
      </div>
      <Labelled label="提问与回答（长按打开本轮操作）">
        <div style={stack} data-testid="gallery-turn-done-pair">
          <AgentQuestionBubble question={runs.done.question} quote={{ text: '**结论**：组件价格企稳[E1]' }} onLongPress={menuOn(menuTurnOf(runs.done, isSpeechAvailable(speech)), 'question')} />
          {answerCard(runs.done)}
        </div>
      </Labelled>
      <Labelled label="各状态的回答">
        <div style={stack}>{[runs.failed, runs.streaming, runs.stopped, runs.degraded, runs.empty].map(answerCard)}</div>
      </Labelled>
      <Labelled label="生成中的本轮">
        <div style={stack}>
          <AgentStreamingTurnCard turn={streamTurn({})} onStop={noop} onRegenerate={noop} onLongPress={streamMenu} />
          <AgentStreamingTurnCard turn={streamTurn({ answer: '半导体板块**放量上攻**，', steps, statusText: '检索中' })} onStop={noop} onRegenerate={noop} onLongPress={streamMenu} />
          <AgentStreamingTurnCard turn={streamTurn({ answer: '半导体板块放量上攻，', steps, done: true, note: '已停止生成' })} onStop={noop} onRegenerate={noop} onLongPress={streamMenu} />
        </div>
      </Labelled>
      <Labelled label="后台生成中的一轮">
        <div style={stack}>
          <AgentLiveRunCard live={AgentLiveRun.fromJson({ run_id: 'live-1', elapsed_seconds: 0 })} onStop={noop} onLongPress={streamMenu} />
          <AgentLiveRunCard live={AgentLiveRun.fromJson({ run_id: 'live-2', phase: '检索中', elapsed_seconds: 12, consumer_gone: true, text: '已检索到 3 条公告' })} onStop={noop} onLongPress={streamMenu} />
        </div>
      </Labelled>
      <Labelled label="追问建议、引用条与加载占位">
        <div style={stack}>
          <AgentSuggestionsCard questions={['龙头公司的估值如何？', '还有哪些风险？']} onTap={(question) => showAppToast(context, `提问：${question}`)} />
          <AgentQuoteBar quote={ANSWER} onClear={() => showAppToast(context, '取消引用')} />
          <AgentChatSkeleton />
        </div>
      </Labelled>
      <Labelled label="朗读按钮：加载中、无正文、可朗读（点一下看波形）、引擎不可用、无控制器">
        <div style={row} data-testid="gallery-assistant-read-aloud">
          <ReadAloudButtonView controller={voice} title="央行降准" body="" bodyLoaded={false} />
          <ReadAloudButtonView controller={voice} title="" body="![图](a.png)" bodyLoaded />
          <ReadAloudButtonView controller={voice} title="央行降准" body="央行降准，释放流动性" bodyLoaded />
          <ReadAloudButtonView controller={givenUp} title="央行降准" body="央行降准，释放流动性" bodyLoaded />
          <ReadAloudButtonView controller={null} title="央行降准" body="正文" bodyLoaded />
        </div>
      </Labelled>
      <Labelled label="朗读按钮：应用的语音播报（真实朗读）">
        <ReadAloudButton title="半导体板块午后走强" body="半导体板块午后走强，**龙头放量**上涨。" bodyLoaded />
      </Labelled>
    </div>
  );
}

/**
 * Both modules load in parallel, and the component exists only when both have arrived, so
 * `TurnsBody` can use them without null checks. If either load fails, the combined promise
 * rejects.
 */
const Turns: ComponentType = lazyView(() =>
  Promise.all([loadAnswerViews(), loadAgentModels()]).then(([views, models]) => () => <TurnsBody views={views} models={models} />),
);

export default function AssistantTurnsSection() {
  return <Turns />;
}
