// @vitest-environment node
import type { AppLifecycle } from '../../core/lifecycle';
import { Navigator } from '../../core/navigator';
import { appDownloader } from './app-downloader';
import { startAppUpdateFlow } from './app-update-flow';
import { AppDownloadPhase, DL_CODE_KEY, DL_PATH_KEY, DL_PHASE_KEY } from './persisted-download';
import { showInstallReadyDialog } from './show-update-dialog';
import { APP_DOWNLOADER_CHANNEL, PACKAGE_BYTES, PACKAGE_MD5, installUpdateFakes, release } from './testing/update-fixtures';

// Startup and resume checks are stubbed out, so the flow under test does nothing here but follow
// the downloader.
vi.mock('./update-checks', () => ({
  runStartupUpdateCheck: vi.fn(async () => {}),
  runResumeUpdateCheck: vi.fn(async () => {}),
}));
// The announcement is observed through this mock; no dialog is built.
vi.mock('./show-update-dialog', () => ({ showInstallReadyDialog: vi.fn(async () => {}) }));

const HOST_PATH = 'downloads/app-update-58.apk';
const announced = vi.mocked(showInstallReadyDialog);
/**
 * Its `listen` registers nothing and returns an empty unsubscribe, so no resume event reaches the
 * flow.
 */
const lifecycle = { listen: () => () => {} } as unknown as AppLifecycle;

let fakes: ReturnType<typeof installUpdateFakes>;
let stop: () => void;

/** The root's flow with the process's own downloader. */
const start = () => (stop = startAppUpdateFlow(new Navigator(), { lifecycle, afterFrame: (frame) => (frame(), () => {}) }));

beforeEach(() => {
  fakes = installUpdateFakes();
  announced.mockClear();
});
afterEach(() => {
  // The flow is stopped before the fakes it works with are reset.
  stop();
  fakes.reset();
});

describe('the update flow with the downloader loaded on demand', () => {
  it('leaves the downloader unloaded without an earlier download, then follows one created for a download', async () => {
    start();
    // A short real wait gives asynchronous start work the chance to create a downloader, which
    // makes the negative check below meaningful.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(appDownloader.created).toBe(false);

    fakes.bridge.answer(APP_DOWNLOADER_CHANNEL, 'start', 7);
    // The first query already reports the finished status 4, so the download completes without
    // waiting for a second poll. The file written next must exist by then, because its MD5 is
    // verified.
    fakes.bridge.answer(APP_DOWNLOADER_CHANNEL, 'query', { status: 4, received: 1984, total: 1984, path: HOST_PATH });
    await fakes.files.write(HOST_PATH, PACKAGE_BYTES);
    // What the update dialog does on "立即更新".
    expect(await appDownloader().startDownload(release({ apk_md5: PACKAGE_MD5 }))).toBe(true);

    // The flow was started before the downloader existed, so this call shows that it picked up the
    // later creation.
    await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
    expect(announced).toHaveBeenCalledWith(expect.any(Navigator), HOST_PATH, expect.objectContaining({ buildNumber: 58 }));
  });

  it('loads and restores at start a download an earlier run finished, without announcing it again', async () => {
    await fakes.prefs.setInt(DL_CODE_KEY, 58);
    await fakes.prefs.setString(DL_PATH_KEY, HOST_PATH);
    // The phase is stored as its position in `AppDownloadPhase`, not as a name, so reordering the
    // members would change the meaning of stored values.
    await fakes.prefs.setInt(DL_PHASE_KEY, AppDownloadPhase.indexOf(AppDownloadPhase.completed));
    await fakes.files.write(HOST_PATH, PACKAGE_BYTES);
    start();

    // `created` is tested first because calling `appDownloader()` would itself create the
    // downloader and hide a flow that never loaded it.
    await vi.waitFor(() => expect(appDownloader.created && appDownloader().phase).toBe(AppDownloadPhase.completed));
    expect(appDownloader()).toMatchObject({ path: HOST_PATH, newlyCompleted: false, total: PACKAGE_BYTES.length });
    // `newlyCompleted` is false after such a restore, and the user is not prompted a second time.
    expect(announced).not.toHaveBeenCalled();
  });
});
