/*
 * Tests the feedback sheet's state without rendering anything: what a submission needs, what goes
 * out and how each kind of failure changes the state. setup builds the state around a scripted
 * service and returns two logs with it, one of the arguments of each submit call and one of the
 * callbacks in the order they fired. The cases drive the state through its public methods, then
 * compare its getters and the logs.
 */
import { FeedbackFailure } from '../feedback/feedback-failure';
import type { FeedbackService, FeedbackSubmitResult } from '../feedback/feedback-service';
import { defaultFeedbackTypes, type FeedbackType } from '../feedback/feedback-type';
import { ContentFeedbackSheetState } from './content-feedback-sheet-state';

const source = { sourceType: 'research_report', sourceId: 'r1', sourceTitle: '光伏行业深度' };
const type = (label: string, needText: boolean, minChars: number, order = 1): FeedbackType => ({ id: label, label, hint: '', needText, minChars, order });

/**
 * What the fake service and the sign-in do in one test. Answers are used up in order: an Error is
 * thrown, anything else is returned.
 */
interface Script {
  types?: readonly FeedbackType[] | null;
  answers?: Array<FeedbackSubmitResult | Error>;
  signIn?: () => Promise<boolean>;
  /** Replaces the scripted answers. */
  submit?: () => Promise<FeedbackSubmitResult>;
}

