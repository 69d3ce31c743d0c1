import { useEffect, useState } from 'react';
import { useBlockBack, type Navigator } from '../../core/navigator';
import { useNotifier } from '../../core/notifier';
import { showAppDialog, showAppToast, useViewContext, type ViewContext } from '../../design/overlays';
import type { DownloadTarget } from './app-downloader';
import { InstallReadyState } from './install-ready-state';
import { UpdateDialogBodyView } from './update-dialog-body-view';
import { UpdateDialogState, type OfferedResult } from './update-dialog-state';
import { updateSession } from './update-session';
import type { VersionCheckResult } from './version-check';

export function UpdateDialog({ result, close }: { result: OfferedResult; close: () => void }) {
  const context = useViewContext();
  const [state] = useState(
    () => new UpdateDialogState(result, { close, toast: (message) => showAppToast(context, message) }),
  );
  useEffect(() => state.attach(), [state]);
  useNotifier(state);
  // Nothing closes a mandatory update: no barrier, no "稍后", and back is refused.
  useBlockBack(result.isMandatory());
  return <UpdateDialogBodyView body={state.body} onAction={(action) => state.run(action)} />;
}

export function InstallReadyDialog({
  target,
  path,
  close,
}: {
  target: DownloadTarget;
  path: string;
  close: () => void;
}) {
  const [state] = useState(() => new InstallReadyState(target, path, close));
  useEffect(() => state.attach(), [state]);
  useNotifier(state);
  return <UpdateDialogBodyView body={state.body} onAction={(action) => state.run(action)} />;
}

/**
 * Opens the update dialog for a check's result; resolves when it closes. While one is showing
 * no second one opens.
 */
export async function showUpdateDialog(
  context: ViewContext | Navigator,
  result: VersionCheckResult,
): Promise<void> {
  const session = updateSession();
  if (session.dialogShowing || !result.info) return;
  const offered = result as OfferedResult;
  session.dialogShowing = true;
  try {
    await showAppDialog<void>(context, (close) => <UpdateDialog result={offered} close={() => close()} />, {
      barrierDismissible: !result.isMandatory(),
      pageId: 'update_dialog',
    });
  } finally {
    session.dialogShowing = false;
  }
}

/** Offers to install a package that finished downloading in the background. */
export async function showInstallReadyDialog(
  context: ViewContext | Navigator,
  path: string,
  target: DownloadTarget,
): Promise<void> {
  await showAppDialog<void>(
    context,
    (close) => <InstallReadyDialog target={target} path={path} close={() => close()} />,
    {
      pageId: 'install_ready_dialog',
    },
  );
}
