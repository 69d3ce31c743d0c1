import type { AppLifecycle, LifecycleListener } from '../../core/lifecycle';
import { Navigator } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import type { AppDownloader, DownloadTarget } from './app-downloader';
import { startAppUpdateFlow } from './app-update-flow';
import { showInstallReadyDialog } from './show-update-dialog';
import { runResumeUpdateCheck, runStartupUpdateCheck } from './update-checks';
import { updateSession } from './update-session';

// vi.mock is hoisted above the imports, so the flow module already receives these mocks when it
// loads.
vi.mock('./update-checks', () => ({
  runStartupUpdateCheck: vi.fn(async () => {}),
  runResumeUpdateCheck: vi.fn(async () => {}),
}));
vi.mock('./show-update-dialog', () => ({ showInstallReadyDialog: vi.fn(async () => {}) }));

class FakeDownloader extends Notifier {
  target: DownloadTarget | null = null;
  path = '';
  newlyCompleted = false;
  calls: string[] = [];
  restoreCompletes = false;

  async restore() {
    this.calls.push('restore');
    if (this.restoreCompletes) this.complete(58);
  }
  async refresh() {
    this.calls.push('refresh');
  }
  clearNewlyCompleted() {
    this.newlyCompleted = false;
  }
  complete(buildNumber: number) {
    this.target = { buildNumber, versionName: '1.5.0', downloadUrl: '', md5: '' };
    this.path = `downloads/app-update-${buildNumber}.apk`;
    this.newlyCompleted = true;
    this.notifyListeners();
  }
}

class FakeLifecycle {
  readonly listeners = new Set<LifecycleListener>();
  listen(listener: LifecycleListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: 'resumed' | 'paused') {
    for (const listener of this.listeners) listener(state);
  }
}

let downloader: FakeDownloader;
let lifecycle: FakeLifecycle;
let frames: (() => void)[];
const announced = vi.mocked(showInstallReadyDialog);

function start() {
  return startAppUpdateFlow(new Navigator(), {
    downloader: downloader as unknown as AppDownloader,
    lifecycle: lifecycle as unknown as AppLifecycle,
    afterFrame: (callback) => {
      frames.push(callback);
      return () => (frames = frames.filter((f) => f !== callback));
    },
  });
}
/**
 * splice(0) empties the queue before the first callback runs, so a callback queued meanwhile waits
 * for the next call.
 */
const runFrames = () => frames.splice(0).forEach((frame) => frame());

beforeEach(() => {
  downloader = new FakeDownloader();
  lifecycle = new FakeLifecycle();
  frames = [];
  announced.mockClear();
  vi.mocked(runStartupUpdateCheck).mockClear();
  vi.mocked(runResumeUpdateCheck).mockClear();
});
// The session is shared across tests; without the reset a dialogShowing flag could carry over.
afterEach(() => updateSession.reset());

it('restores, then checks after the first frame, and refreshes and checks on every return', async () => {
  const stop = start();
  expect(downloader.calls).toEqual(['restore']);
  expect(runStartupUpdateCheck).not.toHaveBeenCalled();
  runFrames();
  expect(runStartupUpdateCheck).toHaveBeenCalledTimes(1);

  lifecycle.emit('paused');
  lifecycle.emit('resumed');
  expect(downloader.calls).toEqual(['restore', 'refresh']);
  expect(runResumeUpdateCheck).toHaveBeenCalledTimes(1);

  stop();
  lifecycle.emit('resumed');
  expect(runResumeUpdateCheck).toHaveBeenCalledTimes(1);
});

it('announces each finished build once, and not over an update dialog', () => {
  start();
  // While a dialog shows, the flow returns before it records the build or clears newlyCompleted,
  // so build 58 can still be announced afterwards.
  updateSession().dialogShowing = true;
  downloader.complete(58);
  expect(announced).not.toHaveBeenCalled();

  updateSession().dialogShowing = false;
  downloader.complete(58);
  expect(announced).toHaveBeenCalledWith(
    expect.any(Navigator),
    'downloads/app-update-58.apk',
    expect.objectContaining({ buildNumber: 58 }),
  );
  expect(downloader.newlyCompleted).toBe(false);

  // 58 equals the last announced build and is skipped, 59 is new: one earlier call plus one makes
  // 2.
  downloader.complete(58);
  downloader.complete(59);
  expect(announced).toHaveBeenCalledTimes(2);
});

it('announces a download that the restore completed', async () => {
  downloader.restoreCompletes = true;
  const stop = start();
  // The fake completes inside restore, when the flow is already listening, so the announcement
  // comes during start. This wait lets the step after restore run, and the frames then show that
  // it adds no second one.
  await Promise.resolve();
  runFrames();
  expect(announced).toHaveBeenCalledTimes(1);
  stop();
});
