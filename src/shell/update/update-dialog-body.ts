/*
 * Turns the state of an update into a plain description of what the dialog shows, without drawing
 * anything or starting any work. Both builders test their conditions in a fixed order and return
 * at the first match, so the order of the checks is the priority between states that hold at the
 * same time. Small helpers keep the header, version row and buttons uniform across states. The
 * functions keep no state between calls, so each redraw passes in the full current input and gets
 * a complete new body.
 */
import { defineEnum, type EnumMember } from '../../core/enums';
import { LucideIcon } from '../../icons';
import { AppDownloadPhase, type DownloadTarget } from './app-downloader';
import { formatPackageSize, megabytes } from './format-package-size';
import { UpdateStatus, type VersionCheckResult } from './version-check';
import { VersionInfo } from './version-info';

/**
 * The tone sets the colour of the header icon and the notice. `info` also makes the view draw a
 * notice without a card.
 */
export const UpdateNoticeTone = defineEnum('UpdateNoticeTone', [
  'accent',
  'success',
  'warning',
  'error',
  'info',
]);
export type UpdateNoticeTone = EnumMember<typeof UpdateNoticeTone>;

export interface UpdateHeader {
  readonly icon: LucideIcon;
  readonly tone: UpdateNoticeTone;
  readonly title: string;
  readonly versionText: string;
}

/**
 * Check `kind` before reading the other fields, because the two shapes share nothing else.
 */
export type UpdateVersionRow =
  | {
      readonly kind: 'update';
      readonly installed: string;
      readonly offered: string;
      /**
       * Null hides the size, as for a store release, where no package size is shown.
       */
      readonly sizeText: string | null;
    }
  | { readonly kind: 'installReady'; readonly version: string; readonly build: string };

export interface UpdateProgressSection {
  readonly sizeText: string;
  readonly statusText: string;
  /** 0..1, or null for an indeterminate bar. */
  readonly fraction: number | null;
}

/**
 * Header and notice have separate tones: the store offer has an `accent` header above an `info`
 * notice.
 */
export interface UpdateNotice {
  readonly icon: LucideIcon;
  readonly tone: UpdateNoticeTone;
  readonly text: string;
}

/** What a button does; the dialog maps each to its action. */
export type UpdateDialogActionId =
  | 'postpone'
  | 'close'
  | 'startUpdate'
  | 'startInstall'
  | 'openStore'
  | 'savePackage'
  | 'openPackageAddress'
  | 'install';

export interface UpdateDialogButton {
  readonly label: string;
  readonly primary: boolean;
  /**
   * Used for work already under way, such as a running download; the button still carries an
   * action id.
   */
  readonly busy: boolean;
  readonly action: UpdateDialogActionId;
}

/** What one redraw of an update dialog shows; null parts are not drawn. */
export interface UpdateDialogBody {
  readonly header: UpdateHeader;
  readonly versionRow: UpdateVersionRow;
  readonly progress: UpdateProgressSection | null;
  readonly notes: string | null;
  readonly notice: UpdateNotice | null;
  readonly hint: string | null;
  readonly buttons: readonly UpdateDialogButton[];
}

/** The shared downloader's download, when it is for the dialog's release. */
export interface OwnDownload {
  readonly phase: AppDownloadPhase;
  /**
   * Bytes, like `total`. It may exceed the total, and downloadProgress limits the resulting
   * fraction.
   */
  readonly received: number;
  /**
   * Anything below 1 counts as unknown.
   */
  readonly total: number;
}

/** A package that was downloaded (and, with an MD5, verified) where no installer exists. */
export interface SavablePackage {
  readonly path: string;
  /**
   * Selects the wording only: false tells the user that no checksum was available, while the save
   * button stays the same.
   */
  readonly verified: boolean;
}

/**
 * Several of these can be set at once. The order of precedence is error text, store release,
 * in-app progress, savable package, refused address, own download, and then the plain offer. With
 * both an error text and a running download, for example, the error is shown.
 */
