// One streaming delta under a chat of 20 stored answers: the script time of a re-render of the list,
// with the stored cards memoised on their run (as the chat page renders them) and with every card
// drawn again. Answers render their Markdown in their own chunk, loaded before the runs start.
import { createElement, Fragment } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { loadAgentModels, loadAnswerViews } from '../src/assistant/index';

await import('../src/design/markdown/markdown-body');
const { AgentRun, AgentTurn } = await loadAgentModels();
const { AgentAnswerCard, AgentStreamingTurnCard } = await loadAnswerViews();

const STORED = 20;
const ANSWER = Array.from({ length: 6 }, (_, i) => `## 第${i + 1}节\n**组件价格企稳**，龙头毛利率回升[E1]。\n\n| 指标 | 数值 |\n|---|---|\n| 毛利率 | 18.${i}% |`).join('\n\n');
const runs = Array.from({ length: STORED }, (_, i) =>
  AgentRun.fromJson({ id: `run-${i}`, question: `问题 ${i}`, answer: ANSWER, status: 'done', steps: [{ seq: 1, kind: 'plan', title: '理解问题' }] }),
);
const none = () => {};

function chat(turn: ReturnType<typeof AgentTurn.of>, fresh: boolean) {
  return createElement(
    Fragment,
    null,
    ...runs.map((run) =>
      // A fresh run object per render stands for a page that rebuilds its runs: nothing is memoised.
      createElement(AgentAnswerCard, { key: run.id, run: fresh ? { ...run } : run, onQuote: none, onFeedback: none, feedback: null, onLongPress: none }),
    ),
    createElement(AgentStreamingTurnCard, { key: 'stream', turn, onStop: none, onRegenerate: none, onLongPress: none }),
  );
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** A chat mounted once, its Markdown settled; each call renders the next delta. */
async function mountedChat(fresh: boolean) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let turn = AgentTurn.of(1, '后市如何？', null, { answer: '半导体' });
  flushSync(() => root.render(chat(turn, fresh)));
  await new Promise((resolve) => setTimeout(resolve, 100));
  return () => {
    turn = AgentTurn.copy(turn, { answer: `${turn.answer}板块放量上攻，` });
    flushSync(() => root.render(chat(turn, fresh)));
  };
}

const memoised = await mountedChat(false);
const drawnAgain = await mountedChat(true);

describe(`one streaming delta under ${STORED} stored answers`, () => {
  bench('stored cards memoised', memoised, { iterations: 50 });
  bench('stored cards drawn again', drawnAgain, { iterations: 50 });
});
