import type { ReactNode } from 'react';
import { appHaptics } from '../../core/haptics';
import { log } from '../../core/log';
import { useRoute, type Navigator } from '../../core/navigator';
import { bodyTextStyle, textSecondaryColor } from '../theme';
import { AppDialog } from './app-dialog';
import { AppDialogAction } from './app-dialog-action';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import './overlays.css';
import './dialog.css';

export interface ShowDialogOptions {
  /** Whether a tap on the dimmed page closes the dialog (with no value). */
  barrierDismissible?: boolean;
  pageId?: string;
}

/** Closes the dialog the calling view is in, with `result` as its value. */
export type CloseDialog<T> = (result?: T) => void;

function DialogLayer<T>({ barrierDismissible, builder }: { barrierDismissible: boolean; builder: (close: CloseDialog<T>) => ReactNode }) {
  const route = useRoute();
  const close: CloseDialog<T> = (result) => route?.close(result);
  return (
    <div className="tlx-dialog-layer">
      <div className="tlx-dialog-barrier" data-testid="dialog-barrier" aria-hidden="true" onClick={barrierDismissible ? () => close() : undefined} />
      <div className="tlx-dialog-frame">{builder(close)}</div>
    </div>
  );
}

/**
 * Opens a modal dialog on the caller's page stack over a dimmed page. Resolves with the value
 * the dialog closed with, or undefined when the barrier or back closed it.
 */
export function showAppDialog<T>(
  context: ViewContext | Navigator,
  builder: (close: CloseDialog<T>) => ReactNode,
  { barrierDismissible = true, pageId }: ShowDialogOptions = {},
): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  if (!navigator) {
    log('AppDialog', 'no page stack for the dialog');
    return Promise.resolve(undefined);
  }
  return navigator.push<T>({
    kind: 'dialog',
    pageId,
    render: () => <DialogLayer<T> barrierDismissible={barrierDismissible} builder={builder} />,
  });
}

const messageStyle = { ...bodyTextStyle, lineHeight: 1.6, color: textSecondaryColor.css, margin: 0 };

/**
 * A yes/no question: true for the confirm button, false for cancel, undefined when the barrier
 * or back closed it (callers treat anything but true as a refusal).
 */
export function showConfirmDialog(
  context: ViewContext | Navigator,
  title: string,
  message: string,
  confirmLabel: string,
  { cancelLabel = '取消', destructive = false }: { cancelLabel?: string; destructive?: boolean } = {},
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(context, (close) => (
    <AppDialog
      title={title}
      content={<p style={messageStyle}>{message}</p>}
      padding={20}
      actions={[
        <AppDialogAction key="cancel" label={cancelLabel} onPressed={() => close(false)} />,
        <AppDialogAction
          key="confirm"
          label={confirmLabel}
          primary
          destructive={destructive}
          onPressed={() => {
            void appHaptics().heavy('dialog_confirm');
            close(true);
          }}
        />,
      ]}
    />
  ));
}
