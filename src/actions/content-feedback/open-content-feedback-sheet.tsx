import { log } from '../../core/log';
import type { Navigator } from '../../core/navigator';
import type { ContentFeedbackSource } from '../../design/detail';
import { AppSnackBarType, detachedContext, showAppToast } from '../../design/overlays';
import { lazyView } from '../../design/states';

const sheet = () => import('./content-feedback-sheet');

/** The sheet is a chunk of its own, loaded on first use. */
export const ContentFeedbackSheet = lazyView(() => sheet().then((m) => m.ContentFeedbackSheet));

/**
 * Opens the content feedback sheet over the page once its code is there; it closes by itself after
 * a successful report. A chunk that did not arrive is reported as a network failure.
 */
export async function openContentFeedbackSheet(navigator: Navigator, source: ContentFeedbackSource): Promise<unknown> {
  let open: typeof import('./content-feedback-sheet').openContentFeedbackSheet;
  try {
    ({ openContentFeedbackSheet: open } = await sheet());
  } catch (error) {
    log('ContentFeedback', `反馈面板加载失败: ${String(error)}`);
    showAppToast(detachedContext(navigator), '网络连接失败，请检查网络后重试', { type: AppSnackBarType.error });
    return undefined;
  }
  return open(navigator, source);
}
