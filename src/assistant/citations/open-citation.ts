/*
 * Takes a citation target to an in-app page, a loaded report or an external app, and explains with
 * a toast when there is nothing to open. openCitation first swaps in a web target if the needed
 * in-app opener is not installed, then openTarget acts on the kind; a report that cannot be loaded
 * sends it round once more with the web target. After a wait, the context's mounted flag decides
 * whether a toast or page may still appear. Log lines share one tag and start with the citation's
 * eid.
 */
import { log } from '../../core/log';
import { launchExternally } from '../../core/url/index';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import { AppSnackBarType, showAppToast } from '../../design/overlays/index';
import { resolveWebTarget, type CitationTarget } from './citation-target';
import { intelDetailOpener, researchReportLoader, type ReportOpener } from './citation-openers';

const TAG = 'cite-open';

export const NO_ORIGINAL_TEXT = '暂无原文';
const BAD_ADDRESS_TEXT = '原文地址格式有误，无法打开';
const LAUNCH_FAILED_PREFIX = '打开原文失败：';
const REPORT_MISSING_TEXT = '研报原文暂不可用（详情取不到）';
const REPORT_FAILED_PREFIX = '研报详情加载失败：';

const errorText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The target as this build can open it: an in-app page that no feature has filled in yet gives
 * way to the source's web address.
 */
export function effectiveCitationTarget(target: CitationTarget, fallbackUrl?: string | null): CitationTarget {
  // The replacement is built from fallbackUrl and not from target.url, so a caller that wants the
  // web page as a way out has to pass it.
  if (target.kind === 'intelDetail' && intelDetailOpener.get() === null) return resolveWebTarget(fallbackUrl);
  if (target.kind === 'reportOriginal' && researchReportLoader.get() === null) return resolveWebTarget(fallbackUrl);
  return target;
}

/** Opens a cited source. Problems end in a toast and a log line; it never throws. */
export async function openCitation(
  context: ViewContext,
  target: CitationTarget,
  title: string,
  eid = '',
  fallbackUrl?: string | null,
): Promise<void> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it reach
    // the caller.
    await openTarget(context, effectiveCitationTarget(target, fallbackUrl), title, eid, fallbackUrl);
  } catch (failure) {
    log(TAG, `eid=${eid} ok=false reason=${errorText(failure)}`);
  }
}

async function openTarget(context: ViewContext, target: CitationTarget, title: string, eid: string, fallbackUrl?: string | null) {
  const line = (message: string) => log(TAG, `eid=${eid}${message}`);
  // Taken before any wait: after one, the view may be gone and its stack with it.
  const navigator = navigatorOf(context);
  switch (target.kind) {
    case 'intelDetail': {
      line(` kind=intel id=${target.id} mode=in_app`);
      const open = intelDetailOpener.get();
      if (navigator && open) open(navigator, target.id, title !== '' ? title : null);
      return;
    }
    case 'reportOriginal': {
      let opener: ReportOpener | null = null;
      let failure: unknown = null;
      try {
        // A missing loader and a loader that finds nothing both leave opener null; only a throw
        // also sets failure, which later picks the toast text.
        opener = (await researchReportLoader.get()?.(target.id)) ?? null;
      } catch (error) {
        failure = error;
        // Logged ahead of the mounted check, so a failed load is recorded even if the page has
        // closed.
        line(` kind=report id=${target.id} detail_error=${errorText(error)}`);
      }
      if (!context.mounted) return;
      // A loaded opener without a navigator has nowhere to push, so it takes the same way out as a
      // missing report.
      if (opener && navigator) {
        line(` kind=report id=${target.id} mode=in_app via_proxy=true`);
        opener(navigator);
        return;
      }
      line(` kind=report id=${target.id} ok=false reason=detail_null detail_error=${failure === null ? 'null' : errorText(failure)}`);
      const fallback = resolveWebTarget(fallbackUrl);
      // Handled here so that the reader sees why the report failed, rather than the web target's
      // own reason.
      if (fallback.kind === 'unavailable') {
        const message = failure === null ? REPORT_MISSING_TEXT : `${REPORT_FAILED_PREFIX}${errorText(failure)}`;
        showAppToast(context, message, { type: AppSnackBarType.error });
        return;
      }
      await openTarget(context, fallback, title, eid);
      return;
    }
    case 'externalBrowser': {
      let host: string;
      try {
        host = new URL(target.url).hostname;
      } catch {
        line(' kind=web ok=false reason=bad_uri');
        showAppToast(context, BAD_ADDRESS_TEXT, { type: AppSnackBarType.error });
        return;
      }
      const launch = await launchExternally(target.url);
      const reason = launch.ok ? '' : launch.reason;
      line(` kind=web mode=externalApplication launch_ok=${launch.ok} source_domain=${host} reason=${reason}`);
      // The launch was awaited, so the view is checked again; the log line above is written either
      // way.
      if (!launch.ok && context.mounted) showAppToast(context, `${LAUNCH_FAILED_PREFIX}${reason}`, { type: AppSnackBarType.error });
      return;
    }
    case 'unavailable':
      line(` kind=na reason=${target.reason}`);
      showAppToast(context, target.reason !== '' ? target.reason : NO_ORIGINAL_TEXT);
      return;
  }
}
