import { AppSnackBarType, showAppToast, showConfirmDialog, type ViewContext } from '../../design/overlays';
import type { AuthProvider } from '../auth/auth-provider';

/** "退出登录": after the confirmation, signs out (locally even when the server cannot be reached). */
export async function confirmAndLogOut(context: ViewContext, auth: Pick<AuthProvider, 'logout'>): Promise<void> {
  const confirmed = await showConfirmDialog(context, '退出登录', '确定要退出当前账号吗？', '退出', { cancelLabel: '取消' });
  if (confirmed !== true || !context.mounted) return;
  await auth.logout();
  if (context.mounted) showAppToast(context, '已退出登录', { type: AppSnackBarType.success });
}
