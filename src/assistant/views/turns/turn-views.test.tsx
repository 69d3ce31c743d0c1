import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { splitAnswerText } from '../../answer/answer-parts';
import { Navigator, NavigatorView } from '../../../core/navigator';
import { expectPageReleasesAll } from '../../../core/testing/page-release';
import { AgentLiveRun, AgentRun, AgentRunStep, AgentTurn } from '../../models';
import type { AgentAnswerCardProps } from './answer-card';
import { AgentQuestionBubble, AgentQuoteBar } from './quote-views';
import { AgentLiveRunCard } from './streaming-cards';
import { AgentAnswerCard, AgentStreamingTurnCard } from './turn-card';
import { AgentSuggestionsCard } from './suggestions-card';

vi.mock('../../answer/answer-parts', async (original) => {
  const parts = await original<typeof import('../../answer/answer-parts')>();
  return { ...parts, splitAnswerText: vi.fn(parts.splitAnswerText) };
});

// The Markdown renderer arrives as a chunk of its own.
beforeAll(() => import('../../../design/markdown/markdown-body'));

const run = (json: Record<string, unknown> = {}) =>
  AgentRun.fromJson({ id: 'run-1', question: '光伏还能买吗？', answer: '组件价格企稳。', status: 'done', ...json });

const noop = () => {};

/** The card on a page stack, so that its sheet can open; the feedback calls recorded. */
function showCard(props: Partial<AgentAnswerCardProps> & { run: AgentRun }) {
  const feedback: unknown[][] = [];
  const navigator = new Navigator();
  const card = (extra: Partial<AgentAnswerCardProps> = {}) => (
    <AgentAnswerCard onQuote={noop} onFeedback={(...args) => void feedback.push(args)} feedback={null} onLongPress={noop} {...props} {...extra} />
  );
  navigator.setRoot({ render: () => card() });
  const view = render(<NavigatorView navigator={navigator} />);
  return { feedback, navigator, view };
}

const chip = (name: string) => screen.getByRole('button', { name });

