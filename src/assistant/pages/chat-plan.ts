import type { AgentState } from '../agent-provider';
import type { AgentLiveRun, AgentRun, AgentTurn } from '../models';

/** What the message list streams besides the stored runs, and which stored run it stands for. */
export interface StreamPlan {
  readonly turn: AgentTurn | null;
  readonly live: AgentLiveRun | null;
  readonly streamingRunId: string | null;
}

const storedAsFinished = (runs: readonly AgentRun[], runId: string | null): boolean =>
  runId !== null && runs.some((run) => run.id === runId && run.status !== 'streaming');

/**
 * The turn and the live run are each shown once, never beside their own stored run once it has a
 * final status, and the live run not beside the turn of the same run.
 */
export function streamPlan(runs: readonly AgentRun[], turn: AgentTurn | null, turnRunId: string | null, live: AgentLiveRun | null): StreamPlan {
  const shownTurn = turn !== null && !storedAsFinished(runs, turnRunId) ? turn : null;
  const shownLive =
    live !== null && !storedAsFinished(runs, live.runId) && (shownTurn === null || live.runId !== turnRunId) ? live : null;
  const streamingRunId = shownTurn !== null ? turnRunId : (shownLive?.runId ?? null);
  return { turn: shownTurn, live: shownLive, streamingRunId };
}

/** The stored runs the list shows: a streaming run drops out while the stream shows it. */
export const visibleRuns = (runs: readonly AgentRun[], streamingRunId: string | null): readonly AgentRun[] =>
  runs.filter((run) => !(run.status === 'streaming' && run.id === streamingRunId));

/** The open session when it is the page's own; after a failed load the holder may still hold another. */
export function ownSession(state: AgentState, sessionId: string) {
  return state.currentSession?.id === sessionId ? state.currentSession : null;
}

/** A first question is sent only to a session that has no run yet (0 when unknown). */
export const wantsFirstQuestion = (question: string | undefined, runCount: number | null): boolean =>
  (question ?? '').trim() !== '' && (runCount ?? 0) < 1;

export interface SavedScrollPosition {
  readonly offset: number;
  readonly runCount: number;
}

/** The chat's last offsets by session id, for the app's whole run. */
export const chatScrollPositions = new Map<string, SavedScrollPosition>();

/** The offset to restore, or null to go to the end: only while the run count is the same. */
export function savedOffsetFor(sessionId: string, runCount: number | null): number | null {
  const saved = chatScrollPositions.get(sessionId);
  return saved !== undefined && saved.runCount === (runCount ?? -1) ? saved.offset : null;
}

/** The id of a run that has just finished and not been scrolled to yet, or null. */
export function newlyFinishedRunId(busy: boolean, runs: readonly AgentRun[], lastDoneRunId: string | null): string | null {
  const last = runs.at(-1);
  if (busy || last === undefined || last.status !== 'done' || last.id === lastDoneRunId) return null;
  return last.id;
}
