import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';

/**
 * A tap that starts a long action at most once at a time: while the action runs, `busy` is true
 * and further taps do nothing.
 */
export function useBusyTap(action: () => Promise<unknown> | void): { readonly busy: boolean; readonly tap: () => void } {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [busy, setBusy] = useState(false);
  const tap = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(() => latest.current())
      .catch((error: unknown) => log('BusyTap', String(error)))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return { busy, tap };
}
