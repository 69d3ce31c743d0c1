/*
 * Drives the turn menu, the copy, speak and share actions and the selectable answer through the
 * DOM, then looks at what reached the stage: clipboard, share requests, haptics, toast and log
 * lines. A new stage is mounted for each test and cleaned up after it, so those records start
 * afresh, but they add up across several actions within one test. Opening a menu leaves a promise
 * pending until a row or the barrier is clicked, so the tests open first, click next and await
 * last. The release cases use a navigator of their own instead of the stage's.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { detachedContext, type ViewContext } from '../../core/view-context';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { FakeReadAloud, mountMenuStage, type MenuStage } from '../testing/menu-stage';
import { AgentSelectableAnswer } from './agent-selectable-answer';
import { copyAgentText, shareAgentText, speakAgentText } from './agent-text-actions';
import { runTurnMenuAction, showTurnActionMenu, type AgentMenuHost } from './turn-action-menu';
import type { AgentTurnMenuContext } from './turn-menu-model';
import { TTS_GIVE_UP_ATTEMPTS } from '../../speech/index';

/**
 * The question has spaces around it and the answer holds a heading, bold text and a citation mark,
 * so an action that skipped trimming or cleaning would show in the expected text.
 */
const turn = (changes: Partial<AgentTurnMenuContext> = {}): AgentTurnMenuContext => ({
  runId: 'run-7',
  question: ' 光伏还能买吗？ ',
  answer: '## 结论\n**组件价格企稳**[E1]。',
  status: 'done',
  incomplete: false,
  speechAvailable: true,
  ...changes,
});

/**
 * Assigned before each test, so it has no value yet while the `it.each` tables are built; code in
 * a table may read it only inside a function.
 */
let stage: MenuStage;
beforeEach(() => {
  stage = mountMenuStage();
});
afterEach(() => stage.cleanup());

/**
 * Looks the dialog up anew on each call and throws when it is absent, so checks for a closed menu
 * use `queryByRole` instead.
 */
const panel = () => screen.getByRole('dialog', { name: '本轮操作' });
/**
 * An empty async act lets pending promise callbacks run and flushes the React updates they cause.
 */
const settle = () => act(async () => {});

/**
 * Records each call to `enterSelection` as a pair, so a test can check both the run id and the
 * incomplete flag. Passing null gives a host without speech; leaving the argument out gives a
 * fresh fake.
 */
function host(speech: FakeReadAloud | null = new FakeReadAloud()) {
  const entered: [string, boolean][] = [];
  const value: AgentMenuHost = { context: stage.context(), speech, enterSelection: (runId, incomplete) => void entered.push([runId, incomplete]) };
  return { host: value, entered, speech };
}

/**
 * Opens the menu, clicks the row with this label and waits for the whole action. The returned host
 * lets the caller inspect what was spoken or selected.
 */
async function choose(label: string, context = turn(), source: 'question' | 'answer' = 'answer', given = host()) {
  // The assignment happens inside the act callback, where the compiler cannot follow it, hence the
  // `!`.
  let done!: Promise<void>;
  act(() => {
    done = runTurnMenuAction(given.host, context, source, { x: 200, y: 600 });
  });
  await act(async () => fireEvent.click(within(panel()).getByRole('button', { name: label })));
  // The click merely settles the menu's promise; the copy, speech or share runs after it, so its
  // effects can be checked once this has resolved.
  await act(() => done);
  return given;
}

