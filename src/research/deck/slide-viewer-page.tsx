/*
 * Renders a slide deck from a state object and passes browser and frame events back to it. The
 * state decides what shows: the frame once a document exists, a spinner while loading, or an error
 * text in place of both. Resize, full-screen and back events reach it through one effect, while
 * frame events carry the generation of the frame they came from, which lets the state ignore a
 * replaced frame.
 */
import { useEffect } from 'react';
import { useOwnedHolder } from '../../core/owned-holder';
import { useRoute } from '../../core/navigator';
import { AppIconButton } from '../../design/controls';
import { IconSource } from '../../design/small';
import { RingSpinner } from '../../design/states';
import { accentColor, textSecondaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { DECK_SANDBOX } from '../web/frame-policy';
import { WebFrame } from '../web/web-frame';
import { browserDeckDeps, windowOrientation } from './browser-deck-deps';
import { SlideViewerState } from './slide-viewer-state';
import './slide-viewer.css';

const BACK = IconSource.glyph(LucideIcon.arrowLeft);

export interface SlideViewerPageProps {
  /** Absolute, or a path on the API host. */
  url: string;
  title: string;
}

/** Today's slide deck in a frame, with its page bridge, full screen and rotation. */
export function SlideViewerPage({ url, title }: SlideViewerPageProps) {
  const route = useRoute();
  const state = useOwnedHolder(
    () => new SlideViewerState(url, browserDeckDeps(), windowOrientation()),
    (own) => own.start(),
  );

  useEffect(() => {
    const own = state;
    const onResize = () => own.onWindowResize(windowOrientation());
    // Also reports a full screen the browser ended by itself, for example with Escape, so the
    // header comes back.
    const onFullscreen = () => own.noteFullscreenChange(document.fullscreenElement !== null);
    window.addEventListener('resize', onResize);
    document.addEventListener('fullscreenchange', onFullscreen);
    // consumeBack returns true when it has used the back step to leave full screen. Without a
    // route there is nothing to block, and the no-op keeps the cleanup uniform.
    const removeBlocker = route ? route.navigator.addBackBlocker(route.entry.id, () => own.consumeBack()) : () => {};
    return () => {
      window.removeEventListener('resize', onResize);
      document.removeEventListener('fullscreenchange', onFullscreen);
      removeBlocker();
    };
  }, [state, route]);

  // Read once per render, so the callbacks below keep the number of their own frame after the
  // state has moved on. As the React key it forces a fresh mount for each rebuild instead of an
  // update of the old frame.
  const generation = state.generation;
  return (
    <div className="tlx-page-frame tlx-slide-page" data-testid="slide-viewer-page" data-fullscreen={state.nativeFullscreen ? 'true' : undefined}>
      {!state.nativeFullscreen && (
        <header className="tlx-slide-bar">
          <AppIconButton icon={BACK} label="返回" onTap={() => route?.close()} />
          <h1 className="tlx-slide-title">{title}</h1>
          <span className="tlx-slide-bar-end" />
        </header>
      )}
      <div className="tlx-slide-body">
        {state.error === null && state.document !== null && (
          <WebFrame
            key={generation}
            title={title}
            srcDoc={state.document}
            sandbox={DECK_SANDBOX}
            allow="fullscreen"
            portRef={(port) => state.attachPort(generation, port)}
            onLoad={() => state.onFrameLoaded(generation)}
            onMessage={(message) => state.onFrameMessage(generation, message)}
          />
        )}
        {state.loading && state.error === null && (
          <div className="tlx-slide-overlay">
            <RingSpinner size={24} color={accentColor.css} label="加载中" />
          </div>
        )}
        {state.error !== null && (
          <p className="tlx-slide-error" style={{ color: textSecondaryColor.css }}>
            {state.error}
          </p>
        )}
      </div>
    </div>
  );
}
