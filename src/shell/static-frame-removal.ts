import { afterNextFrame } from '../core/post-frame';
import { STATIC_FIRST_FRAME_ID } from './launch/splash-view';

/** The launch splash's own root (`SplashView`), which starts from the static frame when it is there. */
const SPLASH_SELECTOR = '.tlx-splash';

/**
 * Removes index.html's static first frame once React's first frame is committed; returns a cancel.
 * A splash in that frame continues the static one, which goes once the splash is on screen (its
 * icon painted, no flash). Without one (the splash time was over before the app could render),
 * it goes with the commit: it would only cover the opened screen until a frame and a task later,
 * which a busy start puts off by hundreds of milliseconds.
 */
export function retireStaticFirstFrame(doc: Document = document): () => void {
  const frame = doc.getElementById(STATIC_FIRST_FRAME_ID);
  if (!frame) return () => {};
  if (doc.querySelector(SPLASH_SELECTOR) === null) {
    frame.remove();
    return () => {};
  }
  return afterNextFrame(() => frame.remove());
}
