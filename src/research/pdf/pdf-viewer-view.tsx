/*
 * Renders a PDF viewer around one state holder: the holder loads the document, and the components
 * read its fields and call its methods. The body is the error view, the loading view or one of two
 * page views, tested in that order. A page view registers a jump handler that moves it to a given
 * page, and reports the page in view back through pageShown. Pages learn their size first, derive
 * a render scale from it and then request a bitmap; a scale of 0 means no bitmap. The hook that
 * requested a bitmap owns it and frees it when its inputs change or the page unmounts.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { useOwnedHolder } from '../../core/owned-holder';
import { openLinkExternally } from '../../core/url/index';
import { PressScale } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { AppSnackBarType, showAppToast, useViewContext } from '../../design/overlays/index';
import { useElementSize } from '../../design/animations/index';
import { RingSpinner } from '../../design/states/index';
import { cssColorWithOpacity } from '../../design/color-value';
import {
  captionMediumStyle,
  microCaptionStyle,
  riseColor,
  surfaceColor,
  textSecondaryColor,
  textTertiaryColor,
  useIsDarkTheme,
  viewportSize,
} from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import { downloadBlob } from '../../platform/index';
import { pdfCacheService } from './pdf-cache-service';
import { cappedScale, pdfFitScale, pdfRenderScale, type RenderScaleInput } from './pdf-render-scale';
import type { PdfDocumentHandle, PdfPageClip, PdfPageSize, PdfRenderer } from './pdf-renderer';
import { downloadCaption, LARGE_FILE_HINT, OPEN_IN_BROWSER, SLOW_HINT } from './pdf-texts';
import { PdfRenderMode, PdfViewerPageState, type PdfViewerConfig, type PdfViewerDeps, type SystemFullscreen } from './pdf-viewer-state';
import './pdf-viewer.css';

export interface PdfViewerPageProps extends PdfViewerConfig {
  /** Shown at the top right next to the save button (the report page's AI pill). */
  readonly header?: ReactNode;
}

export interface PdfViewerViewProps extends PdfViewerPageProps {
  readonly renderer: PdfRenderer;
  /** Test seam: the rest of the viewer's outside world. */
  readonly deps?: Partial<Omit<PdfViewerDeps, 'renderer'>>;
}

/** The Fullscreen API on the whole document, with a landscape lock where the browser allows one. */
const browserFullscreen: SystemFullscreen = {
  // The orientation lock is chained after the request because browsers that support it generally
  // accept it only in full screen. Optional calls cover browsers without either API, and a refusal
  // of one or the other is swallowed, so callers get no signal.
  enter() {
    const root = document.documentElement;
    void root.requestFullscreen?.().then(
      () => (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })?.lock?.('landscape').catch(() => {}),
      () => {},
    );
  },
  exit() {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    // Leaving by Esc or the back gesture has already cleared fullscreenElement; exitFullscreen
    // rejects when nothing is in full screen, so it is then skipped.
    if (document.fullscreenElement) void document.exitFullscreen?.().catch(() => {});
  },
};

/**
 * With noopener, window.open returns null, so there is no handle to tell when the tab has loaded.
 * The object URL therefore stays alive for a minute; revoking it straight away could cut off the
 * new tab's load.
 */