function setup({ types = null, answers = [], signIn = async () => false, submit }: Script = {}) {
  const sent: unknown[][] = [];
  const service = {
    fetchTypes: async () => types,
    submit: async (...args: unknown[]) => {
      // Logged before the answer is chosen, so failed attempts count too: a 401 followed by a
      // retry leaves two entries.
      sent.push(args);
      if (submit) return submit();
      // Once the scripted answers run out a submission succeeds, so a single scripted failure is
      // enough to test a retry that goes through.
      const answer = answers.shift() ?? { alreadySubmitted: false };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as FeedbackService;
  const events: string[] = [];
  const state = new ContentFeedbackSheetState({
    service,
    source,
    signIn: () => {
      events.push('signIn');
      return signIn();
    },
    onSent: () => events.push('sent'),
    focusNote: () => events.push('focus'),
  });
  return { state, sent, events };
}

describe('minNoteLength', () => {
  // The label 其他 outranks needText: with needText false and a minimum of 0 it still asks for 4.
  // For other labels needText decides, so false with a minimum of 10 gives 0, and true with 0
  // falls back to 4.
  it.each<[string, FeedbackType | null, number]>([
    ['no type selected', null, 0],
    ['the built-in 其他', defaultFeedbackTypes[4], 4],
    ['a server 其他 asking for nothing', type('其他', false, 0), 4],
    ['a server 其他 asking for 6', type('其他', false, 6), 6],
    ['a type that needs 10', type('缺数据', true, 10), 10],
    ['a type that needs text without a count', type('缺数据', true, 0), 4],
    ['a type that needs no text whatever its count', type('缺数据', false, 10), 0],
  ])('%s', async (_, selected, min) => {
    const { state } = setup({ types: selected ? [selected] : null });
    await state.loadTypes();
    // Selected after loading, and looked up in the loaded list first, so a server 其他 with 6 gives
    // 6 although a built-in type has the same label.
    if (selected) state.selectLabel(selected.label);
    expect(state.minNoteLength).toBe(min);
  });
});

describe('ContentFeedbackSheetState', () => {
  it('keeps the built-in types when the server sends none', async () => {
    const { state } = setup({ types: null });
    await state.loadTypes();
    expect(state.types.map((t) => t.label)).toEqual(['数据或事实有误', '信息已过时', '看不懂 / 表述不清', '显示或排版异常', '其他']);
  });

  it('asks for a type, then for a long enough note, and sends a trimmed report', async () => {
    const { state, sent, events } = setup();
    await state.submit();
    expect(state.errorText).toBe('请选择反馈类型');
    state.selectLabel('其他');
    expect(state.errorText).toBeNull();
    // Trimmed before it is measured: five characters typed, one left, which is under the 4 that 其他
    // needs.
    state.setNote('  太  ');
    await state.submit();
    expect(state.errorText).toBe('「其他」请补充至少 4 个字');
    expect(events).toEqual(['focus']);
    // Spaces alone trim to nothing, so this attempt is refused as well and accounts for the second
    // focus in the final log.
    state.setNote('   ');
    await state.submit();
    expect(sent).toEqual([]);
    state.setNote(' 缺少图表 ');
    // A blank contact goes out as null, not as an empty string.
    state.setContact('  ');
    await state.submit();
    expect(sent).toEqual([[null, '其他', { ...source, comment: '缺少图表', scene: 'content' }]]);
    expect(events).toEqual(['focus', 'focus', 'sent']);
  });

  it('keeps a built-in selection the server list does not offer', async () => {
    const { state, sent } = setup({ types: [type('服务端类型', false, 0)] });
    // The selection is kept as a label, so replacing the list does not clear it; the type is then
    // found among the built-in ones.
    state.selectLabel('信息已过时');
    await state.loadTypes();
    expect(state.types.map((t) => t.label)).toEqual(['服务端类型']);
    await state.submit();
    expect(sent[0][1]).toBe('信息已过时');
  });

  it('keeps the sheet open with everything entered when the content was reported already', async () => {
    const { state, events } = setup({ answers: [{ alreadySubmitted: true }] });
    state.selectLabel('信息已过时');
    state.setNote('数据是去年的');
    await state.submit();
    expect([state.errorText, state.submitting, state.note]).toEqual(['这篇内容已反馈过，可补充细节', false, '数据是去年的']);
    // No sent event: that callback closes the sheet, and the reader should be able to add details.
    expect(events).toEqual([]);
  });

  // Only the moderation failure moves the focus to the note, as that is what must be reworded. The
  // TypeError is wrapped as an unknown failure with a fixed text, so its own message does not
  // reach the reader.
  it.each<[string, Error, string, string[]]>([
    ['moderation', FeedbackFailure.of('auditBlocked', '内容含敏感词'), '内容含敏感词', ['focus']],
    ['rate limit', FeedbackFailure.of('rateLimited'), '提交太频繁，请稍后再试，已填内容都还在。', []],
    ['any other error', new TypeError('x is undefined'), '反馈提交失败，请稍后再提交', []],
  ])('shows the failure of %s and keeps the entries', async (_, failure, message, events) => {
    const setupResult = setup({ answers: [failure] });
    const { state } = setupResult;
    state.selectLabel('信息已过时');
    state.setNote('数据是去年的');
    state.setContact('a@b.cn');
    await state.submit();
    expect([state.errorText, state.submitting, state.note, state.contact]).toEqual([message, false, '数据是去年的', 'a@b.cn']);
    expect(setupResult.events).toEqual(events);
  });

  it('signs the reader in after a 401 and sends the same report again', async () => {
    const { state, sent, events } = setup({ answers: [FeedbackFailure.of('needLogin')], signIn: async () => true });
    state.selectLabel('信息已过时');
    state.setNote('数据是去年的');
    await state.submit();
    expect(events).toEqual(['signIn', 'sent']);
    expect(sent).toHaveLength(2);
    // The retry builds its report from the entries again, so equality shows that the failure and
    // the sign-in left them untouched.
    expect(sent[1]).toEqual(sent[0]);
  });

  it('sends nothing more when the sign-in did not succeed', async () => {
    // A rejected sign-in counts as not signed in: submit still resolves, and the login message set
    // before the sign-in stays.
    const { state, sent } = setup({ answers: [FeedbackFailure.of('needLogin')], signIn: async () => Promise.reject(new Error('no route')) });
    state.selectLabel('信息已过时');
    await state.submit();
    expect(sent).toHaveLength(1);
    expect(state.errorText).toBe('请先登录后再提交反馈');
  });

  it('closes the form for good when feedback is closed', async () => {
    const { state, sent } = setup({ answers: [FeedbackFailure.of('closed')] });
    state.selectLabel('信息已过时');
    await state.submit();
    expect([state.feedbackClosed, state.errorText]).toEqual([true, null]);
    // Ignored once closed: the label stays as it was, and the submission after it returns before
    // reaching the service.
    state.selectLabel('其他');
    await state.submit();
    expect(state.selectedLabel).toBe('信息已过时');
    expect(sent).toHaveLength(1);
  });

  it('starts no second submission and does nothing once the sheet is gone', async () => {
    // Assigned when the service is called, which happens synchronously within the first submit, so
    // it is set by the time it is used below.
    let finish!: (result: FeedbackSubmitResult) => void;
    const { state, sent, events } = setup({ submit: () => new Promise((resolve) => (finish = resolve)) });
    state.selectLabel('信息已过时');
    const first = state.submit();
    await state.submit();
    expect(sent).toHaveLength(1);
    // Disposed while the answer is pending: submit checks for this after its await and returns
    // before onSent, which would act on a sheet already gone.
    state.dispose();
    finish({ alreadySubmitted: false });
    await first;
    expect(events).toEqual([]);
  });
});
