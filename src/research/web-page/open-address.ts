import { openExternalUrl } from '../../core/url';
import { parseHttpUrl } from '../../core/url';
import type { ViewContext } from '../../core/view-context';
import { AppSnackBarType, showAppToast } from '../../design/overlays';

export const CANNOT_OPEN_LINK = '无法打开链接，请稍后重试';

/** Hands a web address to the browser; any other address is refused with a toast. */
export function openAddressOutside(context: ViewContext, address: string | null): void {
  const url = address === null ? null : parseHttpUrl(address);
  if (url === null) {
    if (context.mounted) showAppToast(context, CANNOT_OPEN_LINK, { type: AppSnackBarType.error });
    return;
  }
  void openExternalUrl(url.href);
}
