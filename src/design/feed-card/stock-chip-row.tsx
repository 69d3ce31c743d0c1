import type { StockChip } from '../../core/stock-code';
import { StockLink } from '../small';

/** Related stocks as chips; each opens its stock (a chip without a code opens nothing). */
export function StockChipRow({ chips, className, chipClassName }: { chips: readonly StockChip[]; className: string; chipClassName: string }) {
  return (
    <div className={className}>
      {chips.map((stock, i) => (
        <StockLink key={`${i}:${stock.label}`} code={stock.code} name={stock.name} radius={5}>
          <span className={chipClassName}>{stock.label}</span>
        </StockLink>
      ))}
    </div>
  );
}
