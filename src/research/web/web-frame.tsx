import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { openExternalUrl } from '../../core/url';
import { captionMediumStyle, textSecondaryColor } from '../../design/theme';
import { readEnvelope, type FrameEnvelope } from './frame-envelope';
import { isForeignFrame, probeAddress } from './frame-policy';
import './web-frame.css';

/** The app's side of one frame: messages to it, as envelopes. */
export interface FramePort {
  post(channel: string, payload: string): void;
}

export interface WebFrameProps {
  title: string;
  /** A web address; the frame's start address. */
  src?: string;
  /** A document given as text (the deck). */
  srcDoc?: string;
  sandbox: string;
  allow?: string;
  onLoad?: () => void;
  /** The start address could not be reached. */
  onUnreachable?: () => void;
  onMessage?: (message: FrameEnvelope) => void;
  portRef?: Ref<FramePort | null>;
}

/**
 * One embedded page. Messages are taken only from this frame's own window, in the envelope
 * shape. Under a page of another origin a strip offers the browser: such a page may refuse to be
 * framed, and the frame then shows the refusal without telling the app.
 */
export function WebFrame({ title, src, srcDoc, sandbox, allow, onLoad, onUnreachable, onMessage, portRef }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onLoad, onUnreachable, onMessage });
  useEffect(() => {
    handlers.current = { onLoad, onUnreachable, onMessage };
  });

  useImperativeHandle(
    portRef,
    () => ({
      post: (channel, payload) => {
        frame.current?.contentWindow?.postMessage({ channel, payload }, '*');
      },
    }),
    [],
  );

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = readEnvelope(event.data);
      if (message) handlers.current.onMessage?.(message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  useEffect(() => {
    if (!src) return;
    let current = true;
    void probeAddress(src).then((reached) => {
      if (current && !reached) handlers.current.onUnreachable?.();
    });
    return () => {
      current = false;
    };
  }, [src]);

  const foreign = src !== undefined && isForeignFrame(src);
  return (
    <div className="tlx-web-frame">
      <iframe
        ref={frame}
        className="tlx-web-frame-view"
        title={title}
        src={src}
        srcDoc={srcDoc}
        sandbox={sandbox}
        allow={allow}
        referrerPolicy="no-referrer"
        onLoad={() => handlers.current.onLoad?.()}
      />
      {foreign && (
        <div className="tlx-web-frame-strip" style={{ ...captionMediumStyle, color: textSecondaryColor.css }}>
          <span>页面无法显示？</span>
          <button type="button" className="tlx-web-frame-strip-open" onClick={() => void openExternalUrl(src)}>
            在浏览器中打开
          </button>
        </div>
      )}
    </div>
  );
}
