/*
 * Waits until the app's realtime socket is connected, so pushes have a receiver.
 */
import { expect, type DevServerControl } from './support';

export async function waitForSocket(control: DevServerControl) {
  await expect
    .poll(() => control.socketClients(), { message: 'the app opens the realtime socket' })
    .toBeGreaterThan(0);
}
