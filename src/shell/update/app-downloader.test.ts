// @vitest-environment node
import {
  AppDownloader,
  AppDownloadPhase,
  DL_CODE_KEY,
  DL_ID_KEY,
  DL_PATH_KEY,
  DL_PHASE_KEY,
} from './app-downloader';
import { PENDING_CODE_KEY, PENDING_MD5_KEY, PENDING_PATH_KEY, savePendingApk } from './pending-package';
import {
  APP_DOWNLOADER_CHANNEL,
  PACKAGE_BYTES,
  PACKAGE_MD5,
  installUpdateFakes,
  release,
} from './testing/update-fixtures';

/**
 * The path the faked host reports for its download; a case that needs the finished package writes
 * the bytes there itself.
 */
const HOST_PATH = 'downloads/app-update-58.apk';
/**
 * Narrows the stored keys to the downloader's own, leaving out the pending package's, and sorts
 * them so comparisons do not depend on insertion order.
 */
const dlKeys = (keys: string[]) => keys.filter((key) => key.startsWith('app_update_dl_')).sort();

let fakes: ReturnType<typeof installUpdateFakes>;
let downloader: AppDownloader;

/** Answers the system downloader's queries in order, repeating the last one. */
function scriptQueries(...answers: unknown[]) {
  // With three answers, queries one to three get them in turn and later ones repeat the third. The
  // last answer is never shifted out, so a single `null` also works as a lasting reply.
  fakes.bridge.handle(APP_DOWNLOADER_CHANNEL, 'query', () =>
    answers.length > 1 ? answers.shift() : answers[0],
  );
}
/**
 * Counts the queries that reached the host, which is how the tests tell polling from a single
 * check.
 */
const queries = () => fakes.bridge.callsTo(APP_DOWNLOADER_CHANNEL, 'query').length;

beforeEach(() => {
  // Only the poll is faked: hashing yields through real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The fakes must be installed before a downloader is used, since it reaches the host, the files
  // and the preferences through them.
  fakes = installUpdateFakes();
  fakes.bridge.answer(APP_DOWNLOADER_CHANNEL, 'start', 7);
  downloader = new AppDownloader();
});
afterEach(() => {
  // Disposing first ends a poll that a case left running, before the host and the timers are put
  // back.
  downloader.dispose();
  fakes.reset();
  vi.useRealTimers();
});

