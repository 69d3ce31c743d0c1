/*
 * Tests the feedback sheet and the button that opens it as the reader meets them, through clicks,
 * typing and drags. The sheet is pushed onto a real Navigator over a plain root page, with a fake
 * service that logs each report, and its closing is observed through the promise that push
 * returns. The entry button gets its actions from contentFeedbackSlot, which the tests share, so
 * each test installs its own and the slot is cleared afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { expectPageReleasesAll } from '../../core/testing/page-release';
import { ContentFeedbackEntry, contentFeedbackSlot, type ContentFeedbackActions } from '../../design/detail';
import { captureToasts } from '../../design/testing/captured-toasts';
import { FeedbackFailure } from '../feedback/feedback-failure';
import type { FeedbackService } from '../feedback/feedback-service';
import { ContentFeedbackSheet } from './content-feedback-sheet';

const source = { sourceType: 'research_report', sourceId: 'r1', sourceTitle: '光伏行业深度' };

/**
 * With null from fetchTypes the sheet keeps its built-in types, whose labels the test ids below
 * rely on. The arguments are logged before answer runs, so a rejected report is logged too.
 */
function fakeService(answer: () => Promise<unknown>) {
  const sent: unknown[][] = [];
  const service = {
    fetchTypes: async () => null,
    submit: (...args: unknown[]) => (sent.push(args), answer()),
  } as unknown as FeedbackService;
  return { service, sent };
}

function stack() {
  const navigator = new Navigator();
  navigator.setRoot({ render: () => <p>详情页</p>, pageId: 'detail' });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('ContentFeedbackSheet', () => {
  const toasts = captureToasts();

  it('thanks the reader and closes after a report went out', async () => {
    const { service, sent } = fakeService(async () => ({ alreadySubmitted: false }));
    const navigator = stack();
    // Settles when the sheet leaves the navigator. Awaiting it below makes the test time out if
    // the sheet stays open.
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigator.push({ kind: 'sheet', render: () => <ContentFeedbackSheet {...source} service={service} /> });
    });
    fireEvent.click(screen.getByTestId('feedback_type_信息已过时'));
    fireEvent.change(screen.getByTestId('feedback_comment_field'), { target: { value: '数据是去年的' } });
    // The async act also waits for the service's promise, so the updates that follow the answer
    // are rendered before the assertions.
    await act(async () => fireEvent.click(screen.getByTestId('feedback_submit_button')));
    await closed;
    expect(sent).toEqual([[null, '信息已过时', { ...source, comment: '数据是去年的', scene: 'content' }]]);
    expect(toasts().currentToast).toMatchObject({ message: '反馈已提交，感谢你的建议', type: 'success' });
    expect(screen.queryByRole('dialog', { name: '内容反馈' })).toBeNull();
  });

  it('shows the closed notice and takes no input once feedback is closed', async () => {
    const { service } = fakeService(async () => Promise.reject(FeedbackFailure.of('closed')));
    const navigator = stack();
    // void keeps act from receiving the promise of push, which would turn this into an async act
    // that has to be awaited.
    act(() => void navigator.push({ kind: 'sheet', render: () => <ContentFeedbackSheet {...source} service={service} /> }));
    fireEvent.click(screen.getByTestId('feedback_type_其他'));
    // The first attempt has no note and is refused by the sheet itself; the service, which answers
    // closed, is reached only by the second, whose note has exactly the 4 characters needed.
    await act(async () => fireEvent.click(screen.getByTestId('feedback_submit_button')));
    expect(screen.getByTestId('feedback_error_text')).toHaveTextContent('「其他」请补充至少 4 个字');
    expect(document.activeElement).toBe(screen.getByTestId('feedback_comment_field'));
    fireEvent.change(screen.getByTestId('feedback_comment_field'), { target: { value: '缺少图表' } });
    await act(async () => fireEvent.click(screen.getByTestId('feedback_submit_button')));
    expect(screen.getByTestId('feedback_closed_notice')).toHaveTextContent('反馈功能暂未开放');
    // The closed notice replaces the error text, so the two never show together here.
    expect(screen.queryByTestId('feedback_error_text')).toBeNull();
    expect(screen.getByTestId('feedback_submit_button')).toBeDisabled();
    expect(screen.getByTestId('feedback_type_信息已过时')).toBeDisabled();
  });

  it('closes from its close button without sending', async () => {
    const { service, sent } = fakeService(async () => ({ alreadySubmitted: false }));
    const navigator = stack();
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigator.push({ kind: 'sheet', render: () => <ContentFeedbackSheet {...source} service={service} /> });
    });
    act(() => fireEvent.click(screen.getByTestId('feedback_close_button')));
    await closed;
    expect(sent).toEqual([]);
  });

  it('closes when dragged down far enough, and springs back from a short drag', async () => {
    const { service } = fakeService(async () => ({ alreadySubmitted: false }));
    const navigator = stack();
    let closed = false;
    // A flag instead of an awaited promise, because the test must also see that the sheet is still
    // open after the short drag.
    act(() => void navigator.push({ kind: 'sheet', render: () => <ContentFeedbackSheet {...source} service={service} /> }).then(() => (closed = true)));
    const grip = screen.getByTestId('feedback_sheet_grip');
    // One whole drag with a single pointer, from 100 to 100 + dy; a positive dy moves down.
    const dragBy = (dy: number) => {
      fireEvent.pointerDown(grip, { pointerId: 1, button: 0, clientY: 100 });
      fireEvent.pointerMove(grip, { pointerId: 1, clientY: 100 + dy });
      fireEvent.pointerUp(grip, { pointerId: 1, clientY: 100 + dy });
    };
    act(() => dragBy(40));
    // Lets pending promise callbacks run, so the flag would be true by now if the 40 px drag had
    // closed the sheet.
    await act(async () => {});
    expect(closed).toBe(false);
    // An empty transform means the sheet is back at rest, not left 40 px lower.
    expect(screen.getByRole('dialog', { name: '内容反馈' }).style.transform).toBe('');
    act(() => dragBy(120));
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('releases everything when it leaves during a submission', async () => {
    // Never settles, so the submission is still under way when the sheet is taken down. The type
    // chosen below needs no note, so the click does start one.
    const { service } = fakeService(() => new Promise(() => {}));
    await expectPageReleasesAll(<ContentFeedbackSheet {...source} service={service} />, {
      whileShown: () => {
        fireEvent.click(screen.getByTestId('feedback_type_信息已过时'));
        fireEvent.click(screen.getByTestId('feedback_submit_button'));
      },
    });
  });
});

