/*
 * Shows one web address in a sandboxed frame under a header and closes the page without leaving
 * the frame's history entries behind. The parsed address decides between the frame and an error
 * view, and each retry mounts a new frame. Frame loads feed a history counter, which the header's
 * back reads to know how far to walk before closing; the load that ends this walk triggers the
 * close, with a timer as fallback. Messages from the frame go to the read-aloud bridge, and its
 * completion signal returns through the frame's port.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRoute } from '../../core/navigator';
import { parseHttpUrl } from '../../core/url';
import { useViewContext } from '../../core/view-context';
import { webSpeechSlot } from '../../core/web-speech';
import { PageHeaderBar } from '../../design/controls';
import { AppIcon } from '../../design/icon';
import { LoadErrorView } from '../../design/states';
import { ThinProgressBar } from '../../design/states/thin-progress-bar';
import { textSecondaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import type { FrameEnvelope } from '../web/frame-envelope';
import { FrameHistory } from '../web/frame-history';
import { webPageSandbox } from '../web/frame-policy';
import { WebFrame, type FramePort } from '../web/web-frame';
import { TTS_CHANNEL, TTS_DONE_SCRIPT, WebTtsBridge } from '../web/web-tts-bridge';
import { openAddressOutside } from './open-address';
import '../viewer-pages.css';

export const INVALID_ADDRESS = '网页地址无效';
export const PAGE_LOAD_FAILED = '网页加载失败，请稍后重试';
/**
 * Heads the error view in both cases; the message below it tells an invalid address from a failed
 * load.
 */
const LOAD_FAILED_TITLE = '加载失败，请稍后重试';
/** The longest wait for the frame to walk back before the page closes all the same. */
const WALK_BACK_LIMIT_MS = 1500;

export interface InAppWebPageProps {
  url: string;
  title: string;
}

/**
 * One web address inside the app, with the read-aloud bridge "TlxTts". The frame's own history
 * is walked by the browser's back; the header's back closes the page.
 */
export function InAppWebPage({ url, title }: InAppWebPageProps) {
  const context = useViewContext();
  const route = useRoute();
  // Null for an address that cannot be used, which rules out the frame and the retry button.
  const start = useMemo(() => parseHttpUrl(url), [url]);
  // Each attempt is a fresh frame: a new address on a live frame would add a history entry.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const port = useRef<FramePort | null>(null);
  const bridge = useRef<WebTtsBridge | null>(null);
  // A ref rather than state, so a second press of back sees it at once and cannot start another
  // walk.
  const goingBack = useRef(false);
  const frameHistory = useRef(new FrameHistory());
  // Set only while a walk back is under way; ordinary loads find null here and close nothing.
  const closeWhenLoaded = useRef<(() => void) | null>(null);

  // The speech slot is read once, on mount. Without a speech service the bridge gets null for both
  // actions.
  useEffect(() => {
    const speech = webSpeechSlot.get();
    const own = new WebTtsBridge({
      readAloud: speech ? (text, heading) => speech.readAloud(text, heading) : null,
      stop: speech ? () => speech.stop() : null,
      // No script is run in the frame: the done script is translated into a "done" message and any
      // other is dropped. The port is read at call time, so after a retry the message goes to the
      // new frame.
      runScript: (script) => {
        if (script === TTS_DONE_SCRIPT) port.current?.post(TTS_CHANNEL, 'done');
      },
    });
    bridge.current = own;
    return () => own.dispose();
  }, []);

  const onMessage = useCallback((message: FrameEnvelope) => {
    if (message.channel === TTS_CHANNEL) bridge.current?.handleMessage(message.payload);
  }, []);

  // Leaving during a walk back finishes it at once, which clears the timer that would otherwise
  // fire after the page is gone.
  useEffect(() => () => closeWhenLoaded.current?.(), []);

  const onLoad = () => {
    // The first load only fixes the base length; later ones move the position. Starting at length
    // 3, two links bring it to 5 and leave 2 entries above.
    frameHistory.current.onLoad(window.history.length);
    setLoaded(true);
    closeWhenLoaded.current?.();
  };

  // The frame's entries of the browser history would outlive the frame and swallow the next
  // browser back; the header's back walks over them first, then closes the page.
  const back = () => {
    if (goingBack.current) return;
    goingBack.current = true;
    const above = frameHistory.current.entriesAbove;
    // With nothing to walk over no load would follow, so the page closes right away instead of
    // waiting for one.
    if (above === 0) {
      goingBack.current = false;
      route?.close();
      return;
    }
    const fallback = setTimeout(() => closeWhenLoaded.current?.(), WALK_BACK_LIMIT_MS);
    // Whichever comes first, the load or the timer, runs this. It clears the timer and its own
    // ref, so the other finds nothing to do and the route is closed once per walk.
    closeWhenLoaded.current = () => {
      clearTimeout(fallback);
      closeWhenLoaded.current = null;
      goingBack.current = false;
      route?.close();
    };
    window.history.go(-above);
  };

  const retry = () => {
    // The new frame needs a new base: with the old counter its first load would be taken for a
    // step within the previous frame's history.
    frameHistory.current = new FrameHistory();
    setFailed(false);
    setLoaded(false);
    setAttempt((n) => n + 1);
  };

  const error = start === null ? INVALID_ADDRESS : failed ? PAGE_LOAD_FAILED : null;
  return (
    <div className="tlx-page-frame tlx-page-frame-inset" data-testid="in-app-web-page">
      <PageHeaderBar
        title={title}
        onBack={back}
        actions={
          <button
            type="button"
            className="tlx-header-icon-action"
            title="在浏览器打开"
            aria-label="在浏览器打开"
            data-track="web_open_browser"
            onClick={() => void openAddressOutside(context, start?.href ?? null)}
          >
            <AppIcon icon={LucideIcon.globe} size={20} color={textSecondaryColor.css} />
          </button>
        }
      />
      {!loaded && error === null && <ThinProgressBar label="网页加载中" />}
      <div className="tlx-page-body">
        {error !== null || start === null ? (
          <LoadErrorView title={LOAD_FAILED_TITLE} message={error ?? PAGE_LOAD_FAILED} onRetry={start ? retry : undefined} />
        ) : (
          <WebFrame
            key={attempt}
            title={title || start.host}
            src={start.href}
            sandbox={webPageSandbox(start.href)}
            portRef={port}
            onLoad={onLoad}
            onUnreachable={() => setFailed(true)}
            onMessage={onMessage}
          />
        )}
      </div>
    </div>
  );
}
