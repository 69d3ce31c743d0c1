import { createContext, useContext, useMemo, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { log } from '../../core/log';
import { useOwnTouchMoves } from '../gestures';
import { useRoute, type Navigator } from '../../core/navigator';
import { useSwipeToClose, type SwipeHandlers } from './swipe-to-close';
import { useSheetSizes, type SheetSizes } from './sheet-sizes';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import './overlays.css';
import './bottom-sheet.css';

export interface BottomSheetFrameProps {
  /** The dialog's accessible name. */
  label: string;
  /** Colour of the dimmed page behind the sheet; the dialogs' dim by default, 'transparent' for none. */
  barrier?: string;
  /** The panel's fill; the surface colour by default. */
  background?: string;
  /** Corner radius of the panel in px. */
  radius?: number;
  /** A card held off the screen edges with every corner rounded, in place of a panel across the bottom. */
  floating?: boolean;
  /**
   * The draggable form: the panel opens at `initial` of the viewport height, its grip resizes it
   * between `min` and full height, a release snaps to the nearest of `snaps`, and one below `min`
   * closes it. A scroll of its body from a lower snap first raises it to full height.
   */
  sizes?: SheetSizes;
  children: ReactNode;
}

const GripContext = createContext<SwipeHandlers | null>(null);

/**
 * The frame every bottom sheet sits in: the dimmed page, whose tap closes the sheet's entry
 * with no value, and the panel rising from the bottom edge. Sheets fill it with their own
 * contents; a `BottomSheetGrip` among them drags the panel down to close it.
 */
export function BottomSheetFrame({ label, barrier, background, radius, floating = false, sizes, children }: BottomSheetFrameProps) {
  const route = useRoute();
  const { sheet, gripHandlers: swipeHandlers } = useSwipeToClose(() => route?.close());
  const sized = useSheetSizes(sizes, () => route?.close());
  const gripHandlers = sized.handlers ?? swipeHandlers;
  const layerStyle = useMemo(
    () =>
      ({
        '--tlx-bottom-sheet-barrier': barrier,
        '--tlx-bottom-sheet-bg': background,
        '--tlx-bottom-sheet-radius': radius === undefined ? undefined : `${radius}px`,
      }) as CSSProperties,
    [barrier, background, radius],
  );
  return (
    <div className="tlx-bottom-sheet-layer" style={layerStyle}>
      <div className="tlx-bottom-sheet-barrier" data-testid="sheet-barrier" aria-hidden="true" onClick={() => route?.close()} />
      <div
        ref={sheet}
        className="tlx-bottom-sheet"
        data-floating={floating || undefined}
        data-sized={sizes ? (sized.dragging ? 'dragging' : 'settled') : undefined}
        style={sizes ? { height: `${sized.fraction * 100}%` } : undefined}
        onScroll={sizes ? (event) => event.currentTarget.scrollTop > 0 && sized.expand() : undefined}
        role="dialog"
        aria-label={label}
      >
        <GripContext.Provider value={gripHandlers}>{children}</GripContext.Provider>
      </div>
    </div>
  );
}

/** The part of a sheet's contents that drags the sheet down; buttons inside it stay buttons. */
export function BottomSheetGrip({ className, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const handlers = useContext(GripContext);
  const grip = useRef<HTMLDivElement>(null);
  // The grip's moves drive the sheet, so none of them is the browser's.
  useOwnTouchMoves(grip);
  return (
    <div {...rest} ref={grip} className={className ? `tlx-bottom-sheet-grip ${className}` : 'tlx-bottom-sheet-grip'} {...handlers}>
      {children}
    </div>
  );
}

export interface ShowBottomSheetOptions {
  pageId: string;
  /** The sheet, a `BottomSheetFrame` with its contents. */
  render: () => ReactNode;
}

/**
 * Opens a sheet on the caller's page stack. Resolves with the value the sheet closed with, or
 * undefined when the barrier, a swipe or back closed it, or when the caller is gone.
 */
export function showBottomSheet<T>(context: ViewContext | Navigator, { pageId, render }: ShowBottomSheetOptions): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  if (!navigator) {
    log('BottomSheet', `no page stack for ${pageId}`);
    return Promise.resolve(undefined);
  }
  return navigator.push<T>({ kind: 'sheet', pageId, render });
}