export interface UpdateDialogInput {
  /**
   * `info` must be present, as the body reads version name, size and changelog from it without a
   * check.
   */
  readonly result: VersionCheckResult & { readonly info: VersionInfo };
  /**
   * An empty string means no error, and the same convention holds for `inAppProgressText`.
   */
  readonly errorText: string;
  readonly inAppProgressText: string;
  /**
   * Looked at only in the final offer state, where it swaps the update button for an install
   * button.
   */
  readonly hasPendingPackage: boolean;
  readonly ownDownload: OwnDownload | null;
  readonly savable: SavablePackage | null;
  /** The package's address, when its host refused a download from this page. */
  readonly refusedAddress: string | null;
}

/**
 * Texts kept under one name, so code outside these builders can use the same wording; some of them
 * are used in the bodies below.
 */
export const TEXT = {
  backgroundStarted: '已在后台下载，下载完成后会提示你安装',
  downloadFailed: '下载失败，检查网络后重试。',
  md5Mismatch: '安装包校验失败（MD5 不一致），请重试',
  packageMissing: '安装包不存在，请重新下载',
  allowUnknownApps: '请允许「安装未知应用」，返回后自动继续。',
  installFailed: '无法调起安装，请在文件管理里手动打开安装包。',
  storeFailed: '无法打开商店，请稍后重试',
  storeMissing: '该版本未配置商店地址，请联系客服',
  saveFailed: '无法保存安装包，请重新下载',
  addressFailed: '无法打开下载地址，请稍后重试',
} as const;

const SAVE_NOTICE_VERIFIED = '安装包已下载并通过校验。这里无法直接安装，请保存到手机后打开安装。';
const SAVE_NOTICE_UNVERIFIED =
  '安装包已下载（服务端未提供校验值，未校验）。这里无法直接安装，请保存到手机后打开安装。';
const REFUSED_NOTICE =
  '安装包所在的服务器不允许在这里下载，因此无法在这里校验安装包。可以打开下载地址，用浏览器下载后安装。';

/**
 * A button is secondary and idle unless told otherwise, so the `true` flags at a call site mark
 * the primary and the busy one.
 */
const button = (
  label: string,
  action: UpdateDialogActionId,
  primary = false,
  busy = false,
): UpdateDialogButton => ({
  label,
  action,
  primary,
  busy,
});

/** Mandatory updates keep only the primary button: nothing in them closes the dialog. */
function buttonsFor(
  mandatory: boolean,
  secondary: UpdateDialogButton,
  primary: UpdateDialogButton,
): UpdateDialogButton[] {
  // The primary button stays last in both cases. The caller builds the secondary one regardless,
  // and it is simply dropped for a mandatory update.
  return mandatory ? [primary] : [secondary, primary];
}

/** The system download's progress texts. */
export function downloadProgress(
  received: number,
  total: number,
): UpdateProgressSection & { percentText: string } {
  // Guards the division: 0 / 0 would give NaN, which the clamp below would let through.
  const known = total >= 1;
  // Clamped to 0..1 because the bar width is taken straight from it: 5 MB received of 4 MB gives
  // 1.25, which becomes 1.
  const fraction = known ? Math.min(1, Math.max(0, received / total)) : null;
  // Rounded to the nearest whole number, so 0.996 already reads 100% before the download has
  // completed.
  const percentText = fraction === null ? '' : `${Math.round(fraction * 100)}%`;
  // An empty `percentText` falls through to 准备中. A known total with nothing received gives `0%`,
  // which is not empty and is shown. The size text uses the unclamped bytes.
  return {
    sizeText: known ? `${megabytes(received)} / ${megabytes(total)} MB` : `${megabytes(received)} MB`,
    statusText: percentText || '准备中',
    fraction,
    percentText,
  };
}