describe('a system download', () => {
  // Follows one download from start to verified package: query one runs straight after the start,
  // and queries two and three follow on the one-second ticks.
  it('starts once for two taps, polls every second and completes with a verified package', async () => {
    // The upper-case digest shows that verification ignores case. The pending package entry
    // further down keeps the digest as the server wrote it.
    const info = release({ apk_md5: PACKAGE_MD5.toUpperCase() });
    scriptQueries(
      { status: 1, received: 0, total: 0 },
      { status: 2, received: 1000, total: 0, path: HOST_PATH },
      { status: 4, received: 1984, total: 1984, path: HOST_PATH },
    );
    // Both calls are made before either has settled, and both report success, yet the host
    // receives a single `start`.
    expect(await Promise.all([downloader.startDownload(info), downloader.startDownload(info)])).toEqual([
      true,
      true,
    ]);
    expect(fakes.bridge.callsTo(APP_DOWNLOADER_CHANNEL, 'start')).toEqual([
      {
        channel: APP_DOWNLOADER_CHANNEL,
        method: 'start',
        args: {
          url: 'https://api.tallimer.app/downloads/app-update.apk',
          fileName: 'app-update-58.apk',
          title: 'Tallimer 1.5.0',
          description: '正在下载新版本安装包',
        },
      },
    ]);
    // No fake time has passed yet, so this first query does not wait for the interval.
    await vi.waitFor(() => expect(queries()).toBe(1));
    expect(fakes.prefs.getInt(DL_ID_KEY)).toBe(7);
    expect(fakes.prefs.getInt(DL_PHASE_KEY)).toBe(1);

    await vi.advanceTimersByTimeAsync(1000);
    // A total of 0 from the host keeps the size the server announced.
    expect(downloader).toMatchObject({
      phase: AppDownloadPhase.running,
      received: 1000,
      total: info.apkSize,
    });

    // The bytes must be on disk before the next tick, which reports status 4 and triggers the MD5
    // check.
    await fakes.files.write(HOST_PATH, PACKAGE_BYTES);
    await vi.advanceTimersByTimeAsync(1000);
    // Hashing uses real timeouts, so advancing the fake clock is not enough and the phase has to
    // be awaited.
    await vi.waitFor(() => expect(downloader.phase).toBe(AppDownloadPhase.completed));
    expect(downloader).toMatchObject({
      newlyCompleted: true,
      path: HOST_PATH,
      received: 1984,
      total: 1984,
      isPolling: false,
    });
    // The system download id is gone after completion, while the path and phase stay; a later
    // start recognises a finished download from these.
    expect(dlKeys(fakes.prefs.getKeys())).toEqual(
      [
        DL_CODE_KEY,
        'app_update_dl_md5',
        'app_update_dl_name',
        DL_PATH_KEY,
        DL_PHASE_KEY,
        'app_update_dl_url',
      ].sort(),
    );
    expect(fakes.prefs.getInt(DL_PHASE_KEY)).toBe(4);
    // Completion also records the file as the pending package, the same record that lets a later
    // request skip the download.
    expect([
      fakes.prefs.getString(PENDING_PATH_KEY),
      fakes.prefs.getInt(PENDING_CODE_KEY),
      fakes.prefs.getString(PENDING_MD5_KEY),
    ]).toEqual([HOST_PATH, 58, PACKAGE_MD5.toUpperCase()]);

    // Three more seconds add no query to the three already made, so the interval has really
    // stopped.
    await vi.advanceTimersByTimeAsync(3000);
    expect(queries()).toBe(3);
    // Asking again for a finished release succeeds without a second `start` at the host.
    expect(await downloader.startDownload(info)).toBe(true);
    expect(fakes.bridge.callsTo(APP_DOWNLOADER_CHANNEL, 'start')).toHaveLength(1);
  });

  it('deletes a finished file whose MD5 differs in any digit and fails', async () => {
    await fakes.files.write(HOST_PATH, PACKAGE_BYTES);
    scriptQueries({ status: 4, path: HOST_PATH });
    // Only the last digit of the digest is changed, so a check that compared a prefix would
    // wrongly pass.
    await downloader.startDownload(release({ apk_md5: `${PACKAGE_MD5.slice(0, -1)}0` }));
    await vi.waitFor(() => expect(downloader.phase).toBe(AppDownloadPhase.failed));
    // The rejected file is deleted, its stored state is cleared and no pending package is
    // recorded, so nothing can offer it for installation later.
    expect(await fakes.files.exists(HOST_PATH)).toBe(false);
    expect(dlKeys(fakes.prefs.getKeys())).toEqual([]);
    expect(fakes.prefs.getString(PENDING_PATH_KEY)).toBeNull();
  });

  it('fails on a failed status (dropping only the id) and on a download the host no longer knows', async () => {
    // An explicit failure drops the id, since there is nothing left to query, but keeps the build
    // number.
    scriptQueries({ status: 5, reason: 'ERROR_INSUFFICIENT_SPACE' });
    await downloader.startDownload(release());
    await vi.waitFor(() => expect(downloader.phase).toBe(AppDownloadPhase.failed));
    expect(downloader.systemDownloadId).toBeNull();
    expect(fakes.prefs.getInt(DL_ID_KEY)).toBeNull();
    expect(fakes.prefs.getInt(DL_CODE_KEY)).toBe(58);

    // A second instance starts from the idle phase over the same preferences. A `null` reply means
    // the host has no such download, and here all the stored keys go. `afterEach` knows just the
    // shared instance, so this one is disposed of in the case.
    const again = new AppDownloader();
    scriptQueries(null);
    await again.startDownload(release());
    await vi.waitFor(() => expect(again.phase).toBe(AppDownloadPhase.failed));
    expect(dlKeys(fakes.prefs.getKeys())).toEqual([]);
    expect(again.isPolling).toBe(false);
    again.dispose();
  });

  it('uses a verified package already on disk without downloading', async () => {
    // Both the file and its pending record are needed: the record names the path, build 58 and the
    // digest, and the bytes have to match that digest. The result is complete but not newly
    // completed, as nothing was downloaded.
    await fakes.files.write('updates/app-update-58.apk', PACKAGE_BYTES);
    await savePendingApk(PACKAGE_MD5, 'updates/app-update-58.apk', 58);
    expect(await downloader.startDownload(release({ apk_md5: PACKAGE_MD5 }))).toBe(true);
    expect(downloader).toMatchObject({
      phase: AppDownloadPhase.completed,
      newlyCompleted: false,
      received: 1984,
    });
    expect(fakes.bridge.callsTo(APP_DOWNLOADER_CHANNEL, 'start')).toEqual([]);
  });

  it('declines without a system downloader; only a failing host is logged', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An `unavailable` host is an expected condition and stays silent; `E_STORAGE` is a real
    // failure and produces the single log line checked below. Both make the call return false.
    fakes.bridge.fail(APP_DOWNLOADER_CHANNEL, 'start', 'unavailable');
    expect(await downloader.startDownload(release())).toBe(false);
    fakes.bridge.fail(APP_DOWNLOADER_CHANNEL, 'start', 'E_STORAGE', 'no storage');
    expect(await downloader.startDownload(release())).toBe(false);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      '[AppUpdate] 后台下载启动失败: stock.research/app_downloader.start: no storage',
    ]);
    // A declined start leaves the phase idle rather than failed, so the caller is free to take
    // another route.
    expect(downloader.phase).toBe(AppDownloadPhase.idle);
  });
});

