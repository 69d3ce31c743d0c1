/*
 * Drives `AgreementPrompt` with hand-operated dependencies, so each test decides when a frame
 * comes, how the dialog is answered and when the page closes. The cases cover the single pending
 * prompt, the conditions for staying silent, and the release of the pending flag on the different
 * ways out.
 */
import { AgreementPrompt } from './agreement-prompt';

/**
 * `frames`, `dialogs` and `pages` collect callbacks instead of running them: calling an entry lets
 * that step happen, and the array's length tells how often the step was requested.
 */
function setUp() {
  const auth = { isAuthenticated: true, needsAgreementUpdate: true };
  const frames: Array<() => void> = [];
  const dialogs: Array<(chosen: boolean) => void> = [];
  const pages: Array<() => void> = [];
  // An object rather than a plain boolean, so a test can change `mounted` after the prompt was
  // built.
  const state = { mounted: true };
  const prompt = new AgreementPrompt({
    auth: () => auth,
    mounted: () => state.mounted,
    afterFrame: (callback) => frames.push(callback),
    showDialog: () => new Promise<boolean>((resolve) => dialogs.push(resolve)),
    openAgreement: () => new Promise<void>((resolve) => pages.push(resolve)),
  });
  // A zero timeout fires after the queued promise callbacks, which lets `show` run on to its next
  // wait or to its `finally`.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { auth, frames, dialogs, pages, state, prompt, flush };
}

describe('AgreementPrompt', () => {
  it('shows one dialog for any number of notifications until the agreement page is closed', async () => {
    const { frames, dialogs, pages, prompt, flush } = setUp();
    prompt.schedule();
    prompt.schedule();
    expect(frames).toHaveLength(1);
    // Runs `show` synchronously up to the dialog request, which is why the dialog count can be
    // checked without a flush.
    frames[0]();
    prompt.schedule();
    expect(dialogs).toHaveLength(1);

    dialogs[0](true);
    await flush();
    expect(pages).toHaveLength(1);
    // The agreement page is still open, so the prompt is still pending and no second frame is
    // requested.
    prompt.schedule();
    expect(frames).toHaveLength(1);

    // Closing the page settles `openAgreement`; only then does `finally` free the prompt for the
    // next notification.
    pages[0]();
    await flush();
    expect(prompt.isPending).toBe(false);
    prompt.schedule();
    expect(frames).toHaveLength(2);
  });

  it.each([
    ['signed out', { isAuthenticated: false, needsAgreementUpdate: true }],
    ['no newer agreement', { isAuthenticated: true, needsAgreementUpdate: false }],
  ])('stays silent when %s', (_name, flags) => {
    const { auth, frames, prompt } = setUp();
    Object.assign(auth, flags);
    prompt.schedule();
    expect(frames).toHaveLength(0);
  });

  it('asks again at the next notification after the dialog was left without choosing', async () => {
    const { frames, dialogs, pages, prompt, flush } = setUp();
    prompt.schedule();
    frames[0]();
    dialogs[0](false);
    await flush();
    expect(pages).toHaveLength(0);
    prompt.schedule();
    expect(frames).toHaveLength(2);
  });

  it('shows nothing when the scope is gone by the time the frame comes', async () => {
    const { frames, dialogs, prompt, state, flush } = setUp();
    prompt.schedule();
    // Changed between scheduling and the frame, so the check inside `show` is tested, not the one
    // in `schedule`.
    state.mounted = false;
    frames[0]();
    await flush();
    expect(dialogs).toHaveLength(0);
    expect(prompt.isPending).toBe(false);
  });
});
