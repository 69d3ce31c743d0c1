/*
 * Pins down which dialog body each update state produces, down to the wording, the button order
 * and the action behind each button. Each case starts from an idle input, overrides the few fields
 * that matter and builds the release through the `offer` fixture. Bodies are flattened into short
 * strings before they are compared, so an expected value can be read like the dialog. The
 * install-ready body goes through the same flattening with its own smaller input.
 */
import { AppDownloadPhase } from './app-downloader';
import { offer } from './testing/update-fixtures';
import {
  installReadyBody,
  updateDialogBody,
  type UpdateDialogBody,
  type UpdateDialogInput,
} from './update-dialog-body';
import { UpdateStatus } from './version-check';

/**
 * The input with nothing going on: no error, no download, no package. Used alone with an offer it
 * leads to the plain offer body, so each case has to name only what differs. `result` is left out
 * of the type because each test supplies its own.
 */
const idle: Omit<UpdateDialogInput, 'result'> = {
  errorText: '',
  inAppProgressText: '',
  hasPendingPackage: false,
  ownDownload: null,
  savable: null,
  refusedAddress: null,
};

/** A body in one line per part, so the table reads like the dialog. */
function summary(body: UpdateDialogBody) {
  // In the `buttons` string, `*` marks the primary button, `…` a busy one, and the arrow leads to
  // its action: `*下载中 25%…→startUpdate` is a primary, busy button. Progress and the two version
  // texts are not part of the summary, so changes to them need their own assertions. `notes` only
  // tells whether there are any.
  return {
    header: `${body.header.icon.name} ${body.header.title} ${body.header.tone}`,
    notice: body.notice ? `${body.notice.tone}: ${body.notice.text}` : null,
    size: body.versionRow.kind === 'update' ? body.versionRow.sizeText : null,
    notes: body.notes !== null,
    hint: body.hint,
    buttons: body.buttons
      .map((b) => `${b.primary ? '*' : ''}${b.label}${b.busy ? '…' : ''}→${b.action}`)
      .join(' | '),
  };
}

/**
 * Byte counts, not megabytes: `running(512 * 1024, 2 * 1024 * 1024)` is a quarter done and reads
 * 25%.
 */
const running = (received: number, total: number) => ({ phase: AppDownloadPhase.running, received, total });

