/*
 * Renders the about page: a brand block, a product text and two contact rows fed from the build
 * config. The installed version is read when the page mounts and passed to the version line, which
 * copes with a failed read. The icon and the version line share one tap handler, so taps on either
 * add to the same count. A contact row stays silent when an address opens, and shows a toast for a
 * failed open or for the outcome of a copy.
 */
import { useState } from 'react';
import { appHaptics } from '../../core/haptics';
import { buildConfig } from '../../core/config';
import { appIconUrl } from '../../assets';
import { AppCard } from '../../design/cards';
import { AppIcon } from '../../design/icon';
import { AppSnackBarType, showAppToast, useViewContext } from '../../design/overlays';
import { accentColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { installedPackage, useBetaUpdateTap } from '../update';
import { copyText } from '../../platform';
import { contactUri, launchContact, type ContactScheme } from './contact-actions';
import { SettingsPageFrame } from './settings-page-frame';
import './about-page.css';

/**
 * The text points to the row's copy button by its label, so the two have to change together.
 */
const NO_APP_TEXT = '未找到可用的应用，可点击「复制」后手动联系';

/** "v1.4.0 (57)"; "v..." until the installed version is known. A build number that is not a number shows as 0. */
export function aboutVersionLine(versionName: string, buildNumber: string): string {
  if (versionName === '') return 'v...';
  const trimmed = buildNumber.trim();
  // The pattern must match the whole text because parseInt alone stops at the first non-digit:
  // "57b" would pass as 57, but here it gives 0. A sign and leading zeros are accepted, so "+057"
  // gives 57.
  const build = /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  return `v${versionName} (${build})`;
}

/**
 * Turns a failed read into empty strings, so the page still renders and shows "v..." in place of
 * the version.
 */
function readInstalled(): { versionName: string; buildNumber: string } {
  try {
    const info = installedPackage();
    return { versionName: info.versionName, buildNumber: info.buildNumber };
  } catch {
    return { versionName: '', buildNumber: '' };
  }
}

interface ContactRowProps {
  icon: LucideIcon;
  label: string;
  /**
   * Shown and copied exactly as given; only the opened address is trimmed and encoded.
   */
  value: string;
  /**
   * Also the ending of the tracking names, such as about_contact_tel and about_copy_tel.
   */
  scheme: ContactScheme;
}

/** One contact: a tap opens it in another app, "复制" copies it. */
function ContactRow({ icon, label, value, scheme }: ContactRowProps) {
  const view = useViewContext();
  const open = async () => {
    const opened = await launchContact(contactUri(scheme, value));
    // The page may have been left while the launch was pending, so the view is checked after the
    // await and not before it.
    if (!opened && view.mounted) showAppToast(view, NO_APP_TEXT, { type: AppSnackBarType.error });
  };
  const copy = async () => {
    const copied = await copyText(value);
    // The haptic comes before the mounted check, so a copy that finishes after the page is left
    // still gives it; only the toasts need the view.
    if (copied) void appHaptics().light('about_contact_copy');
    if (!view.mounted) return;
    if (copied) showAppToast(view, '已复制', { type: AppSnackBarType.success });
    else showAppToast(view, '复制失败，请长按内容手动复制', { type: AppSnackBarType.error });
  };
  return (
    <div className="tlx-contact-row">
      <button type="button" className="tlx-contact-open" data-track={`about_contact_${scheme}`} onClick={() => void open()}>
        <span className="tlx-contact-icon">
          <AppIcon icon={icon} size={16} color={accentColor.css} />
        </span>
        <span className="tlx-contact-text">
          <span className="tlx-contact-label">{label}</span>
          <span className="tlx-contact-value">{value}</span>
        </span>
      </button>
      <button type="button" className="tlx-contact-copy" aria-label={`复制${label}`} data-track={`about_copy_${scheme}`} onClick={() => void copy()}>
        复制
      </button>
    </div>
  );
}

/** "关于我们": the app, its version (with the hidden five-tap test-version check) and the service's contacts. */
export function AboutPage() {
  // The function is passed, not called, so React runs it for the initial state and later renders
  // reuse the result. A failed read is therefore not retried until the page is mounted again.
  const [installed] = useState(readInstalled);
  const betaTap = useBetaUpdateTap();
  const { supportEmail, supportPhone } = buildConfig();
  return (
    <SettingsPageFrame title="关于我们" testId="about-page">
      <div className="tlx-about-brand">
        <button type="button" className="tlx-about-tap" aria-label="应用图标" onClick={betaTap}>
          <img className="tlx-about-icon" src={appIconUrl} alt="" width={64} height={64} draggable={false} />
        </button>
        <span className="tlx-about-name">Tallimer</span>
        <button type="button" className="tlx-about-tap tlx-about-version" data-testid="about-version" onClick={betaTap}>
          {aboutVersionLine(installed.versionName, installed.buildNumber)}
        </button>
      </div>
      <div className="tlx-about-cards">
        <AppCard elevation="flat" padding={12} radius={5}>
          <h2 className="tlx-about-card-title">产品定位</h2>
          <p className="tlx-about-text">
            Tallimer是一款面向个人投资者的 AI 投研助手，提供产业链透视、认知差分析、研报精选与 7x24 轮动情报等内容服务。
          </p>
        </AppCard>
        <AppCard elevation="flat" padding={12} radius={5}>
          <h2 className="tlx-about-card-title">联系我们</h2>
          <div className="tlx-about-contacts">
            <ContactRow icon={LucideIcon.mail} label="联系邮箱" value={supportEmail} scheme="mailto" />
            <ContactRow icon={LucideIcon.phone} label="联系电话" value={supportPhone} scheme="tel" />
          </div>
        </AppCard>
      </div>
    </SettingsPageFrame>
  );
}
