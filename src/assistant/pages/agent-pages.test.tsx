/*
 * Tests the chat page and the AI tab through the real AgentProvider and AgentService against a
 * local backend, with only the sign-in state and the login page faked. Each test gets a new
 * provider and a new FakeAuth, reached by the pages through the registry in Wrapper. A test that
 * scripts an answer does so with backend.control.streams before it asks, then checks both the
 * screen and the requests the backend recorded. Many tests run inside expectPageReleasesAll, with
 * their steps in whileShown, so the page's cleanup is checked along with its behaviour.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { authProviderKey, AuthStatus, loginPageOpener, type AuthState } from '../../core/auth';
import { Navigator, NavigatorView } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { Registry } from '../../core/registry';
import { RegistryProvider } from '../../core/registry-context';
import { localBackendForFile } from '../../core/testing/devserver';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { toastController } from '../../design/overlays/index';
import { AgentProvider } from '../agent-provider';
import { agentProviderKey } from '../holder-keys';
import { AgentService } from '../agent-service';
import { signedInClient } from '../testing/signed-in-client';
import { AgentChatPage } from './agent-chat-page';
import { AgentTabPage } from './agent-tab-page';

class FakeAuth extends Notifier implements AuthState {
  /**
   * Setting status directly notifies no one. That suits a test that sets it before rendering; to
   * change it under a mounted page, use signIn.
   */
  status: AuthStatus = AuthStatus.authenticated;
  needsAgreementUpdate = false;
  user: AuthState['user'] = null;
  get isAuthenticated() {
    return this.status === AuthStatus.authenticated;
  }
  signIn(userId: string) {
    this.status = AuthStatus.authenticated;
    // Only the id is filled in, hence the cast. Code that reads other fields of the user finds
    // them undefined here.
    this.user = { id: userId } as AuthState['user'];
    this.notifyListeners();
  }
}

const backend = localBackendForFile({ ownProcess: true });
let agent: AgentProvider;
let auth: FakeAuth;
let Wrapper: (props: { children: ReactNode }) => ReactNode;

beforeAll(async () => {
  // Loads the markdown module once, so a later import finds it in the module cache and its loading
  // time doesn't count against a test's own timeouts.
  await import('../../design/markdown/markdown-body');
}, 20_000);

