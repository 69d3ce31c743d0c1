/*
 * Checks the three ways into an AI chat, from a news item, an announcement and a report, from the
 * tap to the pushed chat page. `setUp` builds fresh fakes for auth, agent and context, and records
 * logins, pushes and toasts in arrays that the tests compare whole. The login opener and the toast
 * controller are shared between tests, so `afterEach` puts them back. Cases shared by the entries
 * run once per entry, and the differences have tests of their own.
 */
import { AuthStatus, loginPageOpener } from '../../core/auth';
import { Navigator } from '../../core/navigator';
import { detachedContext, type ViewContext } from '../../core/view-context';
import { toastController } from '../../design/overlays/index';
import { IntelItem } from '../../intel/index';
import type { ResearchReport } from '../../research/index';
import type { AgentSession } from '../models';
import { ANNOUNCEMENT_FIRST_QUESTION, openAnnouncementAgentChat, openNewsAgentChat, openReportAgentChat, REPORT_FIRST_QUESTION } from './ask-ai-entries';
import type { AgentChatDeps } from './source-agent-chat';

/**
 * The two items differ in `evidenceType`, which decides whether the news entry accepts an item; a
 * later test hands the announcement to the news entry for that reason.
 */
const news = new IntelItem({ id: 'ri-1', title: '北向资金午后流入', evidenceType: '新闻' });
const announcement = new IntelItem({ id: 'ri-ann-5', title: '隆基绿能：签订重大合同', evidenceType: '公告' });
const report = { id: 'rr-1', title: '光伏行业深度' } as ResearchReport;

type Entry = 'news' | 'announcement' | 'report';
const ENTRIES: Entry[] = ['news', 'announcement', 'report'];

interface SetUp {
  signedIn?: boolean;
  signsIn?: boolean;
  created?: () => Promise<AgentSession | null>;
  listError?: string | null;
  listErrorCode?: string | null;
}

/**
 * By default the user is signed in and creation succeeds with session `as-9`; each test overrides
 * only what it is about.
 */
function setUp({ signedIn = true, signsIn = false, created = async () => ({ id: 'as-9' }) as AgentSession, listError = null, listErrorCode = null }: SetUp = {}) {
  // `isAuthenticated` is a getter over `status`, so code that asks again after the login page sees
  // the new status.
  const auth = { status: signedIn ? AuthStatus.authenticated : AuthStatus.anonymous, get isAuthenticated() { return this.status === AuthStatus.authenticated; } };
  const logins: string[] = [];
  // Stands in for the login page: it records the visit and, with `signsIn`, signs the user in
  // before its promise resolves.
  loginPageOpener.set(async () => {
    logins.push('login');
    if (signsIn) auth.status = AuthStatus.authenticated;
  });
  // The state is fixed from the start, so a refusal is modelled by `created` returning null
  // together with the error text already in place.
  const agent = { state: { listError, listErrorCode }, createSession: vi.fn(created) };
  const navigator = new Navigator();
  const pushed: { pageId?: string; firstQuestion?: string }[] = [];
  vi.spyOn(navigator, 'push').mockImplementation((spec) => {
    // Renders the page spec without mounting it, just to read the first question from the
    // element's props.
    const props = (spec.render() as { props: { firstQuestion?: string } }).props;
    pushed.push({ pageId: spec.pageId, firstQuestion: props.firstQuestion });
    // Never settles, like a chat that stays open. An entry that waited for the chat to close would
    // hang its test.
    return new Promise(() => {});
  });
  const toasts: string[] = [];
  vi.spyOn(toastController(), 'show').mockImplementation((_context, message: string) => void toasts.push(message));
  let mounted = true;
  const base = detachedContext(navigator);
  // Getters keep `mounted` live: after `close()` the same context object reports false to code
  // already waiting on it.
  const context: ViewContext = { get mounted() { return mounted && base.mounted; }, get route() { return base.route; }, get navigator() { return base.navigator; } };
  const deps = { auth, agent } as unknown as AgentChatDeps;
  const open = (entry: Entry, item: { news?: IntelItem; announcement?: IntelItem; pageTitle?: string } = {}) =>
    entry === 'news'
      ? openNewsAgentChat(context, item.news ?? news, item.pageTitle ?? '', deps)
      : entry === 'announcement'
        ? openAnnouncementAgentChat(context, item.announcement ?? announcement, item.pageTitle ?? '', deps)
        : openReportAgentChat(context, report, deps);
  return { agent, logins, pushed, toasts, open, close: () => (mounted = false) };
}

afterEach(() => {
  loginPageOpener.set(null);
  vi.restoreAllMocks();
});

