import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import './text-selection-menu.css';

export interface TextSelectionMenuItem {
  readonly label: string;
  readonly onSelect: () => void;
}

/** What the menu's items may do with the selection of its container. */
export interface TextSelectionMenuHandle {
  /** The plain text of the selection inside the container, "" when there is none. */
  selectedText(): string;
  /** Selects all of the container's text; the menu shows for it. */
  selectAll(): void;
  /** Clears the selection; the menu goes with it. */
  clear(): void;
  hide(): void;
}

export interface TextSelectionMenuProps {
  readonly items: readonly TextSelectionMenuItem[];
  /** Every change of the selection inside the container, "" when it is cleared or leaves it. */
  readonly onSelectionChange?: (text: string) => void;
  readonly handle?: Ref<TextSelectionMenuHandle>;
  readonly className?: string;
  readonly children: ReactNode;
}

interface Anchor {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
}

const GAP = 8;
const MENU_HEIGHT = 36;
/** Half the menu's width before it is measured. */
const HALF_WIDTH_GUESS = 64;

function rangeIn(container: HTMLElement | null): Range | null {
  const selection = document.getSelection();
  if (!container || !selection || selection.rangeCount === 0 || selection.isCollapsed) return null;
  const range = selection.getRangeAt(0);
  return container.contains(range.commonAncestorContainer) ? range : null;
}

function anchorOf(range: Range): Anchor | null {
  const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 || r.height > 0);
  const first = rects[0] ?? range.getBoundingClientRect();
  const last = rects[rects.length - 1] ?? first;
  if (!first || (first.width === 0 && first.height === 0)) return null;
  const box = range.getBoundingClientRect();
  return { x: box.left + box.width / 2, top: first.top, bottom: last.bottom };
}

/**
 * A small menu over the text selected inside its children (below it when there is no room above),
 * the app's own in place of a platform toolbar; the browser may still show its own beside it.
 */
export function TextSelectionMenu({ items, onSelectionChange, handle, className, children }: TextSelectionMenuProps) {
  const container = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [halfWidth, setHalfWidth] = useState(HALF_WIDTH_GUESS);
  const reported = useRef('');
  const onChange = useRef(onSelectionChange);
  useEffect(() => {
    onChange.current = onSelectionChange;
  }, [onSelectionChange]);

  const sync = useCallback(() => {
    const range = rangeIn(container.current);
    const text = range?.toString() ?? '';
    if (text !== reported.current) {
      reported.current = text;
      onChange.current?.(text);
    }
    setAnchor(range && text !== '' ? anchorOf(range) : null);
  }, []);

  useEffect(() => {
    document.addEventListener('selectionchange', sync);
    return () => document.removeEventListener('selectionchange', sync);
  }, [sync]);

  useImperativeHandle(
    handle,
    () => ({
      selectedText: () => rangeIn(container.current)?.toString() ?? '',
      selectAll: () => {
        const element = container.current;
        const selection = document.getSelection();
        if (!element || !selection) return;
        selection.selectAllChildren(element);
        sync();
      },
      clear: () => {
        document.getSelection()?.removeAllRanges();
        sync();
      },
      hide: () => setAnchor(null),
    }),
    [sync],
  );

  // The menu is centred on the selection, so half its width must fit on either side of the centre.
  useLayoutEffect(() => {
    const width = menu.current?.offsetWidth ?? 0;
    if (anchor !== null && width > 0) setHalfWidth(width / 2);
  }, [anchor]);

  const above = anchor !== null && anchor.top - GAP - MENU_HEIGHT >= GAP;
  const x = anchor === null ? 0 : Math.min(Math.max(anchor.x, halfWidth + GAP), window.innerWidth - halfWidth - GAP);
  return (
    <div ref={container} className={className}>
      {children}
      {anchor !== null &&
        createPortal(
          <div
            ref={menu}
            className="tlx-selection-menu"
            role="toolbar"
            aria-label="选中文字"
            data-place={above ? 'above' : 'below'}
            style={{ left: x, top: above ? anchor.top - GAP - MENU_HEIGHT : anchor.bottom + GAP }}
            // Keeps the selection while a button is pressed.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
          >
            {items.map((item) => (
              <button key={item.label} type="button" className="tlx-selection-menu-item" onClick={item.onSelect}>
                {item.label}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </div>
  );
}