describe('restoring after a restart', () => {
  // Writes the state an earlier run would have left, choosing the preference type from the value,
  // because numbers and strings are stored through different setters.
  async function persist(values: Record<string, number | string>) {
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'number') await fakes.prefs.setInt(key, value);
      else await fakes.prefs.setString(key, value);
    }
  }

  it('queries a running download once, without polling, and announces its completion', async () => {
    // A stored id marks a download that was still running when the app stopped, so restoring has
    // to ask the host about it. The stored MD5 lets the finished file be verified without the
    // original release data.
    await persist({
      [DL_ID_KEY]: 7,
      [DL_CODE_KEY]: 58,
      app_update_dl_name: '1.5.0',
      app_update_dl_md5: PACKAGE_MD5,
    });
    await fakes.files.write(HOST_PATH, PACKAGE_BYTES);
    scriptQueries({ status: 4, path: HOST_PATH });
    await downloader.restore();
    expect(downloader).toMatchObject({
      phase: AppDownloadPhase.completed,
      newlyCompleted: true,
      isPolling: false,
    });
    // The target is rebuilt from the stored build number and name.
    expect(downloader.target).toMatchObject({ buildNumber: 58, versionName: '1.5.0' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(queries()).toBe(1);
  });

  it('keeps a running download unpolled until the next refresh', async () => {
    await persist({ [DL_ID_KEY]: 7, [DL_CODE_KEY]: 58 });
    scriptQueries({ status: 2, received: 10, total: 100 });
    await downloader.restore();
    expect(downloader).toMatchObject({ phase: AppDownloadPhase.running, isPolling: false });
    // Five fake seconds pass without a query, so the count of 2 is one from `restore` and one from
    // `refresh`.
    await vi.advanceTimersByTimeAsync(5000);
    await downloader.refresh();
    expect(queries()).toBe(2);
  });

  it('shows an earlier completion without announcing it again, and forgets a vanished file', async () => {
    // No id is stored, just a path and phase 4, so the state is settled from the file alone. The
    // total of 1984 is the file's size, since no size was stored.
    await persist({ [DL_CODE_KEY]: 58, [DL_PATH_KEY]: HOST_PATH, [DL_PHASE_KEY]: 4 });
    await fakes.files.write(HOST_PATH, PACKAGE_BYTES);
    await downloader.restore();
    expect(downloader).toMatchObject({
      phase: AppDownloadPhase.completed,
      newlyCompleted: false,
      total: 1984,
    });

    await fakes.files.delete(HOST_PATH);
    // A new instance plays the next app start. With the file gone it stays idle, has no target and
    // clears the stored keys, again without asking the host.
    const later = new AppDownloader();
    await later.restore();
    expect(later).toMatchObject({ phase: AppDownloadPhase.idle, target: null });
    expect(dlKeys(fakes.prefs.getKeys())).toEqual([]);
    expect(queries()).toBe(0);
    later.dispose();
  });
});
