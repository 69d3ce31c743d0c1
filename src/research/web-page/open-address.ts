import { launchExternally, parseHttpUrl } from '../../core/url';
import type { ViewContext } from '../../core/view-context';
import { AppSnackBarType, showAppToast } from '../../design/overlays';

export const CANNOT_OPEN_LINK = '无法打开链接，请稍后重试';

/** Hands a web address to the browser; any other address, or a launch nothing took, gets the toast. */
export async function openAddressOutside(context: ViewContext, address: string | null): Promise<void> {
  const url = address === null ? null : parseHttpUrl(address);
  const launched = url !== null && (await launchExternally(url.href)).ok;
  if (!launched && context.mounted) showAppToast(context, CANNOT_OPEN_LINK, { type: AppSnackBarType.error });
}
