import { coverImageActionsSlot } from '../small';

/** Every picture's long press offers the image sheet; the sheet's code loads with the first long press. */
export function installImageActions(): void {
  coverImageActionsSlot.set(
    (_navigator, url, context) =>
      void import('./image-action-sheet').then(({ showImageActionSheet }) =>
        showImageActionSheet(context, url),
      ),
  );
}
