/*
 * Checks the decisions behind the chat list: whether a first question goes out, which scroll
 * offset comes back, which run counts as newly finished and what streams beside the stored runs.
 * The cases call the functions directly with partial objects, and one passes streamPlan's
 * streamingRunId on to visibleRuns to show that together they list a run once.
 */
import type { AgentLiveRun, AgentRun, AgentTurn } from '../models';
import { chatScrollPositions, newlyFinishedRunId, savedOffsetFor, streamPlan, visibleRuns, wantsFirstQuestion } from './chat-plan';

/**
 * The cast is enough because the functions under test read only id and status of a stored run.
 */
const run = (id: string, status = 'done') => ({ id, status }) as AgentRun;
const turn = { question: '问' } as AgentTurn;
const live = (runId: string) => ({ runId }) as AgentLiveRun;

describe('the first question', () => {
  it.each([
    ['请解读', 0, true],
    ['请解读', null, true],
    ['请解读', 1, false],
    ['请解读', 3, false],
    ['   ', 0, false],
    [undefined, 0, false],
  ] as const)('%j at run_count %s: sent %s', (question, runCount, sent) => {
    expect(wantsFirstQuestion(question, runCount)).toBe(sent);
  });
});

describe('the saved scroll offset', () => {
  // The map is module-level and outlives a test, so a leftover entry could answer a later lookup.
  afterEach(() => chatScrollPositions.clear());

  it('comes back only while the run count is unchanged', () => {
    chatScrollPositions.set('s1', { offset: 420, runCount: 2 });
    expect(savedOffsetFor('s1', 2)).toBe(420);
    expect(savedOffsetFor('s1', 3)).toBeNull();
    // An unknown count is compared as -1, which cannot equal the stored 2.
    expect(savedOffsetFor('s1', null)).toBeNull();
    expect(savedOffsetFor('s2', 2)).toBeNull();
  });
});

describe('a newly finished run', () => {
  it('is reported once, and never while busy or unfinished', () => {
    const runs = [run('r1'), run('r2')];
    expect(newlyFinishedRunId(false, runs, 'r1')).toBe('r2');
    expect(newlyFinishedRunId(false, runs, 'r2')).toBeNull();
    expect(newlyFinishedRunId(true, runs, 'r1')).toBeNull();
    // Only the last run is looked at and only 'done' counts, so the stopped r2 gives null and r1
    // is not considered.
    expect(newlyFinishedRunId(false, [run('r1'), run('r2', 'stopped')], 'r1')).toBeNull();
    expect(newlyFinishedRunId(false, [], null)).toBeNull();
  });
});

describe('what streams beside the stored runs', () => {
  it('shows the turn until its run is stored with a final status', () => {
    expect(streamPlan([run('r1')], turn, 'r2', null)).toEqual({ turn, live: null, streamingRunId: 'r2' });
    // The server lists the run as streaming while it streams here: it is shown once, as the turn.
    const listed = [run('r1'), run('r2', 'streaming')];
    const plan = streamPlan(listed, turn, 'r2', null);
    expect(plan.turn).toBe(turn);
    expect(visibleRuns(listed, plan.streamingRunId).map((r) => r.id)).toEqual(['r1']);
    expect(streamPlan([run('r1'), run('r2')], turn, 'r2', null)).toEqual({ turn: null, live: null, streamingRunId: null });
  });

  it('shows a live run only when it is neither stored as finished nor the turn', () => {
    expect(streamPlan([], null, null, live('r3')).live?.runId).toBe('r3');
    expect(streamPlan([run('r3', 'failed')], null, null, live('r3')).live).toBeNull();
    expect(streamPlan([], turn, 'r3', live('r3'))).toEqual({ turn, live: null, streamingRunId: 'r3' });
    // The turn belongs to r4 here, so hiding it behind the turn would lose r3.
    expect(streamPlan([], turn, 'r4', live('r3')).live?.runId).toBe('r3');
  });
});