describe('ContentFeedbackEntry', () => {
  afterEach(() => contentFeedbackSlot.set(null));

  // Answers are given in order and the last one repeats, so [true] also serves the second check.
  // An Error makes the check reject, and is counted as well.
  function install(answers: Array<boolean | Error>) {
    const opened: unknown[] = [];
    let asked = 0;
    const actions: ContentFeedbackActions = {
      isEnabled: async () => {
        const answer = answers[Math.min(asked++, answers.length - 1)];
        if (answer instanceof Error) throw answer;
        return answer;
      },
      open: (navigator, given) => opened.push([navigator, given]),
    };
    contentFeedbackSlot.set(actions);
    // A function, because a plain number would stay at its value from install time, 0.
    return { opened, asked: () => asked };
  }

  it('asks once per content, not on every render, and opens the sheet for its content', async () => {
    const slot = install([true]);
    // Handed out by Detail while it renders, so the test can change the content or force a render
    // with the same content from outside.
    let show!: (next: typeof source) => void;
    let rerender!: () => void;
    function Detail() {
      const [shown, setShown] = useState(source);
      const [, setTick] = useState(0);
      show = setShown;
      rerender = () => setTick((n) => n + 1);
      return <ContentFeedbackEntry {...shown} />;
    }
    const navigator = new Navigator();
    navigator.setRoot({ render: () => <Detail />, pageId: 'detail' });
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(await screen.findByRole('button', { name: '内容反馈' }));
    act(() => rerender());
    // The forced render passed the same source, so no second check was made.
    expect(slot.asked()).toBe(1);
    expect(slot.opened).toEqual([[navigator, source]]);

    act(() => show({ ...source, sourceId: 'r2' }));
    // The earlier answer does not carry over: for r2 the button is gone until the second check has
    // answered.
    expect(screen.queryByRole('button', { name: '内容反馈' })).toBeNull();
    await screen.findByRole('button', { name: '内容反馈' });
    expect(slot.asked()).toBe(2);
  });

  it.each<[string, boolean | Error]>([
    ['feedback is closed', false],
    ['the check fails', new Error('offline')],
  ])('takes no space when %s', async (_, answer) => {
    const slot = install([answer]);
    const { container } = render(<ContentFeedbackEntry {...source} />);
    await act(async () => {});
    // Shows that the check did run, so the empty container below is the result of its answer and
    // not of a check that never started.
    expect(slot.asked()).toBe(1);
    expect(container).toBeEmptyDOMElement();
  });
});