/** The update dialog's body: the first matching state wins. */
export function updateDialogBody(input: UpdateDialogInput): UpdateDialogBody {
  const { result, errorText, ownDownload } = input;
  const info = result.info;
  const mandatory = result.isMandatory();
  const store = VersionInfo.isStoreRelease(info);
  const versionText = `v${info.versionName}`;
  // Mandatory is tested first, so its title wins over the one for a new build. The store state and
  // the plain offer use this title; the other states set their own.
  const defaultTitle = mandatory
    ? '需要更新'
    : result.status === UpdateStatus.newBuild
      ? '发现新构建'
      : '发现新版本';
  const header = (icon: LucideIcon, title: string, tone: UpdateNoticeTone): UpdateHeader => ({
    icon,
    title,
    tone,
    versionText,
  });
  const sizeText = formatPackageSize(info.apkSize);
  const row = (size: string | null): UpdateVersionRow => ({
    kind: 'update',
    installed: `v${result.installedVersionName}`,
    offered: versionText,
    sizeText: size,
  });
  // Parts that most states leave out. It is spread first in each body so that a state can override
  // it, and it has no `notice`, which makes each state choose one.
  const base = { progress: null, notes: null, hint: null };
  const postpone = button('稍后', 'postpone');
  const close = (label: string) => button(label, 'close');

  // Comes first so that a failure is not hidden by a download or package that is also present. The
  // retry depends on the release: a store release opens the store again, other releases start the
  // download again.
  if (errorText !== '') {
    return {
      ...base,
      header: header(LucideIcon.circleAlert, '更新失败', 'error'),
      versionRow: row(store ? null : sizeText),
      notice: { icon: LucideIcon.circleAlert, tone: 'error', text: errorText },
      buttons: buttonsFor(
        mandatory,
        postpone,
        store ? button('前往更新', 'openStore', true) : button('重新下载', 'startUpdate', true),
      ),
    };
  }
  // Must precede the package states: a store release is updated through the store, so download
  // progress and saved packages have no place in its dialog.
  if (store) {
    return {
      ...base,
      header: header(LucideIcon.refreshCw, defaultTitle, 'accent'),
      versionRow: row(null),
      notes: info.changelog || null,
      notice: { icon: LucideIcon.info, tone: 'info', text: '前往 App Store 完成更新。' },
      buttons: buttonsFor(mandatory, postpone, button('前往更新', 'openStore', true)),
    };
  }
  // The busy button keeps the `startUpdate` action, so the id alone does not tell that the update
  // is already running.
  if (input.inAppProgressText !== '') {
    return {
      ...base,
      header: header(LucideIcon.download, '正在更新', 'accent'),
      versionRow: row(sizeText),
      notice: { icon: LucideIcon.download, tone: 'info', text: input.inAppProgressText },
      buttons: buttonsFor(mandatory, close('关闭'), button('正在更新', 'startUpdate', true, true)),
    };
  }
  // The secondary button closes instead of postponing, since the package is already there to be
  // saved.
  if (input.savable) {
    return {
      ...base,
      header: header(LucideIcon.circleCheck, '可以安装了', 'success'),
      versionRow: row(sizeText),
      notice: {
        icon: LucideIcon.circleCheck,
        tone: 'success',
        text: input.savable.verified ? SAVE_NOTICE_VERIFIED : SAVE_NOTICE_UNVERIFIED,
      },
      buttons: buttonsFor(mandatory, close('稍后'), button('保存安装包', 'savePackage', true)),
    };
  }
  if (input.refusedAddress !== null) {
    return {
      ...base,
      header: header(LucideIcon.circleAlert, '无法在此下载', 'warning'),
      versionRow: row(sizeText),
      notice: { icon: LucideIcon.circleAlert, tone: 'warning', text: REFUSED_NOTICE },
      buttons: buttonsFor(mandatory, postpone, button('打开下载地址', 'openPackageAddress', true)),
    };
  }
  // There is no default case: without an own download the value is undefined, no case matches, and
  // control goes on to the plain offer below.
  switch (ownDownload?.phase) {
    case AppDownloadPhase.failed:
      return {
        ...base,
        header: header(LucideIcon.circleAlert, '更新失败', 'error'),
        versionRow: row(sizeText),
        notice: { icon: LucideIcon.circleAlert, tone: 'error', text: TEXT.downloadFailed },
        buttons: buttonsFor(mandatory, postpone, button('重新下载', 'startUpdate', true)),
      };
    case AppDownloadPhase.completed:
      return {
        ...base,
        header: header(LucideIcon.circleCheck, '可以安装了', 'success'),
        versionRow: row(sizeText),
        notice: { icon: LucideIcon.circleCheck, tone: 'success', text: '已下载完成，可以安装。' },
        buttons: buttonsFor(mandatory, close('稍后'), button('立即安装', 'startInstall', true)),
      };
    // Waiting, running and paused downloads look alike; only the byte counts change what is shown.
    case AppDownloadPhase.pending:
    case AppDownloadPhase.running:
    case AppDownloadPhase.paused: {
      // `percentText` is taken out here because it belongs to the button label, not to the
      // progress section. With 25% the label is 下载中 25%, and with an unknown total just 下载中.
      const { percentText, ...progress } = downloadProgress(ownDownload.received, ownDownload.total);
      return {
        ...base,
        header: header(LucideIcon.download, '正在更新', 'accent'),
        versionRow: row(sizeText),
        progress,
        notice: { icon: LucideIcon.download, tone: 'info', text: '可关闭弹窗，下载继续' },
        buttons: buttonsFor(
          mandatory,
          close('关闭'),
          button(percentText ? `下载中 ${percentText}` : '下载中', 'startUpdate', true, true),
        ),
      };
    }
  }
  // An optional new version gets no notice, so the view draws nothing there.
  const notice: UpdateNotice | null =
    result.status === UpdateStatus.newBuild
      ? { icon: LucideIcon.info, tone: 'info', text: '版本号未变，只是安装包更新了，一般无需更新。' }
      : mandatory
        ? { icon: LucideIcon.arrowUp, tone: 'warning', text: '此版本必须更新后才能继续使用。' }
        : null;
  // Reached when no error, store, download or package state applied. An empty changelog becomes
  // null, which removes the notes section rather than leaving an empty card.
  return {
    ...base,
    header: header(LucideIcon.refreshCw, defaultTitle, 'accent'),
    versionRow: row(sizeText),
    notes: info.changelog || null,
    notice,
    hint: mandatory ? null : '后台下载，完成自动提醒',
    buttons: buttonsFor(
      mandatory,
      postpone,
      input.hasPendingPackage
        ? button('立即安装', 'startInstall', true)
        : button('立即更新', 'startUpdate', true),
    ),
  };
}