describe('the turn action menu', () => {
  it('shows where it came from, its rows as buttons with their state and reasons, and the hint', async () => {
    // The press is 5 px from the right edge, so left is clamped to the width - 250 - 8, which is
    // the width - 258. At y = 120 there is no room above, so top becomes 120 + 10 = 130.
    act(() => void showTurnActionMenu(stage.context(), { x: window.innerWidth - 5, y: 120 }, 'question', turn({ speechAvailable: false })));
    expect(stage.haptics).toEqual(['agent_menu_open']);
    const menu = panel();
    expect(menu).toHaveTextContent('本轮操作 · 来自提问');
    expect(menu).toHaveTextContent('5 项 · 主推项按触发对象调整');
    expect(menu.style.left).toBe(`${window.innerWidth - 258}px`);
    expect(menu.style.top).toBe('130px');
    const rows = within(menu).getAllByRole('button');
    expect(rows.map((row) => [row.getAttribute('aria-label'), (row as HTMLButtonElement).disabled])).toEqual([
      ['复制问题', false],
      ['复制回答', false],
      ['选中文字', false],
      ['朗读回答', true],
      ['分享本轮', false],
    ]);
    // Opened from the question, so the copy-question row leads and is enabled, which makes it
    // primary.
    expect(rows[0]).toHaveAttribute('data-primary');
    expect(rows[3]).toHaveTextContent('当前设备不支持朗读');
    expect(menu).toHaveTextContent('当前设备不支持朗读，朗读项已禁用。');
  });

  // The turn says speech is available at the press, so the row can turn off only if the open panel
  // follows the engine rather than that snapshot.
  it('disables "朗读回答" while open once the engine gives up on a device without a voice', () => {
    const given = host();
    act(() => void runTurnMenuAction(given.host, turn({ speechAvailable: true }), 'answer', { x: 200, y: 600 }));
    const speak = () => within(panel()).getByRole('button', { name: '朗读回答' });
    expect(speak()).toBeEnabled();
    // The engine's set-up waits for voices before it gives up, often after the press.
    act(() => {
      given.speech!.tts.initAttempts = TTS_GIVE_UP_ATTEMPTS;
      given.speech!.setSpeaking(false);
    });
    // The button is looked up again after the update, and the hint is checked too, since both must
    // come from the same refreshed turn.
    expect(speak()).toBeDisabled();
    expect(panel()).toHaveTextContent('当前设备不支持朗读，朗读项已禁用。');
  });

  it('closes on a tap outside with no choice, and a disabled row does not choose', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showTurnActionMenu(stage.context(), { x: 100, y: 500 }, 'answer', turn({ status: 'streaming' }));
    });
    // React does not call the click handler of a disabled button, so the route stays open and the
    // promise stays pending until the barrier is clicked.
    fireEvent.click(within(panel()).getByRole('button', { name: '复制回答' }));
    expect(panel()).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByTestId('agent-menu-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog', { name: '本轮操作' })).toBeNull();
  });

  it('"复制回答" logs the choice and copies the cleaned answer with the incomplete note of a degraded run', async () => {
    await choose('复制回答', turn({ incomplete: true }));
    // The heading mark, the bold marks and the citation are gone, and the note follows after a
    // blank line. The logged character count is the length of this full text, note included.
    const copied = '结论\n组件价格企稳。\n\n（本次回答未完整生成，内容可能不完整）';
    expect(stage.clipboard.copied).toEqual([copied]);
    expect(stage.logs()).toEqual([
      '[agent-menu] menu_action=AgentMenuAction.copyAnswer source=AgentMenuSource.answer run=run-7',
      `[agent-menu] action=copy ok=1 chars=${copied.length}`,
    ]);
    // One haptic comes from opening and one from the successful copy; the refused copy further
    // down expects none.
    expect(stage.haptics).toEqual(['agent_menu_open', 'agent_menu_copy']);
    expect(stage.toast()).toMatchObject({ message: '已复制', type: 'success' });
  });

  it('"复制问题" copies the trimmed question; "选中文字" hands the run to selection mode with a toast', async () => {
    await choose('复制问题', turn(), 'question');
    expect(stage.clipboard.copied).toEqual(['光伏还能买吗？']);
    // A second menu on the same stage: the toast checked below is the one from this choice, not
    // from the earlier copy.
    const { entered } = await choose('选中文字', turn({ incomplete: true }));
    expect(entered).toEqual([['run-7', true]]);
    expect(stage.toast()).toMatchObject({ message: '已进入选中文字，拖动选取一段回答', type: 'info' });
  });

  it('"朗读回答" reads the answer without markup under the answer title; "分享本轮" shares the turn with its note before the disclaimer', async () => {
    const { speech } = await choose('朗读回答');
    // Speech gets the line break as a space, giving 2 + 1 + 6 + 1 = 10 characters, the count in
    // the log line below. Copying keeps the break.
    expect(speech?.read).toEqual([{ text: '结论 组件价格企稳。', title: 'AI Tallimer回答' }]);
    expect(stage.logs().at(-1)).toBe('[agent-menu] action=speak ok=1 chars=10');
    await choose('分享本轮', turn({ incomplete: true }));
    expect(stage.share.requests).toEqual([
      {
        text: '【提问】光伏还能买吗？\n\n【AI Tallimer回答】结论\n组件价格企稳。\n\n（本次回答未完整生成，内容可能不完整）\n\n以上内容由 AI 生成，请以原始资料为准',
        subject: 'Tallimer · AI Tallimer',
      },
    ]);
    expect(stage.logs().at(-1)).toMatch(/^\[agent-menu\] action=share ok=1 status=ShareOutcome\.shared chars=\d+$/);
  });
});

