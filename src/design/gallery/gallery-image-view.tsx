import { useCallback, useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { isSafeImageSrc } from '../../core/url';
import { LucideIcon } from '../../icons/lucide-icon';
import { AppIcon } from '../icon';
import { DoubleTapDetector } from '../gestures';
import { useViewContext } from '../overlays';
import { WHITE } from '../theme';
import { showImageActionSheet } from './image-action-sheet';
import { useLongPress } from './use-long-press';
import { RingSpinner } from '../states/ring-spinner';

const GALLERY_SPINNER = { position: 'absolute', left: '50%', top: '50%', margin: '-14px 0 0 -14px' } as const;

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

/** What a double tap zooms to from the zoom level last seen. */
export function doubleTapTarget(scale: number): number {
  return scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Two short taps close together in time and place. */
function useDoubleTap(onDoubleTap: () => void) {
  const [taps] = useState(() => new DoubleTapDetector());
  const at = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });
  const onPointerDown = useCallback((e: PointerEvent) => taps.pointerDown(e.pointerId, at(e)), [taps]);
  const onPointerUp = useCallback(
    (e: PointerEvent) => {
      if (taps.pointerUp(e.pointerId, at(e), e.timeStamp)) onDoubleTap();
    },
    [taps, onDoubleTap],
  );
  const onPointerCancel = useCallback((e: PointerEvent) => taps.pointerCancel(e.pointerId), [taps]);
  return { onPointerDown, onPointerUp, onPointerCancel };
}

/** One picture of the gallery: fitted whole, pinch and double-tap zoom from 1 to 4. */
export function GalleryImageView({ url }: { url: string }) {
  const context = useViewContext();
  const transform = useRef<ReactZoomPanPinchRef | null>(null);
  const scaleRef = useRef(MIN_SCALE);
  const [scale, setScale] = useState(MIN_SCALE);
  const [load, setLoad] = useState<LoadState>(isSafeImageSrc(url) ? 'loading' : 'failed');

  const takeScale = useCallback((next: number) => {
    scaleRef.current = next;
    setScale(next);
  }, []);

  // The zoom may overshoot under the fingers and springs back into 1..4 after the gesture.
  const readScale = useCallback(
    (ref: ReactZoomPanPinchRef) => {
      const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, ref.state.scale));
      if (next !== scaleRef.current) takeScale(next);
    },
    [takeScale],
  );

  const onDoubleTap = useCallback(() => {
    const target = doubleTapTarget(scaleRef.current);
    takeScale(target);
    // Set at once, not animated: the mouse events a browser sends after a tap would cancel an
    // animation. After the touch sequence has ended, so its end-of-pan handling sees the old state.
    // A pure scale, anchored at the top-left corner.
    requestAnimationFrame(() => transform.current?.setTransform(0, 0, target, 0));
  }, [takeScale]);

  const doubleTap = useDoubleTap(onDoubleTap);
  const longPress = useLongPress(() => void showImageActionSheet(context, url));

  const onPointerDown = (e: PointerEvent) => {
    doubleTap.onPointerDown(e);
    longPress.onPointerDown(e);
  };
  const onPointerUp = (e: PointerEvent) => {
    doubleTap.onPointerUp(e);
    longPress.onPointerUp(e);
  };
  const onPointerCancel = (e: PointerEvent) => {
    doubleTap.onPointerCancel(e);
    longPress.onPointerCancel(e);
  };

  return (
    <div
      className="tlx-image-gallery-image"
      data-scale={scale.toFixed(2)}
      data-state={load}
      onPointerDown={onPointerDown}
      onPointerMove={longPress.onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={longPress.onContextMenu}
    >
      <TransformWrapper
        ref={transform}
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        limitToBounds
        doubleClick={{ disabled: true }}
        // At the edges a horizontal drag goes on to the swipe view, so the next picture follows.
        panning={{ releaseAtBounds: true }}
        onPinchStop={readScale}
        onWheelStop={readScale}
      >
        <TransformComponent wrapperClass="tlx-image-gallery-zoom" contentClass="tlx-image-gallery-zoom-content">
          {load !== 'failed' && (
            <img
              className="tlx-image-gallery-picture"
              src={url}
              alt=""
              draggable={false}
              decoding="async"
              onLoad={() => setLoad('loaded')}
              onError={() => setLoad('failed')}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      {load === 'loading' && <RingSpinner size={28} color="var(--tlx-image-gallery-spinner)" style={GALLERY_SPINNER} />}
      {load === 'failed' && (
        <span className="tlx-image-gallery-failed" role="img" aria-label="图片加载失败">
          <AppIcon icon={LucideIcon.imageOff} size={48} color={WHITE.withOpacity(0.38).css} />
        </span>
      )}
    </div>
  );
}