beforeEach(async () => {
  const { client } = await signedInClient(backend.server.url);
  agent = new AgentProvider(new AgentService(client));
  auth = new FakeAuth();
  // The factories read the variables when they are called, so they hand out the provider and auth
  // made for the current test.
  const registry = new Registry().register(authProviderKey, () => auth).register(agentProviderKey, () => agent);
  Wrapper = ({ children }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // An answer still streaming would start its polls in the next test.
  agent.dispose();
  // Dismissing a toast can change mounted views, so it runs inside act.
  act(() => toastController().dismiss(true));
  // Also undoes the spy on the toast controller's show, so no test inherits another's list of
  // messages.
  vi.restoreAllMocks();
});

/**
 * Counts every request to the ask path. The tests compare exact numbers for the same session, 1 in
 * one test and 0 in a later one, so they depend on the record starting empty each time.
 */
const askRequests = async (sessionId: string) =>
  (await backend.control.requests(`/api/v1/agent/sessions/${sessionId}/ask`)).length;

describe('the chat page', () => {
  it('shows the stored runs, sends no first question to a session with runs, and releases what it started', async () => {
    // The session already has runs, so the first question passed here must be held back.
    await expectPageReleasesAll(<AgentChatPage sessionId="as-free-1" firstQuestion="请解读" />, {
      wrapper: Wrapper,
      whileShown: async () => {
        await screen.findByText('半导体设备国产化率现在大概多少？');
        expect(screen.getByRole('heading', { name: '半导体设备国产化进展' })).toBeTruthy();
      },
      // Timeouts are exempt from the release check; the other tests that use the helper make the
      // same exception.
      allow: (resource) => resource.kind === 'timeout',
    });
    // Counted after the page is gone, so a question sent late, during or after loading, would
    // still show up.
    expect(await askRequests('as-free-1')).toBe(0);
  });

  it('sends the first question once to a session without runs', async () => {
    await expectPageReleasesAll(<AgentChatPage sessionId="as-news-1" firstQuestion="  请解读这条快讯  " />, {
      wrapper: Wrapper,
      whileShown: async () => {
        // Allows five seconds, more than the default wait, because the session has to load before
        // the question is sent.
        await screen.findByText('请解读这条快讯', undefined, { timeout: 5000 });
      },
      allow: (resource) => resource.kind === 'timeout',
    });
    expect(await askRequests('as-news-1')).toBe(1);
  });
});

describe('the AI tab', () => {
  it('lists the sessions with the chip counts and releases what it started', async () => {
    await expectPageReleasesAll(<AgentTabPage />, {
      wrapper: Wrapper,
      whileShown: async () => {
        await screen.findByText('光伏组件价格拐点分析');
        const chips = screen.getByRole('group', { name: '会话来源' });
        // The numbers are part of the button texts, and toEqual fixes their order too. The "all"
        // chip has no number; the others add up to 1 + 1 + 1 + 2 = 5 sessions.
        expect(within(chips).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['全部', '研报 1', '公告 1', '快讯 1', '自由 2']);
        fireEvent.click(within(chips).getByRole('button', { name: '快讯 1' }));
        // Only the disappearance of a session from another source shows that the filter worked;
        // the chip itself would be there either way.
        await waitFor(() => expect(screen.queryByText('光伏组件价格拐点分析')).toBeNull());
      },
      allow: (resource) => resource.kind === 'timeout',
    });
  });
});

/** The page stack around a page, so its dialogs have somewhere to open. */
function onStack(page: ReactNode) {
  const navigator = new Navigator();
  navigator.setRoot({ pageId: 'root', render: () => page });
  return <NavigatorView navigator={navigator} />;
}

/**
 * Replaces show, so no toast is drawn and messages are collected in the returned array. Call it
 * before the action under test; the array fills up as messages come.
 */
const toastsShown = () => {
  const shown: string[] = [];
  vi.spyOn(toastController(), 'show').mockImplementation((_context, message: string) => void shown.push(message));
  return shown;
};

/**
 * Has no delta frame: the whole answer arrives with done. The tab test below picks the frames by
 * position, meta at 0 and done at 1, so their order matters.
 */
const SHORT_STREAM = {
  path: '/api/v1/agent/sessions/:id/ask',
  frames: [
    { event: 'meta', data: { run_id: 'run-short' } },
    { event: 'done', data: { run_id: 'run-short', answer: '降准释放流动性。', status: 'done' } },
  ],
};

describe('the chat page while an answer streams', () => {
  // The change event is handled before the click, so the button acts on the new text.
  const send = (question: string) => {
    fireEvent.change(screen.getByLabelText('在这里输入问题'), { target: { value: question } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
  };

  it('keeps the streamed blocks on screen when the stored run takes over', async () => {
    // The delays open a window for the test: the second paragraph comes 50 ms after the first, and
    // done follows 300 ms later, leaving time to pick up the streamed elements before the stored
    // run arrives.
    await backend.control.streams({
      path: '/api/v1/agent/sessions/:id/ask',
      frames: [
        { event: 'meta', data: { run_id: 'run-kept' } },
        { event: 'delta', data: { text: '## 结论\n\n第一段，**龙头**走强。\n\n' } },
        { event: 'delta', data: { text: '第二段。' }, delayMs: 50 },
        { event: 'done', data: { run_id: 'run-kept', answer: '## 结论\n\n第一段，**龙头**走强。\n\n第二段。', status: 'done' }, delayMs: 300 },
      ],
    });
    render(onStack(<AgentChatPage sessionId="as-news-1" />), { wrapper: Wrapper });
    // The empty-session prompt shows that loading is over and the session has no runs yet.
    await screen.findByText('已引用这份资料，直接问你想知道的内容');
    send('龙头怎么看？');
    const streamed = await screen.findByText('第二段。');
    const heading = screen.getByRole('heading', { name: '结论' });
    // The feedback button is the sign that the stored card has taken over; comparing before that
    // would prove nothing.
    await screen.findByRole('button', { name: '有帮助' });
    // toBe compares the DOM nodes themselves. A card mounted anew would show the same text and
    // still fail.
    expect(screen.getByText('第二段。')).toBe(streamed);
    expect(screen.getByRole('heading', { name: '结论' })).toBe(heading);
    expect(agent.runById('run-kept')?.answer).toContain('第二段。');
  });

  it('is ready to send again, its suggestions shown, after a cut stream whose run is never found', async () => {
    // The first round ends normally and brings the suggestion that the last check looks for.
    await backend.control.streams({
      path: '/api/v1/agent/sessions/:id/ask',
      frames: [
        { event: 'meta', data: { run_id: 'run-first' } },
        { event: 'done', data: { run_id: 'run-first', answer: '先答一轮。', status: 'done' } },
      ],
      suggestions: ['还有哪些风险？'],
    });
    render(onStack(<AgentChatPage sessionId="as-news-1" />), { wrapper: Wrapper });
    await screen.findByText('已引用这份资料，直接问你想知道的内容');
    send('第一问');
    await screen.findByText('先答一轮。');
    // Scripted only after the first answer is on screen, so the first question can't pick it up.
    // The stream breaks off after "meta" and one delta, with no done frame.
    await backend.control.streams({
      path: '/api/v1/agent/sessions/:id/ask',
      frames: [{ event: 'meta', data: { run_id: 'run-lost' } }, { event: 'delta', data: { text: '写到一半' } }],
      end: 'cut',
      after: { absent: 1, stored: null },
    });
    send('第二问');
    await screen.findByText('连接中断，这一轮仍在后台生成，完成后会出现在这里');
    // The send button in place of the stop button shows that the page no longer counts as busy,
    // which is also the condition for drawing suggestions.
    await waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '停止生成（含后端任务）' })).toBeNull();
    // The second script brings no suggestions, so this one has to have survived from the first
    // round.
    expect(await screen.findByRole('button', { name: '· 还有哪些风险？' })).toBeInTheDocument();
  });
});

