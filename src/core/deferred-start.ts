import { log } from './log';
import { whenIdleAfterFirstContent } from './first-content';

// One queue for every deferred service, so they start in the order the app root asked for them.
let queue: Promise<void> = Promise.resolve();

/**
 * Starts a service whose code the first screen does not need: once the first content is painted
 * and the main thread is idle, `start` loads the code (a dynamic import) and starts it. Returns the
 * stop, which also cancels a start that has not happened yet.
 */
export function startAfterFirstContent(name: string, start: () => Promise<(() => void) | void>): () => void {
  let stopped = false;
  let stop: (() => void) | void = undefined;
  const cancel = whenIdleAfterFirstContent(() => {
    queue = queue.then(async () => {
      if (stopped) return;
      try {
        const started = await start();
        if (stopped) started?.();
        else stop = started;
      } catch (error) {
        log('Startup', `${name} 加载失败：${String(error)}`);
      }
    });
  });
  return () => {
    stopped = true;
    cancel();
    stop?.();
  };
}
