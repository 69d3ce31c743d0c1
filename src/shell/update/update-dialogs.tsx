import { useEffect, useState } from 'react';
import { useBlockBack } from '../../core/navigator';
import { useNotifier } from '../../core/notifier';
import { showAppToast, useViewContext } from '../../design/overlays';
import type { DownloadTarget } from './app-downloader';
import { InstallReadyState } from './install-ready-state';
import { UpdateDialogBodyView } from './update-dialog-body-view';
import { UpdateDialogState, type OfferedResult } from './update-dialog-state';

// The dialogs with the download, install and package-saving code behind them: a chunk of its own,
// loaded by the openers in show-update-dialog.tsx.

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
