import { whenIdleAfterFirstContent } from './first-content';
import { log } from './log';

/**
 * Starts a service whose code the first screen does not need: once its content is shown, `start`
 * loads the code (a dynamic import) and starts it, as a piece of background work (`queueIdleWork`),
 * so services start one at a time in the order the app root asked for them and yield to the user.
 * Returns the stop, which also cancels a start that has not happened yet.
 */
export function startAfterFirstContent(name: string, start: () => Promise<(() => void) | void>): () => void {
  let stopped = false;
  let stop: (() => void) | void = undefined;
  const cancelQueued = whenIdleAfterFirstContent(async () => {
    if (stopped) return;
    try {
      const started = await start();
      if (stopped) started?.();
      else stop = started;
    } catch (error) {
      log('Startup', `${name} 加载失败：${String(error)}`);
    }
  });
  return () => {
    stopped = true;
    cancelQueued();
    stop?.();
  };
}
