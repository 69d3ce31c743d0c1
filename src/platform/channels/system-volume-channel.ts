import { browserRefusal, callChannel, subscribeChannel } from './channel-call';
import { clampUnit, readUnit } from './channel-values';

export const SYSTEM_VOLUME_CHANNEL = 'stock.research/system_volume';
export const SYSTEM_VOLUME_EVENTS = 'stock.research/system_volume/events';

/** The device's media volume, 0..1. A browser cannot reach it: calls reject 'unavailable'. */
export interface SystemVolumeChannel {
  /** Null when the host answered nothing. */
  getVolume(): Promise<number | null>;
  /** Sends the value clamped to 0..1; answers the volume now in effect, or null. */
  setVolume(value: number): Promise<number | null>;
  /** Each change of the media volume; non-numeric events are dropped. Returns the unsubscribe. */
  volumeChanges(listener: (volume: number) => void): () => void;
}

export const systemVolumeChannel: SystemVolumeChannel = {
  getVolume: () =>
    callChannel(SYSTEM_VOLUME_CHANNEL, 'getVolume', undefined, readUnit, () => {
      throw browserRefusal('unavailable', SYSTEM_VOLUME_CHANNEL, 'getVolume');
    }),
  setVolume: (value) =>
    callChannel(SYSTEM_VOLUME_CHANNEL, 'setVolume', clampUnit(value), readUnit, () => {
      throw browserRefusal('unavailable', SYSTEM_VOLUME_CHANNEL, 'setVolume');
    }),
  volumeChanges: (listener) =>
    subscribeChannel(SYSTEM_VOLUME_EVENTS, (event) => {
      const volume = readUnit(event);
      if (volume !== null) listener(volume);
    }),
};