describe('the chat page signed out', () => {
  // The opener is shared by the whole module, so it is cleared for the tests that follow.
  afterEach(() => loginPageOpener.set(null));

  it('asks for sign-in once however often Send is tapped, then sends what is in the field', async () => {
    auth.status = AuthStatus.anonymous;
    let closeLogin = () => {};
    const logins: string[] = [];
    // The promise stays open until closeLogin is called, so both taps on Send fall into the time
    // the login page is open.
    loginPageOpener.set(
      () =>
        new Promise<void>((resolve) => {
          logins.push('login');
          closeLogin = () => {
            // The status changes without a notification, so the page has to read it again once the
            // login page closes.
            auth.status = AuthStatus.authenticated;
            resolve();
          };
        }),
    );
    const toasts = toastsShown();
    await expectPageReleasesAll(onStack(<AgentChatPage sessionId="as-news-1" />), {
      wrapper: Wrapper,
      whileShown: async () => {
        await screen.findByText('已引用这份资料，直接问你想知道的内容');
        await backend.control.streams(SHORT_STREAM);
        fireEvent.change(screen.getByLabelText('在这里输入问题'), { target: { value: '  降准利好哪些板块？ ' } });
        // The second tap comes straight after the first, before the login has been answered.
        fireEvent.click(screen.getByRole('button', { name: '发送' }));
        fireEvent.click(screen.getByRole('button', { name: '发送' }));
        await waitFor(() => expect(logins).toEqual(['login']));
        // One message for two taps: the second adds neither a login nor a toast.
        expect(toasts).toEqual(['登录后即可提问']);
        // Nothing may be sent while the login page is open; the question goes out only after it
        // closes.
        expect(await askRequests('as-news-1')).toBe(0);
        await act(async () => closeLogin());
        // Comparing the whole list checks two things at once: there is exactly one request, and
        // the spaces around the typed question are gone.
        await waitFor(async () =>
          expect(
            (await backend.control.requests('/api/v1/agent/sessions/as-news-1/ask')).map((call) => call.body),
          ).toEqual([{ question: '降准利好哪些板块？' }]),
        );
        // The answer is in before the page goes, so its stream ends with the test.
        await screen.findByText('降准释放流动性。');
      },
      allow: (resource) => resource.kind === 'timeout',
    });
  });

  it('sends nothing when the login page closes without a sign-in, and keeps the text', async () => {
    auth.status = AuthStatus.anonymous;
    // Closes at once and leaves the status anonymous, as when the user goes back without signing
    // in.
    loginPageOpener.set(async () => {});
    toastsShown();
    await expectPageReleasesAll(onStack(<AgentChatPage sessionId="as-news-1" />), {
      wrapper: Wrapper,
      whileShown: async () => {
        await screen.findByText('已引用这份资料，直接问你想知道的内容');
        const field = screen.getByLabelText('在这里输入问题');
        fireEvent.change(field, { target: { value: '降准利好哪些板块？' } });
        // The async act waits for the promises started by the tap, so the field is checked after
        // the login attempt is over.
        await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
        expect(field).toHaveValue('降准利好哪些板块？');
      },
      allow: (resource) => resource.kind === 'timeout',
    });
    expect(await askRequests('as-news-1')).toBe(0);
  });
});

