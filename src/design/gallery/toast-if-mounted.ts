import { showAppToast, type AppSnackBarType, type ViewContext } from '../overlays';

/** Shows the app toast only while the asking view is still there; a late result shows nothing. */
export function showToastIfMounted(context: ViewContext, message: string, type: AppSnackBarType): void {
  if (context.mounted) showAppToast(context, message, { type });
}