// Covers the precedence of states as well as their texts, for example that an error on a store
// release shows the error but keeps the store button.
describe('the update dialog body', () => {
  // Columns are the case name, the release fields handed to `offer`, the input fields that differ
  // from `idle`, and the expected summary. A mandatory case expects a single button, as there is
  // no secondary one to postpone or close with.
  it.each<[string, Record<string, unknown>, Partial<UpdateDialogInput>, ReturnType<typeof summary>]>([
    [
      'the offer',
      {},
      {},
      {
        header: 'refreshCw 发现新版本 accent',
        notice: null,
        size: '3.0 MB',
        notes: true,
        hint: '后台下载，完成自动提醒',
        buttons: '稍后→postpone | *立即更新→startUpdate',
      },
    ],
    [
      'the offer with a verified package on disk',
      {},
      { hasPendingPackage: true },
      {
        header: 'refreshCw 发现新版本 accent',
        notice: null,
        size: '3.0 MB',
        notes: true,
        hint: '后台下载，完成自动提醒',
        buttons: '稍后→postpone | *立即安装→startInstall',
      },
    ],
    [
      'a mandatory offer',
      { force_update: true },
      {},
      {
        header: 'refreshCw 需要更新 accent',
        notice: 'warning: 此版本必须更新后才能继续使用。',
        size: '3.0 MB',
        notes: true,
        hint: null,
        buttons: '*立即更新→startUpdate',
      },
    ],
    [
      'an error',
      {},
      { errorText: '下载失败，检查网络后重试。' },
      {
        header: 'circleAlert 更新失败 error',
        notice: 'error: 下载失败，检查网络后重试。',
        size: '3.0 MB',
        notes: false,
        hint: null,
        buttons: '稍后→postpone | *重新下载→startUpdate',
      },
    ],
    [
      'a store release',
      { platform: 'ios' },
      {},
      {
        header: 'refreshCw 发现新版本 accent',
        notice: 'info: 前往 App Store 完成更新。',
        size: null,
        notes: true,
        hint: null,
        buttons: '稍后→postpone | *前往更新→openStore',
      },
    ],
    [
      'a store release without an address',
      { platform: 'ios' },
      { errorText: '该版本未配置商店地址，请联系客服' },
      {
        header: 'circleAlert 更新失败 error',
        notice: 'error: 该版本未配置商店地址，请联系客服',
        size: null,
        notes: false,
        hint: null,
        buttons: '稍后→postpone | *前往更新→openStore',
      },
    ],
    [
      'an in-app download',
      {},
      { inAppProgressText: '正在下载 1.2 MB...' },
      {
        header: 'download 正在更新 accent',
        notice: 'info: 正在下载 1.2 MB...',
        size: '3.0 MB',
        notes: false,
        hint: null,
        buttons: '关闭→close | *正在更新…→startUpdate',
      },
    ],
    [
      'its own failed download',
      {},
      { ownDownload: { phase: AppDownloadPhase.failed, received: 0, total: 0 } },
      {
        header: 'circleAlert 更新失败 error',
        notice: 'error: 下载失败，检查网络后重试。',
        size: '3.0 MB',
        notes: false,
        hint: null,
        buttons: '稍后→postpone | *重新下载→startUpdate',
      },
    ],
    [
      'its own completed download',
      {},
      { ownDownload: { phase: AppDownloadPhase.completed, received: 9, total: 9 } },
      {
        header: 'circleCheck 可以安装了 success',
        notice: 'success: 已下载完成，可以安装。',
        size: '3.0 MB',
        notes: false,
        hint: null,
        buttons: '稍后→close | *立即安装→startInstall',
      },
    ],
    [
      'a running download of a mandatory update',
      { force_update: true },
      { ownDownload: running(512 * 1024, 2 * 1024 * 1024) },
      {
        header: 'download 正在更新 accent',
        notice: 'info: 可关闭弹窗，下载继续',
        size: '3.0 MB',
        notes: false,
        hint: null,
        buttons: '*下载中 25%…→startUpdate',
      },
    ],
    [
      'a package to save where no installer exists',
      {},
      { savable: { path: 'p', verified: true } },
      {
        header: 'circleCheck 可以安装了 success',
        notice: 'success: 安装包已下载并通过校验。这里无法直接安装，请保存到手机后打开安装。',
        size: '3.0 MB',
        notes: false,
        hint: null,
        buttons: '稍后→close | *保存安装包→savePackage',
      },
    ],
    [
      'a package host that refused the page',
      {},
      { refusedAddress: 'https://cdn.test/a.apk' },
      {
        header: 'circleAlert 无法在此下载 warning',
        notice: expect.stringContaining('无法在这里校验安装包') as unknown as string,
        size: '3.0 MB',
        notes: false,
        hint: null,
        buttons: '稍后→postpone | *打开下载地址→openPackageAddress',
      },
    ],
  ])('%s', (_, json, state, expected) => {
    // `state` is spread after `idle` so its overrides win, and `result` comes last so the release
    // built from `json` is the one tested. `toEqual` also accepts the `stringContaining` matcher
    // that one row uses in place of a full notice.
    expect(summary(updateDialogBody({ ...idle, ...state, result: offer(json) }))).toEqual(expected);
  });

  // The status is passed to the fixture explicitly, because title and notice both depend on
  // `newBuild` and not on the version code given here.
  it('calls a rebuilt package a new build and says it is usually not needed', () => {
    const body = updateDialogBody({ ...idle, result: offer({ version_code: 57 }, UpdateStatus.newBuild) });
    expect(body.header.title).toBe('发现新构建');
    expect(body.notice?.text).toBe('版本号未变，只是安装包更新了，一般无需更新。');
  });

  // Rows hold received bytes, total bytes, the expected progress and the primary label. A total of
  // 0 stands for an unknown size, which gives a null fraction and no percentage. The last row
  // receives 5 MB of 4 MB: the fraction stops at 1 while the size text still shows the real 5.0.
  it.each([
    [0, 0, { sizeText: '0.0 MB', statusText: '准备中', fraction: null }, '下载中'],
    [1.5 * 1024 * 1024, 0, { sizeText: '1.5 MB', statusText: '准备中', fraction: null }, '下载中'],
    [
      1024 * 1024,
      4 * 1024 * 1024,
      { sizeText: '1.0 / 4.0 MB', statusText: '25%', fraction: 0.25 },
      '下载中 25%',
    ],
    [
      5 * 1024 * 1024,
      4 * 1024 * 1024,
      { sizeText: '5.0 / 4.0 MB', statusText: '100%', fraction: 1 },
      '下载中 100%',
    ],
  ])('shows %d of %d bytes', (received, total, progress, label) => {
    const body = updateDialogBody({ ...idle, result: offer(), ownDownload: running(received, total) });
    // Compares the whole section, so the helper's extra `percentText` would fail the test if it
    // leaked into the body.
    expect(body.progress).toEqual(progress);
    // The primary button is last in the list with or without a secondary one, so `at(-1)` finds it
    // in both cases.
    expect(body.buttons.at(-1)?.label).toBe(label);
  });
});

// This dialog has no release result, only a download target, so its states are tested with a
// separate input.
describe('the install-ready body', () => {
  // Version name and build number are the fields that show up in the body; the address and the
  // checksum just complete the type.
  const target = { buildNumber: 58, versionName: '1.5.0', downloadUrl: '/a.apk', md5: '' };
  it.each([
    [
      {},
      'circleCheck 可以安装了 success',
      'success: 安装包已就绪，按系统提示完成安装即可。',
      '稍后→close | *立即安装→install',
    ],
    [
      { awaitingPermission: true },
      'shield 需要授权 warning',
      'warning: 请允许「安装未知应用」，返回后自动继续。',
      '稍后→close | *去设置→install',
    ],
    [
      { errorText: '无法调起安装，请在文件管理里手动打开安装包。' },
      'circleAlert 未能安装 error',
      'error: 无法调起安装，请在文件管理里手动打开安装包。',
      '稍后→close | *重试→install',
    ],
  ])('%j', (state, header, notice, buttons) => {
    // The defaults describe a package ready to install, and `state` is spread last to switch on
    // one condition at a time. The empty first row therefore tests the default state.
    const body = installReadyBody({
      target,
      awaitingPermission: false,
      errorText: '',
      savable: null,
      ...state,
    });
    // `toMatchObject` lets the summary hold more than is listed. Its `size` is null here, since an
    // install-ready row has no size.
    expect(summary(body)).toMatchObject({ header, notice, buttons, notes: false, hint: null });
    // Checked apart from the summary, which leaves out version and build.
    expect(body.versionRow).toEqual({ kind: 'installReady', version: 'v1.5.0', build: 'build 58' });
  });
});