function openBlobInNewTab(blob: Blob): void {
  const href = URL.createObjectURL(blob);
  window.open(href, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Shows one PDF: download with progress, the pages in the chosen mode, the page bar, full screen and saving. */
export function PdfViewerView({ renderer, deps, header, ...config }: PdfViewerViewProps) {
  // Stable for the view's lifetime; its fields read the current state.
  const context = useViewContext();
  // Entries in deps replace the defaults because they are spread after them, and a key present
  // with the value undefined replaces its default too. The renderer comes last, from its own prop.
  const state = useOwnedHolder(
    () =>
      new PdfViewerPageState(config, {
        loadBytes: (url, onProgress) => pdfCacheService().load(url, onProgress),
        loadSource: (url, onProgress) => pdfCacheService().open(url, onProgress),
        openExternal: (url) => void openLinkExternally(url),
        saveFile: downloadBlob,
        openFile: openBlobInNewTab,
        fullscreen: browserFullscreen,
        // Only a success toast carries an action; the other kinds are shown as errors with the
        // message alone.
        toast: (toast) =>
          showAppToast(context, toast.message, {
            type: toast.kind === 'success' ? AppSnackBarType.success : AppSnackBarType.error,
            ...(toast.kind === 'success' ? { actionLabel: toast.action.label, onAction: toast.action.run } : {}),
          }),
        ...deps,
        renderer,
      }),
    (holder) => holder.startAfterFrame(),
  );

  // Leaving full screen with the system's own gesture (Esc, back) ends ours too.
  useEffect(() => {
    // The event fires on entering as well, when fullscreenElement is set, so only the leaving case
    // is passed on. It also follows an exit started from the page bar.
    const onChange = () => {
      if (!document.fullscreenElement) state.leaveFullscreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [state]);

  // Failure is tested first, so the error view wins even if a document is present. The document
  // test then guarantees a non-null handle for both page views.
  let body: ReactNode;
  if (state.failed) body = <PdfErrorView text={state.errorText} onOpen={() => state.openInBrowser()} />;
  else if (!state.document) body = <PdfLoadingView state={state} />;
  else if (state.renderMode === PdfRenderMode.texture) body = <TexturePages state={state} document={state.document} />;
  else body = <ImagePages state={state} document={state.document} />;

  // The page bar and the top row wait for ready. A false fullscreen becomes undefined so that
  // React omits the attribute; CSS that matches on its mere presence would otherwise also match
  // "false".
  return (
    <div className="tlx-pdf" data-testid="pdf-viewer" data-fullscreen={state.fullscreen || undefined}>
      {body}
      {state.ready ? (
        <>
          {config.showSaveButton || header ? (
            <div className="tlx-pdf-top">
              {header}
              {config.showSaveButton ? <SaveButton saving={state.saving} onSave={() => void state.save()} /> : null}
            </div>
          ) : null}
          <PageBar state={state} />
        </>
      ) : null}
    </div>
  );
}

function OpenInBrowserButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="tlx-pdf-outlined" onClick={onOpen}>
      <AppIcon icon={LucideIcon.externalLink} size={16} color="currentColor" />
      {OPEN_IN_BROWSER}
    </button>
  );
}

function PdfLoadingView({ state }: { state: PdfViewerPageState }) {
  // An empty caption drops the progress line. The three hints are independent and may show
  // together, but the browser button comes only with the slow hint.
  const caption = downloadCaption(state.receivedBytes, state.totalBytes);
  return (
    <div className="tlx-pdf-center" role="status" data-testid="pdf-loading">
      <RingSpinner size={28} />
      {caption ? <p style={microCaptionStyle} data-testid="pdf-progress">{caption}</p> : null}
      {state.config.showLargeFileHint ? (
        <p className="tlx-pdf-hint" style={microCaptionStyle}>
          {LARGE_FILE_HINT}
        </p>
      ) : null}
      {state.slowHint ? (
        <>
          <p style={microCaptionStyle}>{SLOW_HINT}</p>
          <OpenInBrowserButton onOpen={() => state.openInBrowser()} />
        </>
      ) : null}
    </div>
  );
}

function PdfErrorView({ text, onOpen }: { text: string | null; onOpen: () => void }) {
  const dark = useIsDarkTheme();
  const color = dark ? '#A9AAC0' : '#404040';
  return (
    <div className="tlx-pdf-center" role="alert" data-testid="pdf-error">
      <AppIcon icon={LucideIcon.circleAlert} size={48} color={riseColor.css} style={{ opacity: 0.8 }} />
      <p style={{ ...captionMediumStyle, color }}>{text ?? 'PDF 加载失败'}</p>
      <p style={{ ...microCaptionStyle, color, opacity: 0.8 }}>已尝试在浏览器中打开，若未跳转可点击下方按钮。</p>
      <OpenInBrowserButton onOpen={onOpen} />
    </div>
  );
}

/**
 * While a save runs the handler is withdrawn as well as the button disabled, so a second tap does
 * not call onSave again.
 */
function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  const dark = useIsDarkTheme();
  return (
    <PressScale
      className="tlx-pdf-save"
      label="保存 PDF"
      onTap={saving ? undefined : onSave}
      disabled={saving}
      style={{ background: cssColorWithOpacity(surfaceColor.css, 0.72), borderColor: dark ? 'rgba(255,255,255,0.07)' : 'rgba(0,0,0,0.06)' }}
    >
      {saving ? <RingSpinner size={16} /> : <AppIcon icon={LucideIcon.download} size={20} />}
    </PressScale>
  );
}

const BAR_ENABLED: CSSProperties = {
  ...microCaptionStyle,
  color: textSecondaryColor.css,
  background: cssColorWithOpacity(surfaceColor.css, 0.6),
};
/**
 * The glyph is drawn in currentColor, so this one colour dims both icon and label.
 */
const BAR_DISABLED: CSSProperties = { ...microCaptionStyle, color: cssColorWithOpacity(textTertiaryColor.css, 0.4), background: 'none' };

function BarButton({ icon, label, enabled = true, onTap }: { icon: LucideIcon; label: string; enabled?: boolean; onTap: () => void }) {
  // The right chevron follows its label so that it points outwards; the other icons come before
  // theirs.
  const iconFirst = icon !== LucideIcon.chevronRight;
  const glyph = <AppIcon icon={icon} size={18} color="currentColor" />;
  return (
    <button type="button" className="tlx-pdf-bar-button" disabled={!enabled} onClick={onTap} style={enabled ? BAR_ENABLED : BAR_DISABLED}>
      {iconFirst ? glyph : null}
      <span>{label}</span>
      {iconFirst ? null : glyph}
    </button>
  );
}

function PageBar({ state }: { state: PdfViewerPageState }) {
  // pageIndex counts from 0, the label from 1. With 10 pages, index 9 reads "10 / 10" and disables
  // the next button, since 9 < 9 is false. The full-screen button sits before "next" when entering
  // and after it when leaving.
  const { pageIndex, pageCount, fullscreenOffered, fullscreen } = state;
  return (
    <nav
      className="tlx-pdf-bar"
      aria-label="翻页"
      data-testid="pdf-page-bar"
    >
      <BarButton icon={LucideIcon.chevronLeft} label="上一页" enabled={pageIndex > 0} onTap={() => state.goToPage(pageIndex - 1)} />
      <span className="tlx-pdf-bar-label" style={{ ...microCaptionStyle, color: textTertiaryColor.css }} data-testid="pdf-page-label">
        {pageIndex + 1} / {pageCount}
      </span>
      {fullscreenOffered && !fullscreen ? <BarButton icon={LucideIcon.maximize} label="全屏" onTap={() => state.enterFullscreen()} /> : null}
      <BarButton icon={LucideIcon.chevronRight} label="下一页" enabled={pageIndex < pageCount - 1} onTap={() => state.goToPage(pageIndex + 1)} />
      {fullscreenOffered && fullscreen ? <BarButton icon={LucideIcon.minimize} label="退出全屏" onTap={() => state.leaveFullscreen()} /> : null}
    </nav>
  );
}

/**
 * The size of an element, kept up to date; the window's until the observer gives the element's own.
 * Not read at mount: that would lay out the page in the frame that first shows the document.
 */
function useBoxSize<T extends HTMLElement>(): [React.RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T | null>(null);
  const size = useElementSize(ref, { readAtMount: false });
  // The || matters: a measured 0, as for an element not laid out yet, falls back to the window
  // like a missing measurement, so the scales derived from it do not collapse to 0.
  const width = size?.width || viewportSize().width;
  const height = size?.height || viewportSize().height;
  // The same object is returned until a number changes; a fresh one per render would defeat the
  // memo on ImagePage, which receives it as a prop.
  return [ref, useMemo(() => ({ width, height }), [width, height])];
}

/** How a bitmap shows: its class, and its name as a picture (none: it is decoration). */
interface BitmapLook {
  readonly className: string;
  readonly label: string | null;
}

/** A page bitmap, released when the page leaves the window or the request changes. */
function usePageBitmap(
  document: PdfDocumentHandle,
  index: number,
  scale: number,
  { className, label }: BitmapLook,
  clip: PdfPageClip | null = null,
): HTMLCanvasElement | null {
  const [bitmap, setBitmap] = useState<HTMLCanvasElement | null>(null);
  // Callers may build a new clip object on each render, so the effect depends on its four numbers
  // instead of its identity. The separate flag keeps "no clip" distinct from the zeros used as
  // defaults.
  const { x = 0, y = 0, width = 0, height = 0 } = clip ?? {};
  const clipped = clip !== null;
  useEffect(() => {
    // Written as a negation so that NaN is turned away along with 0, the value callers pass for a
    // page that should hold no bitmap.
    if (!(scale > 0)) return;
    let live = true;
    let drawn: HTMLCanvasElement | null = null;
    // Rendering is asynchronous and cannot be cancelled from here; a late result is dealt with on
    // arrival. A failed render is ignored and leaves the bitmap null.
    document.renderPage(index, clipped ? { scale, clip: { x, y, width, height } } : { scale }).then(
      (canvas) => {
        drawn = canvas;
        // The cleanup ran before this canvas existed and could not free it, so it is freed here
        // and never reaches the state.
        if (!live) return release(canvas);
        canvas.className = className;
        if (label === null) canvas.setAttribute('aria-hidden', 'true');
        else {
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', label);
        }
        setBitmap(canvas);
      },
      () => {},
    );
    // The old bitmap goes as soon as an input changes, before its successor is drawn. Callers
    // bridge that gap with a second bitmap: the quick one in ImagePage, the fitted one beneath the
    // detail in TexturePage.
    return () => {
      live = false;
      setBitmap(null);
      if (drawn) release(drawn);
    };
  }, [document, index, scale, clipped, x, y, width, height, className, label]);
  return bitmap;
}

/** Frees a bitmap's pixels at once instead of at the next collection. */
function release(canvas: HTMLCanvasElement): void {
  // Resizing a canvas erases it, so a released one must not be shown again. It leaves the page
  // first, so no emptied canvas stays behind.
  canvas.remove();
  canvas.width = 0;
  canvas.height = 0;
}

/** Puts a rendered bitmap in the page inside a host that, without a class, takes no box of its own. */
function PageBitmap({ canvas, className = 'tlx-pdf-bitmap-host', style }: { canvas: HTMLCanvasElement; className?: string; style?: CSSProperties }) {
  const host = useRef<HTMLSpanElement | null>(null);
  // A layout effect inserts the canvas before the browser paints, so swapping bitmaps shows no
  // empty frame. React renders no children into the span, which leaves its contents free to be
  // replaced by hand.
  useLayoutEffect(() => {
    const element = host.current;
    element?.replaceChildren(canvas);
    return () => element?.replaceChildren();
  }, [canvas]);
  return <span ref={host} className={className} style={style} />;
}

function usePageSizes(document: PdfDocumentHandle): readonly (PdfPageSize | null)[] {
  const [sizes, setSizes] = useState<readonly (PdfPageSize | null)[]>(() => Array.from({ length: document.pageCount }, () => null));
  useEffect(() => {
    let live = true;
    // All sizes arrive in one update, so the column is laid out again once rather than page by
    // page. A page whose size cannot be read becomes null instead of rejecting the whole batch,
    // and keeps its placeholder.
    void Promise.all(Array.from({ length: document.pageCount }, (_, i) => document.pageSize(i).catch(() => null))).then((all) => {
      if (live) setSizes(all);
    });
    return () => {
      live = false;
    };
  }, [document]);
  return sizes;
}

/** A page's size once asked for; null until the document answers. */
function usePageSize(document: PdfDocumentHandle, index: number, wanted: boolean): PdfPageSize | null {
  const [size, setSize] = useState<PdfPageSize | null>(null);
  useEffect(() => {
    // Returning early does not clear the size, so a page that leaves the window and comes back can
    // compute its scale at once.
    if (!wanted) return;
    let live = true;
    document.pageSize(index).then(
      (answer) => {
        if (live) setSize(answer);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [document, index, wanted]);
  return size;
}

const ImagePage = memo(function ImagePage({
  document,
  index,
  view,
  held,
  shown,
}: {
  document: PdfDocumentHandle;
  index: number;
  view: { width: number; height: number };
  held: boolean;
  shown: boolean;
}) {
  // Sizes are read only for the pages that get a bitmap, so page 1 does not wait for the other 49.
  const size = usePageSize(document, index, held);
  // Stays null until the size is known and while the page is not held, which turns both scales
  // below into 0 and so requests or keeps no bitmap.
  const fitting: RenderScaleInput | null =
    size && held ? { viewWidth: view.width, viewHeight: view.height, pixelRatio: window.devicePixelRatio || 1, pageWidth: size.width, pageHeight: size.height } : null;
  // A new object on each render is harmless here: usePageBitmap unpacks it and depends on the two
  // strings.
  const look = { className: 'tlx-pdf-bitmap', label: `第 ${index + 1} 页` };
  // A page in view without its bitmap gets one at the screen's resolution first: it is drawn in a
  // third of the time of the sharp one, which replaces it.
  const [sharpReady, setSharpReady] = useState(false);
  // This hook must stay ahead of the sharp one: effects run in order, so the quick bitmap is
  // requested first. Once the sharp one is ready the scale drops to 0, and the hook's cleanup
  // frees the quick canvas. Neighbours skip this step and go straight to sharp.
  const quick = usePageBitmap(document, index, fitting && shown && !sharpReady ? pdfFitScale(fitting) : 0, look);
  const sharp = usePageBitmap(document, index, fitting ? pdfRenderScale(fitting) : 0, look);
  // The quick hook runs before the sharp result is known, so the result is fed back through state.
  // React repeats the render at once, and the comparison stops it as soon as both agree. Losing
  // the sharp bitmap, for example on a resize, sets the flag back and allows a quick one again.
  if ((sharp !== null) !== sharpReady) setSharpReady(sharp !== null);
  // Moving from quick to sharp swaps only the canvas; the zoom wrapper stays mounted and keeps its
  // zoom.
  const bitmap = sharp ?? quick;
  // Panning is off until the page is zoomed, so that a sideways drag at normal size is left to the
  // strip's scrolling. The 1.01 threshold ignores tiny deviations from 1.
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className="tlx-pdf-slide" data-page-index={index} role="group" aria-label={`第 ${index + 1} 页`}>
      {bitmap ? (
        <TransformWrapper
          minScale={1}
          maxScale={3}
          doubleClick={{ mode: 'toggle' }}
          panning={{ disabled: !zoomed }}
          onTransform={(_ref, { scale: current }) => setZoomed(current > 1.01)}
        >
          <TransformComponent wrapperClass="tlx-pdf-zoom" contentClass="tlx-pdf-zoom-content">
            <PageBitmap canvas={bitmap} />
          </TransformComponent>
        </TransformWrapper>
      ) : null}
    </div>
  );
});

/** Pages side by side with snapping; only the shown page and its neighbours hold a bitmap. */
function ImagePages({ state, document }: { state: PdfViewerPageState; document: PdfDocumentHandle }) {
  const [ref, view] = useBoxSize<HTMLDivElement>();
  const { pageIndex } = state;

  // What setJumpHandler returns serves as the effect's cleanup.
  useEffect(
    () =>
      state.setJumpHandler((index) => {
        const strip = ref.current;
        // Relies on slides exactly as wide as the strip: index 3 in a 400 px strip scrolls to
        // 1200.
        if (strip) strip.scrollTo({ left: index * strip.clientWidth, behavior: 'instant' as ScrollBehavior });
        state.pageShown(index);
      }),
    [state, ref],
  );

  const onScroll = useCallback(() => {
    const strip = ref.current;
    // A strip without width would make the division below yield NaN or Infinity.
    if (!strip || strip.clientWidth === 0) return;
    // The page filling more than half the strip counts as shown: 620 / 400 = 1.55 rounds to index
    // 2. The clamp covers elastic overscroll, where scrollLeft can be negative.
    state.pageShown(Math.min(state.pageCount - 1, Math.max(0, Math.round(strip.scrollLeft / strip.clientWidth))));
  }, [state, ref]);

  // The strip scrolls, so it takes the focus; the arrow keys page like the bar.
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'ArrowRight') state.goToPage(state.pageIndex + 1);
    else if (event.key === 'ArrowLeft') state.goToPage(state.pageIndex - 1);
    else return;
    // Reached only for the two arrows handled above; it stops the browser's own sideways scroll
    // from adding to the jump.
    event.preventDefault();
  };

  // Every page gets a slide, with or without a bitmap, so scroll positions keep matching indexes.
  // At index 4, pages 3, 4 and 5 are held.
  return (
    <div
      ref={ref}
      className="tlx-pdf-strip tlx-pdf-fade-in"
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      tabIndex={0}
      role="region"
      aria-label="文档页面"
      data-testid="pdf-pages"
    >
      {Array.from({ length: document.pageCount }, (_, index) => (
        <ImagePage key={index} document={document} index={index} view={view} held={Math.abs(index - pageIndex) <= 1} shown={index === pageIndex} />
      ))}
    </div>
  );
}

/**
 * Used both for the computed page tops and for the column's CSS gap; if the two differed, jumps
 * and visibility would drift further with each page.
 */
const PAGE_GAP = 10;
/**
 * Hidden from assistive technology because the fitted bitmap beneath already carries the page's
 * label.
 */
const DETAIL_LOOK: BitmapLook = { className: 'tlx-pdf-fill', label: null };

/** One page of the vertical view: a fitted bitmap, and a sharp one of its visible part when zoomed in. */
const TexturePage = memo(function TexturePage({
  document,
  index,
  size,
  width,
  visible,
  zoom,
  clip,
}: {
  document: PdfDocumentHandle;
  index: number;
  size: PdfPageSize;
  width: number;
  visible: boolean;
  zoom: number;
  clip: PdfPageClip | null;
}) {
  const ratio = window.devicePixelRatio || 1;
  // CSS pixels per page unit before zoom: a page 600 units wide in a 300 px column gives 0.5.
  const fit = width / size.width;
  // The zoom is left out of this scale on purpose, so pinching does not redraw the fitted bitmap.
  const base = usePageBitmap(document, index, visible ? cappedScale(fit * ratio, size.width, size.height) : 0, {
    className: 'tlx-pdf-bitmap',
    label: `第 ${index + 1} 页`,
  });
  // Zoomed in, the visible part is rendered again at the zoom, within the pixel cap.
  const sharp = visible && clip !== null && zoom > 1.5;
  // With fit 0.5, pixel ratio 2 and zoom 3 the scale is 3 before the cap. The cap is applied to
  // the clip's size, not the page's, so a small visible part can be drawn far more sharply. Up to
  // zoom 1.5 the fitted bitmap is merely enlarged.
  const detail = usePageBitmap(
    document,
    index,
    sharp ? cappedScale(fit * ratio * zoom, clip.width, clip.height) : 0,
    DETAIL_LOOK,
    sharp ? clip : null,
  );
  const style: CSSProperties = { width, height: size.height * fit };
  // The detail is placed in unzoomed pixels, clip units times fit, because the surrounding
  // transform applies the zoom to both bitmaps.
  return (
    <div className="tlx-pdf-column-page" style={style} data-page-index={index}>
      {base ? <PageBitmap canvas={base} /> : null}
      {detail && clip ? (
        <PageBitmap
          canvas={detail}
          className="tlx-pdf-detail"
          style={{ left: clip.x * fit, top: clip.y * fit, width: clip.width * fit, height: clip.height * fit }}
        />
      ) : null}
    </div>
  );
});

interface ViewportState {
  /**
   * The offsets x and y are in screen pixels, after scaling, and turn negative as the content
   * moves left or up.
   */
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/** Pages stacked 10 px apart under one pinch zoom (1–20×); only pages in view are rendered. */
function TexturePages({ state, document }: { state: PdfViewerPageState; document: PdfDocumentHandle }) {
  const [ref, view] = useBoxSize<HTMLDivElement>();
  const sizes = usePageSizes(document);
  const zoomRef = useRef<ReactZoomPanPinchRef | null>(null);
  const [viewport, setViewport] = useState<ViewportState>({ zoom: 1, x: 0, y: 0 });
  const width = view.width;
  // Page tops in unzoomed pixels. In a 300 px column a 600 by 800 page is 400 high, so the next
  // starts at 410. A page of unknown size takes width × 1.414, the same height as its placeholder
  // below; the two must stay equal.
  const tops: number[] = [];
  let y = 0;
  for (const size of sizes) {
    tops.push(y);
    y += (size ? size.height * (width / size.width) : width * 1.414) + PAGE_GAP;
  }

  const zoom = viewport.zoom;
  // The array is new on each render, but the joined string compares by value, so the handler is
  // registered again only when a top or the zoom really changes.
  const topsKey = tops.join(',');
  useEffect(() => {
    const pageTops = topsKey.split(',').map(Number);
    return state.setJumpHandler((index) => {
      // Offsets are in scaled pixels, hence the factor: a top of 410 at zoom 2 needs -820. The
      // zoom is kept, the column returns to its left edge, and the zero duration makes the jump
      // immediate.
      zoomRef.current?.setTransform(0, -(pageTops[index] ?? 0) * zoom, zoom, 0);
      state.pageShown(index);
    });
  }, [state, topsKey, zoom]);

  // Converts the viewport back to unzoomed column pixels, the unit of the page tops. With y at
  // -820, zoom 2 and a height of 600, the visible range runs from 410 to 710.
  const top = -viewport.y / viewport.zoom;
  const bottom = top + view.height / viewport.zoom;
  const left = -viewport.x / viewport.zoom;
  const right = left + width / viewport.zoom;

  const onTransform = (_ref: ReactZoomPanPinchRef, next: { scale: number; positionX: number; positionY: number }) => {
    setViewport({ zoom: next.scale, x: next.positionX, y: next.positionY });
    // The page under the middle of the view counts as shown. At offset -820, scale 2 and height
    // 600 the middle is (820 + 300) / 2 = 560; with tops 0, 410 and 820 that is index 1.
    const middle = (-next.positionY + view.height / 2) / next.scale;
    let shown = 0;
    // Tops ascend, so the last match wins, and a gap counts towards the page above it.
    tops.forEach((pageTop, index) => {
      if (pageTop <= middle) shown = index;
    });
    state.pageShown(shown);
  };

  return (
    <div ref={ref} className="tlx-pdf-column-frame tlx-pdf-fade-in" data-testid="pdf-pages">
      {width > 0 ? (
        <TransformWrapper ref={zoomRef} minScale={1} maxScale={20} limitToBounds onTransform={onTransform} wheel={{ step: 0.2 }}>
          <TransformComponent wrapperClass="tlx-pdf-column-wrapper">
            <div className="tlx-pdf-column" style={{ width, gap: PAGE_GAP }}>
              {sizes.map((size, index) => {
                if (!size) return <div key={index} style={{ width, height: width * 1.414 }} />;
                const pageTop = tops[index]!;
                const fit = width / size.width;
                const pageBottom = pageTop + size.height * fit;
                const visible = pageBottom >= top && pageTop <= bottom;
                // The vertical bounds are made relative to the page's own top; left and right need
                // no shift because pages start at the column's left edge. A page that only touches
                // the view's edge is visible yet can have a null clip.
                const clip = visible
                  ? clipOf(size, fit, { top: Math.max(top, pageTop) - pageTop, bottom: Math.min(bottom, pageBottom) - pageTop, left, right })
                  : null;
                return <TexturePage key={index} document={document} index={index} size={size} width={width} visible={visible} zoom={viewport.zoom} clip={clip} />;
              })}
            </div>
          </TransformComponent>
        </TransformWrapper>
      ) : null}
    </div>
  );
}

/** The visible part of a page in page units, rounded outwards to whole units so small pans reuse it. */
function clipOf(size: PdfPageSize, fit: number, box: { top: number; bottom: number; left: number; right: number }): PdfPageClip | null {
  // With fit 0.5, a box from 10.3 to 100.2 px becomes units 20.6 to 200.4, widened to 20 and 201.
  // Clamping to the page keeps the clip from reaching past its edges.
  const x = Math.max(0, Math.floor(box.left / fit));
  const y = Math.max(0, Math.floor(box.top / fit));
  const x2 = Math.min(size.width, Math.ceil(box.right / fit));
  const y2 = Math.min(size.height, Math.ceil(box.bottom / fit));
  // No overlap yields null rather than a clip of zero or negative size.
  return x2 > x && y2 > y ? { x, y, width: x2 - x, height: y2 - y } : null;
}

export default PdfViewerView;
