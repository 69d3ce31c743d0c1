/** Whether the view that asked is still on screen (a page's or a sheet's mounted flag). */
export type MountedCheck = () => boolean;

export type ToastKind = 'success' | 'error' | 'info';

type ToastShower = (message: string, kind: ToastKind) => void;

// Until the shared toasts are wired, toasts go nowhere.
let shower: ToastShower = () => {};

export function setToastShower(next: ToastShower): () => void {
  const previous = shower;
  shower = next;
  return () => {
    shower = previous;
  };
}

/** Shows the app toast only while the asking view is still there; a late result shows nothing. */
export function showToastIfMounted(mounted: MountedCheck, message: string, kind: ToastKind): void {
  if (mounted()) shower(message, kind);
}
