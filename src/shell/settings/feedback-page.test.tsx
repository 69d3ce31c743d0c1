/*
 * Renders the feedback page with a hand-made service and follows one submission through three
 * endings: accepted, refused by the server, and answered after the page has gone. The service
 * records what it was called with, and the toast recorder shows what the user was told. The
 * recorder is started afresh before each test and stopped after it, so toasts of one test don't
 * count in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FeedbackService } from '../../actions';
import { ServerException } from '../../core/http';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { FeedbackPage } from './feedback-page';
import { recordToasts } from './testing/settings-fixtures';

/**
 * The comma expression logs the arguments before running the given submit, so a call that throws
 * or never settles is still in calls.
 */
function serviceWith(submit: () => Promise<unknown>) {
  const calls: unknown[][] = [];
  const service = { submit: (...args: unknown[]) => (calls.push(args), submit()) } as unknown as FeedbackService;
  return { service, calls };
}

describe('FeedbackPage', () => {
  let toasts: ReturnType<typeof recordToasts>;
  beforeEach(() => {
    toasts = recordToasts();
  });
  afterEach(() => toasts.stop());

  const content = () => screen.getByRole('textbox', { name: '反馈内容' });
  const contact = () => screen.getByRole('textbox', { name: '联系方式' });

  it('sends the chosen type, the text and the contact, then empties the fields', async () => {
    const { service, calls } = serviceWith(async () => null);
    render(<FeedbackPage service={service} />);
    expect(screen.getByRole('radio', { name: '功能建议' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '内容纠错' }));
    fireEvent.change(content(), { target: { value: '研报里的营收数字和公告对不上' } });
    fireEvent.change(contact(), { target: { value: 'a@b.cn' } });
    // The async act waits for the reply and the redraw after it; without it the checks below would
    // run against the fields as they were before the answer.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    // The contact goes first, then the type, whose label is itself the value sent, then the text
    // wrapped in an object.
    expect(calls).toEqual([['a@b.cn', '内容纠错', { content: '研报里的营收数字和公告对不上' }]]);
    expect(toasts.messages()).toEqual(['反馈已提交，感谢你的建议']);
    expect([content(), contact()].map((el) => (el as HTMLInputElement).value)).toEqual(['', '']);
    // Success empties the two text fields but leaves the chosen type, so a second message starts
    // from 内容纠错 and not from the default 功能建议.
    expect(screen.getByRole('radio', { name: '内容纠错' })).toHaveAttribute('aria-checked', 'true');
    // Checked as an attribute because fireEvent.change sets a value directly and would pass any
    // browser length limit.
    expect(content()).toHaveAttribute('maxlength', '500');
  });

  it('keeps the text when the server refuses it', async () => {
    const { service } = serviceWith(async () => {
      throw new ServerException('内容包含不支持的字符', 40001);
    });
    render(<FeedbackPage service={service} />);
    fireEvent.change(content(), { target: { value: '研报里的营收数字和公告对不上' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(toasts.shown).toEqual([{ message: '内容包含不支持的字符', type: 'error' }]);
    expect(content()).toHaveValue('研报里的营收数字和公告对不上');
  });

  it('releases everything when it leaves and ignores the late reply', async () => {
    let answer!: () => void;
    // The promise stays pending until answer() is called, and answer gets its value only when
    // submit runs, so the click in whileShown has to come first.
    const { service } = serviceWith(() => new Promise((resolve) => (answer = () => resolve(null))));
    await expectPageReleasesAll(<FeedbackPage service={service} />, {
      whileShown: () => {
        fireEvent.change(content(), { target: { value: '研报里的营收数字和公告对不上' } });
        fireEvent.click(screen.getByRole('button', { name: '提交' }));
      },
    });
    // The reply arrives after the page has left; a success toast here would mean the form still
    // acts for a page that is gone.
    await act(async () => answer());
    expect(toasts.messages()).toEqual([]);
  });
});