describe('the shared actions', () => {
  it('a refused copy says so and opens the manual-copy dialog with the text, closed by "关闭"', async () => {
    // Must be set before the call, because the outcome of the clipboard write decides between the
    // success toast and the manual dialog.
    stage.clipboard.refuse = true;
    await act(() => copyAgentText(stage.context(), '  组件价格企稳  '));
    expect(stage.logs()).toEqual(['[agent-menu] action=copy ok=0 reason=clipboard_refused']);
    expect(stage.toast()).toMatchObject({ message: '复制失败，请手动复制', type: 'error' });
    const dialog = screen.getByRole('dialog', { name: '手动复制' });
    expect(dialog).toHaveTextContent('组件价格企稳');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    expect(screen.queryByRole('dialog', { name: '手动复制' })).toBeNull();
    // A failed copy gives no haptic, so the user does not feel a success that did not happen.
    expect(stage.haptics).toEqual([]);
  });

  // Each run is wrapped in a function because the stage does not exist while the table is built.
  // The speak case holds nothing but markup, so it counts as empty only after cleaning.
  it.each([
    ['copy', () => copyAgentText(stage.context(), ' \n '), '[agent-menu] action=copy ok=0 reason=empty', '暂无可复制内容'],
    ['speak', () => speakAgentText(stage.context(), new FakeReadAloud(), '**`>`**'), '[agent-menu] action=speak ok=0 reason=empty', '暂无可朗读内容'],
    ['share', () => shareAgentText(stage.context(), ''), '[agent-menu] action=share ok=0 reason=empty', '暂无可分享内容'],
  ])('%s of a blank text only logs and warns', async (_action, run, line, message) => {
    await act(run);
    expect(stage.logs()).toEqual([line]);
    expect(stage.toast()).toMatchObject({ message, type: 'warning' });
  });

  // The three refusals share one stage, so the log list shows them in order, one line for each
  // call. The toast holds the latest message and is therefore checked between calls.
  it('speaking refuses without a controller and after three failed engine set-ups, and reports a failed start', async () => {
    await act(() => speakAgentText(stage.context(), null, '回答'));
    const givenUp = new FakeReadAloud();
    givenUp.tts.initAttempts = 3;
    await act(() => speakAgentText(stage.context(), givenUp, '回答'));
    expect(stage.toast()).toMatchObject({ message: '当前设备不支持朗读', type: 'warning' });
    const failing = new FakeReadAloud();
    failing.fail = new Error('engine busy');
    await act(() => speakAgentText(stage.context(), failing, '回答'));
    expect(stage.toast()).toMatchObject({ message: '朗读启动失败，请稍后重试', type: 'error' });
    expect(stage.logs()).toEqual([
      expect.stringMatching(/^\[agent-menu\] action=speak ok=0 reason=provider_missing /),
      '[agent-menu] action=speak ok=0 reason=engine_unavailable',
      '[agent-menu] action=speak ok=0 reason=engine busy',
    ]);
    // The refusal for an engine that has given up comes before any read is requested.
    expect(givenUp.read).toEqual([]);
    expect(stage.haptics).toEqual([]);
  });

  it('a dismissed share sheet logs its status only; a browser without text sharing is a failure', async () => {
    stage.share.outcome = 'dismissed';
    await act(() => shareAgentText(stage.context(), '回答'));
    // A dismissal is neither success nor failure: the line carries no `ok` field, and no toast or
    // haptic follows.
    expect(stage.logs()).toEqual(['[agent-menu] action=share status=dismissed']);
    expect(stage.toast()).toBeNull();
    expect(stage.haptics).toEqual([]);
    stage.share.outcome = 'refused';
    await act(() => shareAgentText(stage.context(), '回答'));
    expect(stage.logs().at(-1)).toBe('[agent-menu] action=share ok=0 reason=share_unavailable');
    expect(stage.toast()).toMatchObject({ message: '分享暂不可用，请稍后重试', type: 'error' });
  });
});

