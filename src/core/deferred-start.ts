import { log } from './log';
import { afterNextFrame, whenIdle } from './post-frame';

// One queue for every deferred service, so they start in the order the app root asked for them.
let queue: Promise<void> = Promise.resolve();

/**
 * Starts a service whose code the first frame does not need: once the frame is painted and the
 * main thread is idle, `start` loads the code (a dynamic import) and starts it. Returns the stop,
 * which also cancels a start that has not happened yet.
 */
export function startAfterFirstFrame(name: string, start: () => Promise<(() => void) | void>): () => void {
  let stopped = false;
  let stop: (() => void) | void = undefined;
  let cancelIdle = () => {};
  const cancelFrame = afterNextFrame(() => {
    cancelIdle = whenIdle(() => {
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
  });
  return () => {
    stopped = true;
    cancelFrame();
    cancelIdle();
    stop?.();
  };
}
