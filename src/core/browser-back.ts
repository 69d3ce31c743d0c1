import type { Navigator } from './navigator';

/**
 * Binds the browser's back button to the page stack. One history entry is kept armed while
 * the stack can pop; back consumes it and pops the top entry unless that entry blocks back.
 */
export function bindBrowserBack(navigator: Navigator, history: History = window.history, target: Window = window): () => void {
  let armed = false;
  let ignoreNextPop = false;

  const sync = () => {
    // A back of our own is still on its way; its popstate syncs again once the history has moved.
    if (ignoreNextPop) return;
    if (navigator.canPop && !armed) {
      history.pushState({ tallimer: true }, '');
      armed = true;
    } else if (!navigator.canPop && armed) {
      ignoreNextPop = true;
      armed = false;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      sync();
      return;
    }
    armed = false;
    navigator.maybePop();
    sync();
  };

  target.addEventListener('popstate', onPopState);
  navigator.addListener(sync);
  sync();
  return () => {
    target.removeEventListener('popstate', onPopState);
    navigator.removeListener(sync);
  };
}
