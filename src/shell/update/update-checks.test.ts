import { detachedContext } from '../../design/overlays';
import { toastController } from '../../design/overlays/toast-controller';
import { APP_INSTALLER_CHANNEL } from '../../platform';
import { showUpdateDialog } from './show-update-dialog';
import { installUpdateFakes, offer } from './testing/update-fixtures';
import {
  BetaUpdateTapCounter,
  MeTabUpdateState,
  runResumeUpdateCheck,
  runStartupUpdateCheck,
  type UpdatePromptHost,
} from './update-checks';
import {
  IGNORED_CODE_KEY,
  LAST_CHECK_AT_KEY,
  ignoreVersion,
  setAutoUpdateCheckEnabled,
  shouldAutoPromptUpdate,
} from './update-preferences';
import { updateSession } from './update-session';
import { fetchLatestVersion, UpdateStatus, VersionCheckResult } from './version-check';
import { Navigator } from '../../core/navigator';

vi.mock('./version-check', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./version-check')>()),
  fetchLatestVersion: vi.fn(),
}));
vi.mock('./show-update-dialog', () => ({ showUpdateDialog: vi.fn(async () => {}) }));

const fetchMock = vi.mocked(fetchLatestVersion);
const dialogMock = vi.mocked(showUpdateDialog);

const at = (time: string) => vi.setSystemTime(new Date(`2026-12-01T${time}:00+08:00`));
const optional = (code = 58) => offer({ version_code: code });
const mandatory = () => offer({ force_update: true });
const noVersion = new VersionCheckResult(UpdateStatus.noVersion, null, '1.4.0', 57);

let fakes: ReturnType<typeof installUpdateFakes>;
let root: UpdatePromptHost;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installUpdateFakes();
  root = { mounted: true, navigator: new Navigator() };
  fetchMock.mockReset();
  dialogMock.mockClear();
});
afterEach(() => {
  fakes.reset();
  vi.useRealTimers();
});

describe('the start-up prompt', () => {
  it('shows an optional update at most once per 6 hours, and stamps only the prompts shown', async () => {
    fetchMock.mockResolvedValue(optional());
    at('10:00');
    await runStartupUpdateCheck(root);
    expect(dialogMock).toHaveBeenCalledTimes(1);
    expect(fakes.prefs.getInt(LAST_CHECK_AT_KEY)).toBe(Date.now());

    at('15:59');
    await runStartupUpdateCheck(root);
    expect(dialogMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    at('16:00');
    expect(shouldAutoPromptUpdate()).toBe(true);
    await runStartupUpdateCheck(root);
    expect(dialogMock).toHaveBeenCalledTimes(2);
  });

  it('skips postponed builds up to the ignored code and offers the next one', async () => {
    at('10:00');
    await ignoreVersion(57);
    expect(fakes.prefs.getInt(IGNORED_CODE_KEY)).toBe(57);
    fetchMock.mockResolvedValue(optional(57));
    await runStartupUpdateCheck(root);
    expect(dialogMock).not.toHaveBeenCalled();

    fetchMock.mockResolvedValue(optional(58));
    await runStartupUpdateCheck(root);
    expect(dialogMock).toHaveBeenCalledTimes(1);
  });

  it('prompts a mandatory update regardless of the switch, the throttle and the ignore mark', async () => {
    at('10:00');
    await setAutoUpdateCheckEnabled(false);
    await ignoreVersion(58);
    await fakes.prefs.setInt(LAST_CHECK_AT_KEY, Date.now());
    fetchMock.mockResolvedValue(optional());
    await runStartupUpdateCheck(root);
    expect(dialogMock).not.toHaveBeenCalled();

    fetchMock.mockResolvedValue(mandatory());
    await runStartupUpdateCheck(root);
    expect(dialogMock).toHaveBeenCalledTimes(1);
    expect(updateSession().mandatoryPromptedBuild).toBe(58);
  });

  it('never prompts a new build, an unmounted root, a second dialog or a failure', async () => {
    fetchMock.mockResolvedValueOnce(
      offer({ version_code: 57, build_time: '2020-01-01T00:00:00Z' }, UpdateStatus.newBuild),
    );
    await runStartupUpdateCheck(root);
    fetchMock.mockResolvedValue(optional());
    await runStartupUpdateCheck({ mounted: false, navigator: root.navigator });
    updateSession().dialogShowing = true;
    await runStartupUpdateCheck(root);
    updateSession().dialogShowing = false;
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await expect(runStartupUpdateCheck(root)).resolves.toBeUndefined();
    expect(dialogMock).not.toHaveBeenCalled();
  });

  it('logs the install diagnosis when the installer knows the package', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakes.bridge.answer(APP_INSTALLER_CHANNEL, 'getInstallInfo', {
      packageName: 'app.tallimer.client',
      versionName: '1.4.0',
      versionCode: 57,
      firstInstallTime: 1000,
      lastUpdateTime: 2000.7,
      installerPackage: null,
    });
    fetchMock.mockResolvedValue(noVersion);
    await runStartupUpdateCheck(root);
    expect(lines).toHaveBeenCalledWith(
      '[AppUpdate] 安装诊断 InstallInfo(app.tallimer.client v1.4.0+57, first=1000, last=2000, update=true, installer=null)',
    );
  });
});

