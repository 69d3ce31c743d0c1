import { ToastController, toastController } from '../overlays/toast-controller';

/** A toast controller of each test's own, on a host; the app-wide one comes back after the test. */
export function captureToasts(): () => ToastController {
  let toasts = new ToastController();
  beforeEach(() => {
    toasts = new ToastController();
    toasts.attachHost();
    toastController.override(toasts);
  });
  afterEach(() => toastController.reset());
  return () => toasts;
}
