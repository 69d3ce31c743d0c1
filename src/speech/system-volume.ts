import { PlatformChannelError, systemVolumeChannel, type SystemVolumeChannel } from '../platform/index';

/**
 * The device's media volume through the native host. No host, no such method or a failing host
 * all read as "unknown" (null); anything else is passed on.
 */
export class SystemVolume {
  constructor(private readonly channel: SystemVolumeChannel = systemVolumeChannel) {}

  getVolume(): Promise<number | null> {
    return nullOnChannelError(this.channel.getVolume());
  }

  setVolume(value: number): Promise<number | null> {
    return nullOnChannelError(this.channel.setVolume(value));
  }

  /** Each change of the media volume (clamped to 0..1). Returns the unsubscribe. */
  systemVolumeChanges(listener: (volume: number) => void): () => void {
    return this.channel.volumeChanges(listener);
  }
}

async function nullOnChannelError(call: Promise<number | null>): Promise<number | null> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof PlatformChannelError) return null;
    throw error;
  }
}
