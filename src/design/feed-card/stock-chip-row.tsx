import type { StockChip } from '../../core/stock-code';
import type { ViewContext } from '../../core/view-context';
import { StockLink, StockLinkIn } from '../small';

interface StockChipRowProps {
  chips: readonly StockChip[];
  className: string;
  chipClassName: string;
  /** The card's view, shared by its chips; each chip reads its own without it. */
  context?: ViewContext;
}

/** Related stocks as chips; each opens its stock (a chip without a code opens nothing). */
export function StockChipRow({ chips, className, chipClassName, context }: StockChipRowProps) {
  return (
    <div className={className}>
      {chips.map((stock, i) => {
        const chip = <span className={chipClassName}>{stock.label}</span>;
        const key = `${i}:${stock.label}`;
        return context ? (
          <StockLinkIn key={key} code={stock.code} name={stock.name} radius={5} context={context}>
            {chip}
          </StockLinkIn>
        ) : (
          <StockLink key={key} code={stock.code} name={stock.name} radius={5}>
            {chip}
          </StockLink>
        );
      })}
    </div>
  );
}