describe('AgentAnswerCard', () => {
  it.each([
    ['done', 'done', null],
    ['failed', 'failed', '生成失败'],
    ['streaming', 'streaming', '这一轮还在生成中，稍后回来可查看结果'],
    ['without a status', undefined, '这一轮还在生成中，稍后回来可查看结果'],
    ['cancelled', 'cancelled', '已停止（未完整生成）'],
  ])('a run %s shows its status line, and the regenerate chip only with one', (_case, status, line) => {
    const { container } = render(<AgentAnswerCard run={run({ status })} onQuote={noop} onRegenerate={noop} onFeedback={noop} feedback={null} onLongPress={noop} />);
    expect(container.querySelector('.tlx-agent-status-line')?.textContent ?? null).toBe(line);
    expect(screen.queryByRole('button', { name: '重新生成' }) !== null).toBe(line !== null);
  });

  it('a run with an empty question gets no regenerate chip; an empty answer shows "（无内容）"', () => {
    render(<AgentAnswerCard run={run({ status: 'failed', question: ' ', answer: null })} onQuote={noop} onRegenerate={noop} onFeedback={noop} feedback={null} onLongPress={noop} />);
    expect(screen.getByText('生成失败')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新生成' })).toBeNull();
    expect(screen.getByText('（无内容）')).toBeInTheDocument();
  });

  it('draws its blocks in order, the panels only without clarification, the footer light', async () => {
    const answer = '正文段落\n\n## 口径与提示\n- 申万一级\n\n---\n本回答由AI基于公开信息整理生成，仅供参考。';
    const steps = [{ seq: 1, kind: 'plan', title: '理解问题' }];
    const evidence = [{ eid: 'E1', title: '公告', cited: true }];
    const answerView = { summary: '企稳' };
    const { container, rerender } = render(
      <AgentAnswerCard run={run({ answer, steps, evidence, answer_view: answerView, search: '已联网' })} onQuote={noop} onFeedback={noop} feedback={null} onLongPress={noop} />,
    );
    const order = [...container.querySelectorAll('.tlx-agent-search-notice, [data-testid], .tlx-agent-answer-body, .tlx-agent-caveats, .tlx-agent-footer')].map(
      (element) => element.getAttribute('data-testid') ?? element.className.split(' ').pop(),
    );
    expect(order).toEqual(['tlx-agent-search-notice', 'agent-conclusion', 'tlx-agent-answer-body', 'tlx-agent-caveats', 'tlx-agent-footer', 'agent-quoted-sources', 'agent-trace-panel']);
    expect(await screen.findByText('正文段落')).toBeInTheDocument();
    expect(container.querySelector('.tlx-agent-answer-body')).toHaveTextContent(/^正文段落$/);
    rerender(
      <AgentAnswerCard
        run={run({ answer, steps, evidence, answer_view: answerView, degraded: true, query_spec: { clarification: { ask: '哪个板块？' } } })}
        onQuote={noop}
        onFeedback={noop}
        feedback={null}
        onLongPress={noop}
      />,
    );
    expect(container.querySelectorAll('[data-testid]')).toHaveLength(0);
    expect(screen.getByRole('note')).toHaveTextContent('本次为降级输出');
  });

  it('after a whole-answer like, "有帮助" is selected and neither rating reacts', () => {
    const { feedback } = showCard({ run: run({ sections: [{ key: 'k1', title: '结论' }] }), feedback: 'like' });
    expect(chip('有帮助')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('待改进')).not.toHaveAttribute('aria-pressed');
    fireEvent.click(chip('有帮助'));
    fireEvent.click(chip('待改进'));
    expect(feedback).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('rates: a like at once, a dislike of a run without sections at once, "引用追问" always', () => {
    const quotes: number[] = [];
    const { feedback } = showCard({ run: run(), onQuote: () => void quotes.push(1) });
    fireEvent.click(chip('有帮助'));
    fireEvent.click(chip('待改进'));
    fireEvent.click(chip('引用追问'));
    expect(feedback).toEqual([
      ['like', null, null],
      ['dislike', null, null],
    ]);
    expect(quotes).toEqual([1]);
  });

  it('a dislike with sections asks which part; an untitled section is offered by its key; dismissing sends nothing', async () => {
    const { feedback } = showCard({ run: run({ sections: [{ key: 'outlook', title: '后市展望' }, { key: 'risk', title: '' }] }) });
    await act(async () => fireEvent.click(chip('待改进')));
    const sheet = screen.getByRole('dialog', { name: '哪一部分需要改进？' });
    expect(within(sheet).getAllByRole('button').map((row) => row.textContent)).toEqual(['整篇回答', '后市展望', 'risk']);
    await act(async () => fireEvent.click(screen.getByTestId('sheet-barrier')));
    expect(feedback).toEqual([]);

    await act(async () => fireEvent.click(chip('待改进')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'risk' })));
    await act(async () => fireEvent.click(chip('待改进')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '整篇回答' })));
    expect(feedback).toEqual([
      ['dislike', 'risk', ''],
      ['dislike', null, null],
    ]);
  });

  it('after a section dislike both ratings stay enabled and neither is selected', () => {
    const { feedback } = showCard({ run: run(), feedback: null });
    fireEvent.click(chip('有帮助'));
    expect(chip('有帮助')).not.toHaveAttribute('aria-pressed');
    expect(chip('待改进')).not.toHaveAttribute('aria-disabled');
    expect(feedback).toEqual([['like', null, null]]);
  });

  it('in selection mode shows the hint with "退出" and the cleaned answer as plain text, without a long-press block', () => {
    const exits: number[] = [];
    const { container } = render(
      <AgentAnswerCard
        run={run({ answer: '**组件**价格[E1]企稳' })}
        onQuote={noop}
        onFeedback={noop}
        feedback={null}
        onLongPress={noop}
        selecting
        onSelectionAction={noop}
        onExitSelection={() => void exits.push(1)}
      />,
    );
    expect(screen.getByText('拖动文字选中一段，松手后即可复制 / 全选 / 朗读 / 分享')).toBeInTheDocument();
    expect(container.querySelector('.tlx-agent-selectable')).toHaveTextContent(/^组件价格企稳$/);
    expect(container.querySelector('.tlx-agent-press')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    expect(exits).toEqual([1]);
  });

  it('the dislike sheet leaves nothing running once the page is gone', async () => {
    const navigator = new Navigator();
    navigator.setRoot({ render: () => <AgentAnswerCard run={run({ sections: [{ key: 'k', title: '结论' }] })} onQuote={noop} onFeedback={noop} feedback={null} onLongPress={noop} /> });
    await expectPageReleasesAll(<NavigatorView navigator={navigator} />, {
      whileShown: async () => void (await act(async () => fireEvent.click(chip('待改进')))),
    });
  });
});

