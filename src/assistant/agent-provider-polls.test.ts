/*
 * Drives the provider's two polls with fake timers and a fake service, counting requests to see
 * when a poll ticks, idles and ends. Each test opens a session, moves the clock in steps of 2 s
 * and reads the call counts next to the provider's state. The session named `live` is the one that
 * reports a running answer, so loading it starts the live poll.
 */
import { AgentProvider, type AgentServicePort } from './agent-provider';
import type { AgentStreamEvent } from './event-stream';
import { AgentLiveRun, AgentSessionDetail, type AgentSessionListPage } from './models';

const LIVE = AgentLiveRun.fromJson({ run_id: 'run-live', question: '问', text: '写到一半' });

/**
 * The stored ids look like `live-run-0` and differ from `run-live`; a stored finished run with the
 * live id would make the provider ignore the live entry.
 */
function detailOf(id: string, { live = false, runs = 0 } = {}) {
  return AgentSessionDetail.fromJson({
    session: { id, title: id },
    runs: Array.from({ length: runs }, (_, i) => ({ id: `${id}-run-${i}`, status: 'done' })),
    live: live ? { run_id: 'run-live' } : null,
  });
}

/** A service whose answers the test decides; the ask stream never ends. */
function fakeService() {
  const service = {
    listSessions: vi.fn(async (): Promise<AgentSessionListPage | null> => null),
    createSession: vi.fn(),
    getSession: vi.fn(async (id: string) => detailOf(id, { live: id === 'live', runs: 1 })),
    renameSession: vi.fn(async () => true),
    deleteSession: vi.fn(async () => true),
    ask: vi.fn(async function* (): AsyncGenerator<AgentStreamEvent, void, undefined> {
      yield { event: 'meta', data: { run_id: 'run-new' } };
      // This promise never settles, so the ask stays in its streaming state until it is stopped.
      await new Promise(() => {});
    }),
    getLive: vi.fn(async (): Promise<AgentLiveRun | null> => LIVE),
    stop: vi.fn(async () => true),
    getSuggestions: vi.fn(async (): Promise<readonly string[]> => []),
    feedback: vi.fn(async () => true),
  };
  return service;
}

let service: ReturnType<typeof fakeService>;
let agent: AgentProvider;

beforeEach(() => {
  // The fake clock has to be in place before the provider sets an interval, or the test could not
  // move it.
  vi.useFakeTimers();
  service = fakeService();
  agent = new AgentProvider(service as unknown as AgentServicePort);
});

afterEach(() => {
  // Clears the intervals while the fake clock that made them is still installed.
  agent.stopPolls();
  vi.useRealTimers();
});

const ticks = async (count: number) => {
  // Goes one interval at a time; the async advance also lets promises settle, so a quick reply is
  // handled before the next tick.
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(2_000);
};

describe('live-run poll', () => {
  it('ticks at once, then every 2 s, and stops after 300 ticks while the run is still live', async () => {
    await agent.loadSession('live');
    // No time has passed yet: this request comes from the tick that starting the poll makes
    // itself.
    expect(service.getLive).toHaveBeenCalledTimes(1);
    await ticks(1);
    expect(service.getLive).toHaveBeenCalledTimes(2);
    await ticks(310);
    // The clock would have allowed 1 + 1 + 310 = 312 requests, so 300 shows the cap at work.
    expect(service.getLive).toHaveBeenCalledTimes(300);
    // Running out of ticks ends the polling only; the last known live run stays on display.
    expect(agent.state.liveRun).toEqual(LIVE);
  });

  it('never overlaps itself, and drops a reply that arrives after it was stopped', async () => {
    let answer!: (live: AgentLiveRun | null) => void;
    // Keeps the first request open; `answer` is assigned when the provider makes the call, hence
    // the `!` on its declaration.
    service.getLive.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await agent.loadSession('live');
    await ticks(3);
    // The three later ticks found the request pending, so they were counted but sent nothing.
    expect(service.getLive).toHaveBeenCalledTimes(1);
    agent.stopPolls();
    const liveBefore = agent.state.liveRun;
    answer(AgentLiveRun.fromJson({ run_id: 'run-late' }));
    // Moving the clock by 0 ms lets the late reply run through the provider without setting off a
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(agent.state.liveRun).toBe(liveBefore);
    expect(service.getLive).toHaveBeenCalledTimes(1);
  });

  it('ends when the server stops reporting the run: the session is loaded again', async () => {
    await agent.loadSession('live');
    // The reload reports no live run, so it does not start a second live poll.
    service.getSession.mockImplementation(async (id: string) => detailOf(id, { runs: 2 }));
    service.getLive.mockResolvedValue(null);
    await ticks(1);
    expect(agent.state.liveRun).toBeNull();
    expect(agent.state.runs).toHaveLength(2);
    await ticks(5);
    // One request at the start and one that was answered with null; the next five ticks add none.
    expect(service.getLive).toHaveBeenCalledTimes(2);
  });
});

describe('suggestion poll', () => {
  it('asks at once, then every 2 s, at most 12 times', async () => {
    await agent.loadSession('s1', { withSuggestions: true });
    expect(service.getSuggestions).toHaveBeenCalledTimes(1);
    await ticks(1);
    expect(service.getSuggestions).toHaveBeenCalledTimes(2);
    await ticks(30);
    expect(service.getSuggestions).toHaveBeenCalledTimes(12);
  });

  it('stays idle while an answer streams or another session is open, then goes on', async () => {
    await agent.loadSession('s1', { withSuggestions: true });
    // Not awaited, as this ask does not finish by itself.
    void agent.ask('s1', '下一个问题');
    await ticks(5);
    // Ticks during a stream send nothing, so they use up none of the twelve requests.
    expect(service.getSuggestions).toHaveBeenCalledTimes(1);

    await agent.stopGeneration();
    await agent.loadSession('s1', { withSuggestions: true });
    // Loading with suggestions replaces the poll by a new one, whose first request goes out at
    // once.
    expect(service.getSuggestions).toHaveBeenCalledTimes(2);
    await agent.loadSession('s2');
    await ticks(5);
    expect(service.getSuggestions).toHaveBeenCalledTimes(2);
    // Loaded without the option, so no new poll starts; the third request below comes from the one
    // that idled while `s2` was open.
    await agent.loadSession('s1');
    await ticks(1);
    expect(service.getSuggestions).toHaveBeenCalledTimes(3);
  });

  it('stops once suggestions arrive for the open session', async () => {
    service.getSuggestions.mockResolvedValueOnce([]).mockResolvedValue(['还有哪些风险？']);
    await agent.loadSession('s1', { withSuggestions: true });
    await ticks(4);
    // The first reply is empty and the second filled; the remaining ticks then find no poll.
    expect(service.getSuggestions).toHaveBeenCalledTimes(2);
    expect(agent.state.suggestions).toEqual(['还有哪些风险？']);
  });
});
