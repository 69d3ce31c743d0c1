import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { captureScale } from './capture-scale';
import { offscreenCapturer } from './offscreen-capture';
import { wrapForOffscreen, type OffscreenContext } from './offscreen-context';

const STYLE_ID = 'tlx-offscreen-style';

// Added with the first render rather than shipped in a style sheet, so pages that never share do not carry it.
const OFFSCREEN_RULES = `.tlx-offscreen, .tlx-offscreen *, .tlx-offscreen *::before, .tlx-offscreen *::after {
  animation: none !important; transition: none !important; }`;

function installOffscreenRules(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = OFFSCREEN_RULES;
  document.head.appendChild(style);
}

/** Where offscreen views are laid out: in the document (not display: none), far left of the viewport. */
function createContainer(width: number): HTMLDivElement {
  installOffscreenRules();
  const container = document.createElement('div');
  container.className = 'tlx-offscreen';
  Object.assign(container.style, { position: 'fixed', left: '-100000px', top: '0', width: `${width}px`, pointerEvents: 'none' });
  container.setAttribute('aria-hidden', 'true');
  container.inert = true;
  document.body.appendChild(container);
  return container;
}

/**
 * Renders the view `builder(context)` away from the screen, `width` logical pixels wide and as
 * high as its content, and captures it at up to 3 pixels per logical pixel (never over 16384
 * pixels high). Null when the view has no height. The caller encodes and releases the canvas.
 * Everything made here is removed before it returns, also when it fails.
 */
export async function renderViewToImage(
  builder: (context: OffscreenContext) => ReactNode,
  context: OffscreenContext,
  width: number,
): Promise<HTMLCanvasElement | null> {
  const view = builder(context);
  const capturer = offscreenCapturer();
  const container = createContainer(width);
  capturer.prepare(container);
  // A view that throws while rendering is reported here, not thrown by React: it goes to the caller.
  let renderFailure: { error: unknown } | null = null;
  const root = createRoot(container, {
    onUncaughtError: (error) => {
      renderFailure ??= { error };
    },
  });
  try {
    flushSync(() => root.render(wrapForOffscreen(context, view)));
    if (renderFailure) throw (renderFailure as { error: unknown }).error;
    await capturer.settle(container);
    const height = capturer.heightOf(container);
    const scale = captureScale(height);
    if (scale === null) return null;
    return await capturer.capture(container, { width, height, scale });
  } finally {
    root.unmount();
    container.remove();
  }
}