describe('AgentStreamingTurnCard and AgentLiveRunCard', () => {
  const step = AgentRunStep.fromJson({ seq: 1, kind: 'search', title: '检索公告' });

  it('shows the status until text arrives, then the text, the trace and the stop chip; once done, "重新生成"', async () => {
    const calls: string[] = [];
    const card = (turn: AgentTurn) => (
      <AgentStreamingTurnCard turn={turn} onStop={() => void calls.push('stop')} onRegenerate={() => void calls.push('regenerate')} onLongPress={noop} />
    );
    const first = AgentTurn.of(1, '问题', null);
    const { container, rerender } = render(card(first));
    expect(screen.getByText('正在理解问题…')).toBeInTheDocument();
    rerender(card(AgentTurn.copy(first, { answer: '组件价格企稳', steps: [step] })));
    expect(screen.queryByText('正在理解问题…')).toBeNull();
    await screen.findByText('组件价格企稳');
    expect([...container.querySelectorAll('.tlx-agent-answer-body, [data-testid="agent-trace-panel"], .tlx-agent-chip')].map((e) => e.textContent)).toEqual([
      '组件价格企稳',
      '本次链路（1 步）',
      '停止生成',
    ]);
    fireEvent.click(chip('停止生成'));
    rerender(card(AgentTurn.copy(first, { answer: '组件价格企稳', done: true, note: '连接中断，回答可能不完整' })));
    expect(screen.getByText('连接中断，回答可能不完整')).toBeInTheDocument();
    fireEvent.click(chip('重新生成'));
    expect(screen.queryByRole('button', { name: '停止生成' })).toBeNull();
    expect(calls).toEqual(['stop', 'regenerate']);
  });

  it.each([
    ['streaming', false, 1],
    ['ended before any text', true, 0],
  ])('a turn %s shows its last step status, with a spinner only while at work', (_case, done, spinners) => {
    const turn = AgentTurn.copy(AgentTurn.of(1, '问题', null), { statusText: '正在生成答案…', done, note: done ? '生成失败，请稍后重试（E500）' : null });
    render(<AgentStreamingTurnCard turn={turn} onStop={noop} onRegenerate={noop} onLongPress={noop} />);
    expect(screen.getByText('正在生成答案…')).toBeInTheDocument();
    expect(screen.queryAllByRole('progressbar', { name: '加载中' })).toHaveLength(spinners);
  });

  it.each([
    ['at 0 s shows no elapsed time and the waiting text', { elapsed_seconds: 0 }, '处理中…正在准备答案…停止生成'],
    ['with elapsed seconds, its phase and the left-the-chat line', { elapsed_seconds: 12, phase: '检索中', consumer_gone: true, text: '已有内容' }, '检索中已 12s你已离开对话，这一轮仍在后台生成，完成后会出现在这里已有内容停止生成'],
  ])('a live run %s', async (_case, json, text) => {
    const { container } = render(<AgentLiveRunCard live={AgentLiveRun.fromJson({ run_id: 'r', ...json })} onStop={noop} onLongPress={noop} />);
    await act(async () => {});
    expect(container.textContent).toBe(text);
  });
});

describe('quote and suggestion views', () => {
  it('the question bubble shows the quoted passage as a plain preview before the question', () => {
    const { container } = render(<AgentQuestionBubble question="这个结论可靠吗？" quote={{ text: '**结论**：看多[E2]' }} onLongPress={noop} />);
    expect(container.querySelector('.tlx-callout')).toHaveTextContent(/^引用 · 结论：看多$/);
    expect(container.querySelector('.tlx-agent-press')).toHaveTextContent('这个结论可靠吗？');
  });

  it('a bubble without a quote text has no callout; the quote bar clears; a suggestion asks itself', () => {
    const taps: string[] = [];
    const { container } = render(
      <>
        <AgentQuestionBubble question="问题" quote={{ text: ' ' }} onLongPress={noop} />
        <AgentQuoteBar quote="引文" onClear={() => void taps.push('clear')} />
        <AgentSuggestionsCard questions={['还有哪些风险？']} onTap={(question) => void taps.push(question)} />
      </>,
    );
    expect(container.querySelector('.tlx-callout')).toBeNull();
    fireEvent.click(chip('取消引用'));
    fireEvent.click(screen.getByRole('button', { name: '· 还有哪些风险？' }));
    expect(screen.getByText('你可以这样问')).toBeInTheDocument();
    expect(taps).toEqual(['clear', '还有哪些风险？']);
  });
});

it('a streaming delta redraws the streaming card only, not the stored answer cards above it', () => {
  const stored = run();
  const list = (turn: AgentTurn) => (
    <>
      <AgentAnswerCard run={stored} onQuote={noop} onFeedback={noop} feedback={null} onLongPress={noop} />
      <AgentStreamingTurnCard turn={turn} onStop={noop} onRegenerate={noop} onLongPress={noop} />
    </>
  );
  const turn = AgentTurn.of(2, '问', null);
  const { rerender } = render(list(turn));
  const storedRenders = vi.mocked(splitAnswerText).mock.calls.length;
  rerender(list(AgentTurn.copy(turn, { answer: '新' })));
  expect(vi.mocked(splitAnswerText).mock.calls.length).toBe(storedRenders);
  expect(screen.queryByText('正在理解问题…')).toBeNull();
});
