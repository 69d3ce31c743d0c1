/*
 * Tests the feedback form's `submit` against a service that records the arguments of each call,
 * with toasts captured for inspection. The cases cover refused texts, the values sent, what is
 * cleared after success and what stays after failure. Two more hold a submission open by keeping
 * its promise's resolver, to check a second submit and a page that leaves early. The last one
 * checks the length limit.
 */
import { ApiException } from '../../core/http';
import { detachedContext } from '../../design/overlays';
import { captureToasts } from '../../design/testing/captured-toasts';
import type { FeedbackService } from '../feedback/feedback-service';
import { GeneralFeedbackForm } from './general-feedback-form';

/**
 * By default the service succeeds with null; a case passes its own function to fail or stay
 * pending. Arguments are recorded before that function runs.
 */
function setup(submit: (...args: unknown[]) => Promise<unknown> = async () => null) {
  const calls: unknown[][] = [];
  const service = {
    submit: (...args: unknown[]) => {
      calls.push(args);
      return submit(...args);
    },
  } as unknown as FeedbackService;
  const form = new GeneralFeedbackForm(service);
  return { form, calls };
}

const view = detachedContext();
const toasts = captureToasts();
/**
 * A function, so each assertion reads the toast current at that moment.
 */
const lastToast = () => toasts().currentToast;

describe('GeneralFeedbackForm.submit', () => {
  // The last row has 13 characters with its blanks but 9 after trimming, one short of the minimum,
  // so the limit applies to the trimmed text.
  it.each([
    ['', '请输入反馈内容'],
    ['    ', '请输入反馈内容'],
    ['  一二三四五六七八九  ', '反馈内容至少10个字'],
  ])('refuses %j with %s', async (text, message) => {
    const { form, calls } = setup();
    form.setContent(text);
    await form.submit(view);
    expect(calls).toEqual([]);
    expect(lastToast()).toMatchObject({ message, type: 'warning' });
    // Trimming is only for the check: a refused text stays in the field as typed, blanks included.
    expect(form.content).toBe(text);
  });

  it('sends ten trimmed characters with the default type and no blank contact, then empties the fields', async () => {
    const { form, calls } = setup();
    // Exactly ten characters after trimming, the shortest text that is accepted.
    form.setContent('  一二三四五六七八九十 ');
    form.setContact('   ');
    await form.submit(view);
    expect(calls).toEqual([[null, '功能建议', { content: '一二三四五六七八九十' }]]);
    expect(lastToast()).toMatchObject({ message: '反馈已提交，感谢你的建议', type: 'success' });
    // Success empties text and contact but does not touch the type, which is still the default
    // here.
    expect([form.content, form.contact, form.selectedType, form.submitting]).toEqual(['', '', '功能建议', false]);
  });

  it('keeps the chosen type and sends a trimmed contact', async () => {
    const { form, calls } = setup();
    form.selectType('问题反馈');
    form.setContent('页面打开时偶尔会卡住很久');
    form.setContact(' a@b.cn ');
    await form.submit(view);
    expect(calls[0].slice(0, 2)).toEqual(['a@b.cn', '问题反馈']);
    expect(form.selectedType).toBe('问题反馈');
  });

  it('shows the failure and keeps what was typed', async () => {
    const { form } = setup(async () => {
      throw new ApiException('提交反馈失败，请重试');
    });
    form.setContent('页面打开时偶尔会卡住很久');
    form.setContact('13800138000');
    await form.submit(view);
    expect(lastToast()).toMatchObject({ message: '提交反馈失败，请重试', type: 'error' });
    expect([form.content, form.contact, form.submitting]).toEqual(['页面打开时偶尔会卡住很久', '13800138000', false]);
  });

  it('sends nothing more while a submission runs', async () => {
    // Assigned once the service is called. `submit` has no `await` before that call, so `finish`
    // is set as soon as `form.submit` returns its promise.
    let finish!: () => void;
    const { form, calls } = setup(() => new Promise((resolve) => (finish = () => resolve(null))));
    form.setContent('页面打开时偶尔会卡住很久');
    const first = form.submit(view);
    expect(form.submitting).toBe(true);
    // Passes the text checks, then returns at the running flag without waiting for the first
    // submission.
    await form.submit(view);
    expect(calls).toHaveLength(1);
    finish();
    await first;
    expect(form.submitting).toBe(false);
  });

  it('ignores a result that arrives after the page left', async () => {
    let finish!: () => void;
    const { form } = setup(() => new Promise((resolve) => (finish = () => resolve(null))));
    form.setContent('页面打开时偶尔会卡住很久');
    const pending = form.submit(view);
    // Disposed while the request is out, so `submit` resumes, sees this and returns before the
    // toast and before clearing the fields.
    form.dispose();
    finish();
    await pending;
    expect(lastToast()).toBeNull();
    expect(form.content).toBe('页面打开时偶尔会卡住很久');
  });

  it('keeps at most 500 characters', () => {
    const { form } = setup();
    form.setContent('字'.repeat(600));
    expect(form.content).toHaveLength(500);
  });
});