describe('the selectable answer', () => {
  // Selects the first occurrence of `text`. The element's first child must be the text node, since
  // the offsets count characters in it; a text that is not found gives -1, and `setStart` throws.
  function selectText(element: Element, text: string) {
    const node = element.firstChild!;
    const start = node.textContent!.indexOf(text);
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, start + text.length);
    // Gives the range a fixed rectangle, so code that positions a toolbar by the selection gets
    // usable numbers without real layout.
    Object.assign(range, { getClientRects: () => [new DOMRect(20, 200, 80, 20)], getBoundingClientRect: () => new DOMRect(20, 200, 80, 20) });
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    // Announces the selection explicitly, inside act, so the toolbar is rendered before the next
    // query.
    act(() => void document.dispatchEvent(new Event('selectionchange')));
  }

  it('hands a selection to the page with the chosen action; a blank selection only logs', async () => {
    const chosen: [string, string][] = [];
    const { container } = render(<AgentSelectableAnswer text={'结论 组件价格企稳。'} onAction={(action, text) => void chosen.push([action, text])} />);
    const answer = container.querySelector('.tlx-agent-selectable')!;
    // Selects the single space between the two parts of the text: a real, non-collapsed selection
    // that is blank once trimmed.
    selectText(answer, ' ');
    fireEvent.click(within(screen.getByRole('toolbar', { name: '选中文字' })).getByRole('button', { name: '复制' }));
    expect(stage.logs()).toEqual(['[agent-menu] selection_action=AgentSelectionAction.copy ok=0 reason=empty']);
    selectText(answer, '组件价格');
    const toolbar = screen.getByRole('toolbar', { name: '选中文字' });
    expect(within(toolbar).getAllByRole('button').map((b) => b.textContent)).toEqual(['复制', '全选', '朗读', '分享']);
    fireEvent.click(within(toolbar).getByRole('button', { name: '分享' }));
    // Holds one entry, which also proves that the blank copy before it never reached the page.
    expect(chosen).toEqual([['share', '组件价格']]);
  });
});

describe('release', () => {
  // The second case sets the refusal first and then copies, because the manual dialog opens only
  // after a refused write.
  it.each([
    ['the menu panel', (context: ViewContext) => void showTurnActionMenu(context, { x: 100, y: 400 }, 'answer', turn())],
    ['the manual-copy dialog', (context: ViewContext) => ((stage.clipboard.refuse = true), void copyAgentText(context, '文本'))],
  ])('%s leaves nothing running once the page is gone', async (_name, open) => {
    const navigator = new Navigator();
    navigator.setRoot({ render: () => <p>页</p> });
    await expectPageReleasesAll(<NavigatorView navigator={navigator} />, {
      whileShown: async () => {
        await act(async () => open(detachedContext(navigator)));
        // The manual dialog opens after the clipboard promise has settled, so the page must not be
        // torn down before pending work has run.
        await settle();
      },
      // The process-wide toast's timer belongs to the toast host.
      allow: (resource) => resource.stack.includes('toast-controller'),
    });
  });
});
