/*
 * Asks the user, in a dialog with a single action, to read the changed user agreement, and gives
 * the caller a plain boolean.
 */
import type { Navigator } from '../../core/navigator';
import { AppDialog, AppDialogAction, showAppDialog } from '../../design/overlays';
import { textSecondaryColor } from '../../design/theme';

const textStyle = {
  margin: 0,
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.6,
  color: textSecondaryColor.css,
};

/** "协议更新" on the page stack: true for "查看并同意", false when left by back. */
export async function showAgreementUpdateDialog(navigator: Navigator): Promise<boolean> {
  // The button alone passes true to `close`; a dialog that ends without a value fails the strict
  // comparison and counts as not agreed.
  return (
    (await showAppDialog<boolean>(
      navigator,
      (close) => (
        <AppDialog
          title="协议更新"
          width={340}
          padding={20}
          content={<p style={textStyle}>用户协议已更新，请查看并同意最新版本后继续使用。</p>}
          actions={[<AppDialogAction key="review" label="查看并同意" primary onPressed={() => close(true)} />]}
        />
      ),
      { barrierDismissible: false, pageId: 'AgreementUpdateDialog' },
    )) === true
  );
}
