/*
 * Checks where the chat list ends up when a stored session opens and its runs are drawn later than
 * its data arrives. A fake agent delivers four runs, `openPage` takes the page state through that
 * arrival, and `buildAfter` adds the run elements some frames later. Time and frames are faked, so
 * each test steps them by hand and then reads the list's position or its recorded scroll writes.
 */
import type { LoginContext } from '../../core/auth/index';
import type { AgentProvider } from '../agent-provider';
import type { AgentRun } from '../models';
import { chatList, frames, type ChatList } from '../testing/chat-list';
import { AgentChatPageState } from './chat-page-state';
import { chatScrollPositions } from './chat-plan';

const SESSION = 's1';
const RUNS = ['r1', 'r2', 'r3', 'r4'].map((id) => ({ id, status: 'done' })) as unknown as AgentRun[];

/** An agent whose stored session, four runs, arrives after the page asked for it. */
function storedSessionAgent() {
  const agent = {
    state: { currentSession: null as unknown, runs: [] as readonly AgentRun[] },
    loadSession: async () => {
      // Replaces the state in one go, so session and runs appear together; before this call the
      // page sees neither.
      agent.state = { currentSession: { id: SESSION, runCount: RUNS.length }, runs: RUNS };
    },
    isBusy: () => false,
    stopPolls: () => {},
    ask: async () => {},
  };
  return agent as unknown as AgentProvider;
}

const host = { context: { mounted: true, route: null, navigator: null }, login: {} as LoginContext, speech: null, animate: true };

/** Opens the page on `chat`, through the session's arrival; the runs are not built yet. */
async function openPage(chat: ChatList) {
  const page = new AgentChatPageState(storedSessionAgent(), { isAuthenticated: true }, SESSION, undefined, host);
  page.attachList(chat.list);
  // Reports an empty run list before `start`, as a first render without data would.
  page.checkFinishedRun([]);
  page.start();
  chat.frame();
  // Promises are not faked, so a few microtask turns let the code waiting on `loadSession`
  // continue without advancing a frame.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return page;
}

/** The page's runs render some frames after the session arrived, as a transition does. */
function buildAfter(chat: ChatList, page: AgentChatPageState, frameCount: number) {
  frames(chat, frameCount);
  chat.build();
  // Called after the elements exist, since positions can be measured only then.
  page.checkFinishedRun(RUNS);
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  vi.useRealTimers();
  // Saved positions are shared by the module, and one left over would be restored in the next
  // test.
  chatScrollPositions.clear();
  document.body.replaceChildren();
});

describe('opening a stored session', () => {
  it.each([
    ['the frame after the session arrives', 0, 3, 1],
    ['frames after the session arrives', 6, 3, 1],
    ['far longer than a screen, frames after', 6, 12, 2],
  ])('lands at the bottom of the last run when its runs are built %s', async (_, late, before, after) => {
    const chat = chatList(before, after, { built: false });
    const page = await openPage(chat);
    buildAfter(chat, page, late);
    frames(chat, 40);
    // Rules out a list that never moved.
    expect(chat.list.scrollTop).toBeGreaterThan(0);
    expect(chat.endBelow()).toBeCloseTo(0);
    page.dispose();
  });

  it('waits for a block still loading before it moves', async () => {
    const chat = chatList(3, 1, { built: false });
    const page = await openPage(chat);
    const loading = document.createElement('div');
    loading.setAttribute('aria-busy', 'true');
    buildAfter(chat, page, 0);
    chat.list.append(loading);
    frames(chat, 10);
    // Ten frames pass without a single scroll write while the busy block is in the list.
    expect(chat.writes).toEqual([]);
    loading.remove();
    frames(chat, 40);
    expect(chat.endBelow()).toBeCloseTo(0);
    page.dispose();
  });

  it('restores a saved offset for the same run count once the runs are built', async () => {
    chatScrollPositions.set(SESSION, { offset: 1500, runCount: RUNS.length });
    const chat = chatList(6, 1, { built: false });
    const page = await openPage(chat);
    buildAfter(chat, page, 6);
    frames(chat, 10);
    // Exactly one write: the saved run count of 4 matches, so the list goes straight to 1500
    // without visiting the bottom first.
    expect(chat.writes).toEqual([1500]);
    page.dispose();
  });
});