/**
 * Has no mandatory flag, so each state of this dialog offers the close button beside the primary
 * one.
 */
export interface InstallReadyInput {
  readonly target: DownloadTarget;
  readonly awaitingPermission: boolean;
  readonly errorText: string;
  readonly savable: SavablePackage | null;
}

/** The install-ready dialog's body. */
export function installReadyBody(input: InstallReadyInput): UpdateDialogBody {
  const { target } = input;
  const versionText = `v${target.versionName}`;
  const common = {
    versionRow: { kind: 'installReady', version: versionText, build: `build ${target.buildNumber}` } as const,
    progress: null,
    notes: null,
    hint: null,
  };
  // Icon and tone go to both header and notice, which keeps the two matched within a state.
  const state = (
    icon: LucideIcon,
    title: string,
    tone: UpdateNoticeTone,
    text: string,
    primary: UpdateDialogButton,
  ) => ({
    ...common,
    header: { icon, title, tone, versionText },
    notice: { icon, tone, text },
    buttons: [button('稍后', 'close'), primary],
  });
  // Wins over an error or a savable package. The button has the same `install` action as the retry
  // and the plain install, so only its label differs.
  if (input.awaitingPermission) {
    return state(
      LucideIcon.shield,
      '需要授权',
      'warning',
      TEXT.allowUnknownApps,
      button('去设置', 'install', true),
    );
  }
  if (input.errorText !== '') {
    return state(
      LucideIcon.circleAlert,
      '未能安装',
      'error',
      input.errorText,
      button('重试', 'install', true),
    );
  }
  // Here the primary action is `savePackage` instead of `install`, with the same two notices as in
  // the update dialog.
  if (input.savable) {
    const text = input.savable.verified ? SAVE_NOTICE_VERIFIED : SAVE_NOTICE_UNVERIFIED;
    return state(
      LucideIcon.circleCheck,
      '可以安装了',
      'success',
      text,
      button('保存安装包', 'savePackage', true),
    );
  }
  return state(
    LucideIcon.circleCheck,
    '可以安装了',
    'success',
    '安装包已就绪，按系统提示完成安装即可。',
    button('立即安装', 'install', true),
  );
}
