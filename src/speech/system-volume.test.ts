/*
 * Checks how the device volume is read and set through a host bridge that answers from a script.
 * Channel failures must come out as null, while other errors must reach the caller. The bridge is
 * installed globally, so it is reset after each test; otherwise a scripted host would leak into
 * the test that expects none.
 */
import { FakeHostBridge, installHostBridge, resetHostBridge, SYSTEM_VOLUME_CHANNEL, systemVolumeChannel, type SystemVolumeChannel } from '../platform/index';
import { SystemVolume } from './system-volume';

afterEach(() => resetHostBridge());

describe('SystemVolume', () => {
  it('reads null without a host', async () => {
    expect(await new SystemVolume().getVolume()).toBeNull();
    expect(await new SystemVolume().setVolume(0.5)).toBeNull();
  });

  it.each([
    ['no such method', 'notImplemented'],
    ['not available', 'unavailable'],
    ['a failing host', 'broken'],
  ])('reads null for %s', async (_name, code) => {
    // Both methods are scripted to fail, since each call is wrapped separately.
    installHostBridge(new FakeHostBridge().fail(SYSTEM_VOLUME_CHANNEL, 'getVolume', code).fail(SYSTEM_VOLUME_CHANNEL, 'setVolume', code));
    expect(await new SystemVolume().getVolume()).toBeNull();
    expect(await new SystemVolume().setVolume(0.2)).toBeNull();
  });

  it('clamps what goes out and what comes back', async () => {
    // Both answers lie outside 0..1 on purpose: 3 must be read as 1 and -1 as 0. The 1.5 sent out
    // must reach the host as 1.
    const host = new FakeHostBridge().answer(SYSTEM_VOLUME_CHANNEL, 'getVolume', 3).answer(SYSTEM_VOLUME_CHANNEL, 'setVolume', -1);
    installHostBridge(host);
    expect(await new SystemVolume().getVolume()).toBe(1);
    expect(await new SystemVolume().setVolume(1.5)).toBe(0);
    expect(host.callsTo(SYSTEM_VOLUME_CHANNEL, 'setVolume')[0].args).toBe(1);
  });

  it('passes on a failure that is not the channel\'s', async () => {
    // The rejection is a plain TypeError and not a PlatformChannelError, so turning it into null
    // would hide a programming mistake.
    const channel: SystemVolumeChannel = { ...systemVolumeChannel, getVolume: () => Promise.reject(new TypeError('bug')) };
    await expect(new SystemVolume(channel).getVolume()).rejects.toThrow('bug');
  });
});