describe('the rename dialog', () => {
  it('opens prefilled and focused, ignores a blank title, saves the trimmed one, and releases what it started', async () => {
    const toasts = toastsShown();
    await expectPageReleasesAll(onStack(<AgentChatPage sessionId="as-free-1" />), {
      wrapper: Wrapper,
      whileShown: async () => {
        await screen.findByText('半导体设备国产化率现在大概多少？');
        // Expects the original title in the field on each opening, so it can be called again only
        // while the title is unchanged. The blank rename comes first for that reason.
        const rename = async (title: string) => {
          fireEvent.click(screen.getByRole('button', { name: '重命名' }));
          const field = await screen.findByRole('textbox', { name: '会话名称' });
          expect(field).toHaveValue('半导体设备国产化进展');
          expect(field).toHaveFocus();
          expect(field).toHaveAttribute('maxLength', '200');
          fireEvent.change(field, { target: { value: title } });
          await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
          // The dialog closes for the blank title as well, so this wait works for both calls.
          await waitFor(() => expect(screen.queryByRole('textbox', { name: '会话名称' })).toBeNull());
        };
        await rename('   ');
        // The one GET is the page loading its session. A PATCH sent for the blank title would be a
        // second entry and fail the match.
        expect(await backend.control.requests('/api/v1/agent/sessions/as-free-1')).toEqual([
          expect.objectContaining({ method: 'GET' }),
        ]);
        await rename('  国产替代  ');
        await screen.findByRole('heading', { name: '国产替代' });
        // Loading and renaming share a path, so the method has to tell them apart.
        const patches = (await backend.control.requests('/api/v1/agent/sessions/as-free-1')).filter(
          (call) => call.method === 'PATCH',
        );
        expect(patches.map((call) => call.body)).toEqual([{ title: '国产替代' }]);
        // Save was pressed twice but only one message appeared: the blank title is dropped without
        // a toast.
        expect(toasts).toEqual(['已重命名']);
      },
      allow: (resource) => resource.kind === 'timeout',
    });
  });
});

