/*
 * Composes the text that shares the limit-up page and shows a bottom sheet with two ways to pass
 * it on. `openLimitUpShareSheet` prepares the text and both actions, and `LimitUpShareSheet`
 * receives them as callbacks without knowing what they do. A tap closes the sheet's route and then
 * runs its callback. The system share gets the whole text and stays silent about its outcome,
 * while the copy takes the bare address and reports by toast.
 */
import { buildConfig } from '../../core/config';
import { appHaptics } from '../../core/haptics';
import { useRoute } from '../../core/navigator';
import type { ViewContext } from '../../core/view-context';
import { LucideIcon } from '../../icons/index';
import { AccentSectionTitle } from '../../design/chips/index';
import { AppIcon } from '../../design/icon/index';
import {
  AppSnackBarType,
  BottomSheetFrame,
  buildSheetHandle,
  showAppToast,
  showBottomSheet,
  LINK_COPY_FAILED,
} from '../../design/overlays/index';
import { accentLabelColor, textTertiaryColor } from '../../design/theme/index';
import { copyText, shareSheet } from '../../platform/index';
import type { LimitUpProvider } from '../limit-up-provider';
import { tradeDateLabel } from './trade-date-labels';
import './limit-up-lists.css';

export const SHARE_SUBJECT = '涨停聚集';
export const LINK_COPIED = '分享链接已复制到剪贴板';
export { LINK_COPY_FAILED };

/** Plain text: the title with the day, the disclaimer and the web page's address. */
export function limitUpShareText(store: Pick<LimitUpProvider, 'tradeDate'>): string {
  // The separator depends on the label, not on the day, so an empty label leaves no dangling " ·
  // ". For "2025-01-06" the first line is "涨停聚集 · 01-06 周一"; for null it is "涨停聚集".
  const label = store.tradeDate ? tradeDateLabel(store.tradeDate) : '';
  const day = label ? ` · ${label}` : '';
  return `${SHARE_SUBJECT}${day}\n公开信息整理，不构成投资建议\n${buildConfig().webMarketPageUrl}`;
}

function ShareOption({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="tlx-lu-share-option" onClick={onTap}>
      <span className="tlx-lu-share-glyph">
        <AppIcon icon={icon} size={18} color={accentLabelColor.css} />
      </span>
      <span className="tlx-lu-share-texts">
        <span className="tlx-lu-share-title">{title}</span>
        <span className="tlx-lu-share-subtitle">{subtitle}</span>
      </span>
      <AppIcon icon={LucideIcon.chevronRight} size={16} color={textTertiaryColor.css} />
    </button>
  );
}

/**
 * Both callbacks run after the route was told to close, so they must not count on the sheet still
 * being there.
 */
export interface LimitUpShareSheetProps {
  onSystemShare: () => void;
  onCopyLink: () => void;
}

/** The two ways to share the page; each closes the sheet before it acts. */
export function LimitUpShareSheet({ onSystemShare, onCopyLink }: LimitUpShareSheetProps) {
  const route = useRoute();
  const closeThen = (action: () => void) => () => {
    // The close is not awaited, so the action still runs inside the click handler. Without a route
    // there is nothing to close and the action runs alone.
    route?.close();
    action();
  };
  return (
    <BottomSheetFrame label="分享涨停聚集" radius={16}>
      <div className="tlx-lu-sheet" data-testid="limit-up-share-sheet">
        {buildSheetHandle()}
        <AccentSectionTitle title="分享涨停聚集" left={16} right={16} bottom={10} />
        <div className="tlx-lu-sheet-divider" />
        <ShareOption
          icon={LucideIcon.send}
          title="发送给朋友"
          subtitle="系统分享面板，可发送至微信"
          onTap={closeThen(onSystemShare)}
        />
        <div className="tlx-lu-share-divider" />
        <ShareOption
          icon={LucideIcon.link}
          title="复制链接"
          subtitle="粘贴到微信等任意聊天窗口"
          onTap={closeThen(onCopyLink)}
        />
      </div>
    </BottomSheetFrame>
  );
}

/**
 * The share sheet of the limit-up page. Both actions start within the tap (the browser's share
 * and clipboard need it); the copy's toast goes to the page, as the sheet is closed by then.
 */
export function openLimitUpShareSheet(view: ViewContext, store: Pick<LimitUpProvider, 'tradeDate'>): void {
  void appHaptics().light('limit_up_share_open');
  // Fixed when the sheet opens: if the store moves to another day while the sheet is up, the
  // shared text keeps the day it was opened on.
  const text = limitUpShareText(store);
  const systemShare = () => {
    void appHaptics().light('limit_up_share');
    // A cancel, a refusal or no Web Share at all: nothing to tell.
    shareSheet()
      .share({ text, subject: SHARE_SUBJECT })
      .catch(() => {});
  };
  const copyLink = () => {
    // The copy starts before the haptic, and its promise is kept so that the toast can follow once
    // the outcome is known.
    const copied = copyText(buildConfig().webMarketPageUrl);
    void appHaptics().light('limit_up_share_copy');
    // A copy can fail in two ways, by resolving to false or by rejecting. Both end in the same
    // error toast, and the second handler keeps the rejection from going unhandled.
    void copied.then(
      (ok) =>
        showAppToast(view, ok ? LINK_COPIED : LINK_COPY_FAILED, {
          type: ok ? AppSnackBarType.success : AppSnackBarType.error,
        }),
      () => showAppToast(view, LINK_COPY_FAILED, { type: AppSnackBarType.error }),
    );
  };
  // Nothing waits for the sheet's result, so this function returns while the sheet is still open.
  void showBottomSheet(view, {
    pageId: 'limit_up_share',
    render: () => <LimitUpShareSheet onSystemShare={systemShare} onCopyLink={copyLink} />,
  });
}