describe('the resume check', () => {
  it('prompts only mandatory updates, and stops once the root showed one', async () => {
    fetchMock.mockResolvedValue(optional());
    await runResumeUpdateCheck(root);
    expect(dialogMock).not.toHaveBeenCalled();

    fetchMock.mockResolvedValue(mandatory());
    await runResumeUpdateCheck(root);
    await runResumeUpdateCheck(root);
    expect(dialogMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('the me tab', () => {
  const messages = () => toastController().entries.map((entry) => `${entry.type}:${entry.message}`);
  let detachHost: () => void;
  beforeEach(() => {
    detachHost = toastController().attachHost();
  });
  afterEach(() => {
    detachHost();
    toastController.reset();
  });

  it('badges a new version unless it was postponed, and opens a mandatory one', async () => {
    const tab = new MeTabUpdateState();
    await ignoreVersion(58);
    fetchMock.mockResolvedValue(optional());
    await tab.refreshUpdateBadge(detachedContext());
    expect(tab.hasNewVersion).toBe(false);

    fetchMock.mockResolvedValue(offer({ version_code: 59, force_update: true }));
    await tab.refreshUpdateBadge(detachedContext());
    expect(tab.hasNewVersion).toBe(true);
    expect(dialogMock).toHaveBeenCalledTimes(1);

    fetchMock.mockRejectedValue(new Error('offline'));
    await tab.refreshUpdateBadge(detachedContext());
    expect(tab.hasNewVersion).toBe(true);
  });

  it('runs one manual check at a time and reports each outcome', async () => {
    const tab = new MeTabUpdateState();
    tab.start(detachedContext());
    fetchMock.mockResolvedValue(noVersion);
    await Promise.all([
      tab.checkForUpdateManually(detachedContext()),
      tab.checkForUpdateManually(detachedContext()),
    ]);
    expect(messages()).toEqual(['info:暂无可用更新']);
    expect(tab.checkingUpdate).toBe(false);

    fetchMock.mockResolvedValue(offer({ version_code: 57 }, UpdateStatus.upToDate));
    await tab.checkForUpdateManually(detachedContext());
    expect(messages()).toEqual(['success:已是最新版本（v1.4.0 (57)）']);

    // A new build opens the dialog but never badges.
    fetchMock.mockResolvedValue(offer({ version_code: 57 }, UpdateStatus.newBuild));
    await tab.checkForUpdateManually(detachedContext());
    expect(dialogMock).toHaveBeenCalledTimes(1);
    expect(tab.hasNewVersion).toBe(false);

    // "稍后" in the dialog removes the badge at once.
    fetchMock.mockResolvedValue(optional());
    dialogMock.mockImplementationOnce(async () => void (await ignoreVersion(58)));
    await tab.checkForUpdateManually(detachedContext());
    expect(tab.hasNewVersion).toBe(false);

    fetchMock.mockRejectedValue(
      Object.assign(new Error('x'), { toString: () => 'SocketException: 连接被重置' }),
    );
    await tab.checkForUpdateManually(detachedContext());
    expect(messages()).toContain('error:检查失败：连接被重置');
    // The badge refresh of start(), then one check per call except the overlapping tap.
    expect(fetchMock).toHaveBeenCalledTimes(6);
  });
});

describe('the about page', () => {
  it('counts five taps down to the test-version check and starts again after it', async () => {
    const detachHost = toastController().attachHost();
    const shown: string[] = [];
    toastController().addListener(() => {
      const current = toastController().currentToast?.message;
      if (current && shown.at(-1) !== current) shown.push(current);
    });
    fetchMock.mockResolvedValue(offer({ version_code: 57 }, UpdateStatus.upToDate));
    const counter = new BetaUpdateTapCounter();
    for (let i = 0; i < 5; i++) await counter.tap(detachedContext());
    expect(shown).toEqual([
      '再点击 2 次检查测试版本更新',
      '再点击 1 次检查测试版本更新',
      '正在检查测试版本...',
      '已是最新版本（本机 build 57，服务端 build 57）',
    ]);
    await counter.tap(detachedContext());
    expect(counter.tapCount).toBe(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    detachHost();
    toastController.reset();
  });
});
