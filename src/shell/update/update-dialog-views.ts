import { lazyView } from '../../design/states';

const dialogs = () => import('./update-dialogs');

/**
 * The dialogs load on first use; the openers wait for them before they push. Apart from the openers,
 * so the shell can warm the dialogs' code without carrying the openers into the first screen.
 */
export const UpdateDialog = lazyView(() => dialogs().then((m) => m.UpdateDialog));
export const InstallReadyDialog = lazyView(() => dialogs().then((m) => m.InstallReadyDialog));