describe('the ask-AI entries', () => {
  it.each(ENTRIES)('%s: signed out, the login page opens, nothing is created and nothing toasts', async (entry) => {
    const { agent, logins, pushed, toasts, open } = setUp({ signedIn: false });
    await open(entry);
    expect(logins).toEqual(['login']);
    expect(agent.createSession).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The news and announcement entries pass `'tapAgain'` and stop after the login, while the report
  // passes `'awaited'` and creates its session in the same call.
  it('after signing in on the login page, only the report entry goes on; the others wait for the next tap', async () => {
    for (const entry of ENTRIES) {
      const { agent, open } = setUp({ signedIn: false, signsIn: true });
      await open(entry);
      // The entry name is the assertion's message, so a failure inside the loop says which entry
      // broke.
      expect(agent.createSession.mock.calls.length, entry).toBe(entry === 'report' ? 1 : 0);
    }
  });

  // Each row holds a description, the setup and the expected toast. Message and code join as
  // `额度已用完（Q429）`; without a list error, or on a throw, the general text appears. The thrown error
  // must also not escape, since the test awaits `open`.
  const failures: [string, SetUp, string][] = [
    ['a refusal with a message and a code', { created: async () => null, listError: '额度已用完', listErrorCode: 'Q429' }, '额度已用完（Q429）'],
    ['no session and no list error', { created: async () => null }, '会话创建失败，请重试'],
    ['a throw', { created: async () => Promise.reject(new TypeError('offline')) }, '会话创建失败，请重试'],
  ];
  // Three entries times three failures give nine cases.
  it.each(ENTRIES.flatMap((entry) => failures.map(([what, setup, toast]) => [entry, what, setup, toast] as const)))('%s: %s toasts "%s" case', async (entry, _what, setup, toast) => {
    const { pushed, toasts, open } = setUp(setup);
    await open(entry);
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it.each(ENTRIES)('%s: a page closed during the creation gets nothing pushed and no toast', async (entry) => {
    let answer!: (session: AgentSession | null) => void;
    const { pushed, toasts, open, close } = setUp({ created: () => new Promise((resolve) => (answer = resolve)) });
    const opening = open(entry);
    // Creation may start some microtasks after the tap, so the test waits until the fake has
    // handed out its resolver. Only then does it close the page and answer, which puts the closing
    // in the middle of the creation.
    await vi.waitFor(() => expect(answer).toBeDefined());
    close();
    answer({ id: 'as-9' } as AgentSession);
    await opening;
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('creates each session with its source and title, and only the announcement and report chats get a first question', async () => {
    const cases: [Entry, unknown, string | undefined][] = [
      ['news', { sourceType: 'news', sourceId: 'ri-1', title: '北向资金午后流入' }, undefined],
      ['announcement', { sourceType: 'announcement', sourceId: 'ri-ann-5', title: '隆基绿能：签订重大合同' }, ANNOUNCEMENT_FIRST_QUESTION],
      ['report', { sourceType: 'research_report', sourceId: 'rr-1', title: '光伏行业深度' }, REPORT_FIRST_QUESTION],
    ];
    for (const [entry, created, firstQuestion] of cases) {
      const { agent, pushed, toasts, open } = setUp();
      // Settles once the chat is pushed, without waiting for it to close.
      await open(entry);
      // The whole argument is compared, so a first question passed to `createSession` would fail
      // here; it belongs to the pushed page only.
      expect(agent.createSession).toHaveBeenCalledWith(created);
      expect(pushed).toEqual([{ pageId: 'AgentChatPage', firstQuestion }]);
      expect(toasts).toEqual([]);
    }
  });

  // Covers the order of title sources: the item's own title, then the page's, then a fixed one per
  // entry.
  it.each([
    ['news', 'the item title', '', '北向资金午后流入'],
    ['news', 'the page title', '页面标题', '页面标题'],
    ['news', 'the fixed title', '', '快讯解读'],
    ['announcement', 'the item title', '', '隆基绿能：签订重大合同'],
    ['announcement', 'the page title', '页面标题', '页面标题'],
    ['announcement', 'the fixed title', '', '公告解读'],
  ] as const)('%s: titles the session with %s', async (entry, what, pageTitle, title) => {
    // For a titled case the items stay undefined and `open` falls back to the titled fixtures
    // above.
    const untitled = what !== 'the item title';
    const { agent, open } = setUp();
    await open(entry, {
      pageTitle,
      news: untitled ? new IntelItem({ id: 'ri-1', evidenceType: '新闻' }) : undefined,
      announcement: untitled ? new IntelItem({ evidenceType: '公告' }) : undefined,
    });
    // Only the title is matched, because the untitled announcement also lacks the id its fixture
    // has.
    expect(agent.createSession).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });

  it('takes an announcement without id as it is, while the news entry does nothing for an announcement or an item without id', async () => {
    const { agent, open } = setUp();
    await open('announcement', { announcement: new IntelItem({ title: '无编号公告', evidenceType: '公告' }) });
    expect(agent.createSession).toHaveBeenCalledWith({ sourceType: 'announcement', sourceId: '', title: '无编号公告' });
    // Forgets the announcement's call but keeps the fake's behaviour, so the last assertion speaks
    // for the two news taps alone.
    agent.createSession.mockClear();
    await open('news', { news: announcement });
    await open('news', { news: new IntelItem({ title: '无编号' }) });
    expect(agent.createSession).not.toHaveBeenCalled();
  });
});
