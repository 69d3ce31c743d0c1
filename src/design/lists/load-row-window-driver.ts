import { sharedLoad } from '../../core/shared-load';

type DriverModule = typeof import('./row-window-driver');

let loaded: DriverModule | null = null;

/** The virtualiser's code once it has arrived, else null. */
export function loadedRowWindowDriver(): DriverModule | null {
  return loaded;
}

/** Fetches the virtualiser's code (its own chunk, kept out of the first screen's bytes); a failed fetch is tried again on the next call. */
export const loadRowWindowDriver: () => Promise<DriverModule> = sharedLoad(() =>
  import('./row-window-driver').then((module) => (loaded = module)),
);
