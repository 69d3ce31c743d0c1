import { useEffect, useState } from 'react';
import { useNotifier, type Notifier } from './notifier';

/** Counts the mounts of the view that owns a holder; the holder is disposed when the last one is gone. */
class Ownership<T extends Notifier> {
  private mounts = 0;
  private started = false;

  constructor(readonly holder: T) {}

  attach(start: ((holder: T) => void) | undefined): () => void {
    this.mounts++;
    if (!this.started) {
      this.started = true;
      start?.(this.holder);
    }
    return () => {
      this.mounts--;
      // A development render unmounts and remounts at once on purpose: the holder survives that.
      queueMicrotask(() => {
        if (this.mounts === 0) this.holder.dispose();
      });
    };
  }
}

/**
 * A holder the calling view creates, listens to and disposes when it leaves the tree; `start`
 * runs once, after the first mount. What the holder awaits afterwards meets its disposed flag.
 */
export function useOwnedHolder<T extends Notifier>(create: () => T, start?: (holder: T) => void): T {
  const [ownership] = useState(() => new Ownership(create()));
  const [firstStart] = useState(() => start);
  useEffect(() => ownership.attach(firstStart), [ownership, firstStart]);
  useNotifier(ownership.holder);
  return ownership.holder;
}
