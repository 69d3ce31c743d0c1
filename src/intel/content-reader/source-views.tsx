/*
 * Supplies the pieces the source reader puts around outside content: a notice line with its
 * wording, and the screen shown when the source opens in the browser. They keep no state; the page
 * passes in the text and the handlers.
 */
import { AppIcon } from '../../design/icon';
import { accentLabelColor, accentSoftColor, textPrimaryColor, textSecondaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { summaryForAlertTag } from '../../core/text/index';
import './content-reader.css';

/** The notice above outside content; the source is named only for announcements and anomalies. */
export function sourceNoticeText(sourceDesc: string | null | undefined, evidenceType: string): string {
  // A null description is treated as empty. The label also comes back empty for evidence types
  // that name no source: "券商研报" with type "研报" gives the wording without brackets.
  const label = summaryForAlertTag(sourceDesc ?? '', evidenceType);
  return label !== ''
    ? `以下为第三方公开内容（来源：${label}），本平台仅做信息整理，不构成投资建议`
    : '以下为第三方公开内容，本平台仅做信息整理，不构成投资建议';
}

export function SourceNotice({ text }: { text: string }) {
  return (
    <div className="tlx-source-notice" style={{ background: accentSoftColor.css }}>
      <AppIcon icon={LucideIcon.info} size={14} strokeWidth={2} color={accentLabelColor.css} />
      <p style={{ fontSize: 10.5, lineHeight: 1.5, color: textSecondaryColor.css, margin: 0 }}>{text}</p>
    </div>
  );
}

/** The way out to the system browser for a source that must be read there. */
export function ExternalHandOver({ onReopen, onBack }: { onReopen: () => void; onBack: () => void }) {
  // The reopen button matters because the automatic opening follows an asynchronous load, and
  // browsers may block a window that no click has asked for. A press on the button is such a
  // click.
  return (
    <div className="tlx-hand-over">
      <AppIcon icon={LucideIcon.globe} size={48} strokeWidth={2} color={accentLabelColor.css} style={{ opacity: 0.8 }} />
      <h2 style={{ fontSize: 15, fontWeight: 600, color: textPrimaryColor.css, margin: '12px 0 0' }}>已在外部浏览器打开</h2>
      <p style={{ fontSize: 12, fontWeight: 500, color: textSecondaryColor.css, margin: '8px 0 0' }}>
        该来源页面需要在系统浏览器中访问，已为您跳转。若未自动打开，可点击下方按钮重试。
      </p>
      <button type="button" className="tlx-hand-over-reopen" data-track="intel_source_reopen" onClick={onReopen}>
        <AppIcon icon={LucideIcon.externalLink} size={18} strokeWidth={2} color="currentColor" />
        <span>重新打开外部链接</span>
      </button>
      <button type="button" className="tlx-hand-over-back" onClick={onBack}>
        返回
      </button>
    </div>
  );
}