describe('the AI tab, per user', () => {
  it('loads once per signed-in user: again for another user, never while signed out', async () => {
    // Keeps only GET, so other calls to the same path are not counted as loads.
    const listLoads = async () =>
      (await backend.control.requests('/api/v1/agent/sessions')).filter((call) => call.method === 'GET')
        .length;
    auth.status = AuthStatus.anonymous;
    await expectPageReleasesAll(<AgentTabPage />, {
      wrapper: Wrapper,
      whileShown: async () => {
        await screen.findByRole('button', { name: '新建对话' });
        expect(await listLoads()).toBe(0);
        act(() => auth.signIn('10001'));
        await screen.findByText('光伏组件价格拐点分析');
        // Notifies the listeners again with the same user id, so the count has to stay at 1.
        // Loading on every notification would make it 2.
        act(() => auth.signIn('10001'));
        expect(await listLoads()).toBe(1);
        // A different id is what brings the second load.
        act(() => auth.signIn('20002'));
        await waitFor(async () => expect(await listLoads()).toBe(2));
      },
      allow: (resource) => resource.kind === 'timeout',
    });
  });

  it('stays as it is while an answer streams into a chat', async () => {
    // The Profiler calls onRender on each commit in its tree, so the counter shows any update of
    // the tab, even one that changes nothing visible.
    let commits = 0;
    const { unmount } = render(
      <Profiler id="tab" onRender={() => commits++}>
        <AgentTabPage />
      </Profiler>,
      { wrapper: Wrapper },
    );
    await screen.findByText('光伏组件价格拐点分析');
    // The baseline is taken only once the list has finished loading, or its last commit would
    // count as caused by the stream.
    await waitFor(() => expect(agent.state.listLoading).toBe(false));
    const before = commits;
    await act(() => agent.loadSession('as-news-1'));
    const deltas = Array.from({ length: 12 }, (_, i) => ({ event: 'delta', data: { text: `第${i}段。` } }));
    // Makes 14 frames: meta, twelve deltas and done. The deltas give the tab twelve chances to
    // render needlessly.
    await backend.control.streams({
      ...SHORT_STREAM,
      frames: [SHORT_STREAM.frames[0], ...deltas, SHORT_STREAM.frames[1]],
    });
    await act(() => agent.ask('as-news-1', '降准利好哪些板块？'));
    // The run holds the answer from the done frame and not the joined deltas, which shows that the
    // stream was read to its end before commits are compared.
    expect(agent.state.runs.map((run) => run.answer)).toEqual(['降准释放流动性。']);
    expect(commits).toBe(before);
    unmount();
  });

  it('deletes after its confirmation dialog: cancelled once, confirmed once, and releases what it started', async () => {
    const toasts = toastsShown();
    await expectPageReleasesAll(onStack(<AgentTabPage />), {
      wrapper: Wrapper,
      whileShown: async () => {
        // The same element is pressed in both rounds, so the card has to stay mounted after the
        // cancelled one.
        const card = await screen.findByText('回购公告要点');
        for (const choice of ['取消', '删除']) {
          // The pointer goes down and stays down until the dialog opens, which makes it a long
          // press. The longer wait covers the time the press has to be held.
          fireEvent.pointerDown(card, { pointerId: 1, button: 0, pointerType: 'touch' });
          const dialog = await screen.findByRole('dialog', { name: '删除会话' }, { timeout: 2000 });
          expect(dialog).toHaveTextContent('「回购公告要点」将被删除');
          fireEvent.pointerUp(card, { pointerId: 1 });
          // The lookup is limited to the dialog, so a button with the same name elsewhere on the
          // page can't be hit.
          await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: choice })));
          await waitFor(() => expect(screen.queryByRole('dialog', { name: '删除会话' })).toBeNull());
        }
        await waitFor(() => expect(screen.queryByText('回购公告要点')).toBeNull());
        const deletes = (await backend.control.requests('/api/v1/agent/sessions/as-ann-1')).filter(
          (call) => call.method === 'DELETE',
        );
        // One request for two dialogs: the cancelled round sent none.
        expect(deletes).toHaveLength(1);
        expect(toasts).toEqual(['已删除']);
      },
      allow: (resource) => resource.kind === 'timeout',
    });
  });
});
