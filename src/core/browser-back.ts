import type { Navigator } from './navigator';

/**
 * Binds the browser's back button to the page stack. One history entry is kept armed while
 * the stack can pop or its top entry refuses back (the root included, so that a refused back
 * does not leave the app); back consumes it and pops the top entry unless that entry blocks back.
 */
export function bindBrowserBack(navigator: Navigator, history: History = window.history, target: Window = window): () => void {
  let armed = false;
  let ignoreNextPop = false;

  const wantsEntry = () => navigator.canPop || navigator.refusesBack;

  const sync = () => {
    // A back of our own is still on its way; its popstate syncs again once the history has moved.
    if (ignoreNextPop) return;
    const wanted = wantsEntry();
    if (wanted && !armed) {
      history.pushState({ tallimer: true }, '');
      armed = true;
    } else if (!wanted && armed) {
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
