export { useViewContext, detachedContext, type ViewContext } from '../../core/view-context';
export {
  AppSnackBarType,
  ToastController,
  TOAST_DEFAULT_DURATION_MS,
  toastController,
  showAppToast,
  hideToast,
  dismissToast,
  type ToastOptions,
  type ToastEntry,
} from './toast-controller';
export { ToastHost } from './toast-host';
export { AppDialog, type AppDialogProps } from './app-dialog';
export { AppDialogAction, type AppDialogActionProps } from './app-dialog-action';
export { showAppDialog, showConfirmDialog, type ShowDialogOptions, type CloseDialog } from './show-dialog';
export { useKeyboardInset } from './keyboard-inset';
export { settledSheetFraction, type SheetSizes } from './sheet-sizes';
export { BottomSheetFrame, BottomSheetGrip, showBottomSheet, type BottomSheetFrameProps, type ShowBottomSheetOptions } from './bottom-sheet';
export { SheetHandle, buildSheetHandle } from './sheet-handle';
export { LINK_COPY_FAILED } from './copy-toasts';
