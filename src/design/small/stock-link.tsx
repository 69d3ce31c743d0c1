import type { ReactNode } from 'react';
import { createSlot } from '../../core/slot';
import { isOpenableStockCode } from '../../core/stock-code';
import { useViewContext, type ViewContext } from '../../core/view-context';
import './small.css';

/** Opens a stock's detail page; the stock subsystem fills it at start. Until then a tap does nothing. */
export type StockOpener = (context: ViewContext, code: string, name: string) => void;

export const stockOpenerSlot = createSlot<StockOpener>();

export interface StockLinkProps {
  children: ReactNode;
  code: string;
  name: string;
  /** Corner radius of the tap highlight. */
  radius?: number;
  className?: string;
  /** A row whose own text (name, code, figures) names the link: no separate label. */
  namedByContent?: boolean;
}

/** Makes any text or row open the stock's detail page; a board or index code stays plain. */
export function StockLink(props: StockLinkProps) {
  return <StockLinkIn {...props} context={useViewContext()} />;
}

/** The same link in a view the caller names: a list row's chips share their card's context. */
export function StockLinkIn({ children, code, name, radius = 8, className, namedByContent = false, context }: StockLinkProps & { context: ViewContext }) {
  if (!isOpenableStockCode(code)) return <>{children}</>;
  return (
    <span
      role="link"
      tabIndex={0}
      className={className ? `tlx-stock-link ${className}` : 'tlx-stock-link'}
      style={{ borderRadius: radius }}
      // Without a name the visible text names the link (a lone code would hide it from screen readers).
      aria-label={name && !namedByContent ? `${name} ${code}` : undefined}
      onClick={() => stockOpenerSlot.get()?.(context, code, name)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        stockOpenerSlot.get()?.(context, code, name);
      }}
    >
      {children}
    </span>
  );
}
