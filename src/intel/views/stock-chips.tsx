import { memo, type ReactNode } from 'react';
import { stockNameFromLabel } from '../../core/stock-code';
import { StockLink } from '../../design/small/index';
import { codesByStockName, shownStockLabels } from '../detail-rules';
import { stockCodeForLabel } from '../detail-text';
import type { IntelItem } from '../models';

export interface StockChipLink {
  readonly label: string;
  readonly code: string;
  readonly name: string;
}

/** The item's related-stock labels in order, each with the code it opens ("" when none). */
export function stockChipLinks(item: IntelItem): StockChipLink[] {
  const codes = codesByStockName(item);
  return shownStockLabels(item).map((label) => {
    const name = stockNameFromLabel(label);
    return { label, code: stockCodeForLabel(label, codes) ?? '', name: name === label ? '' : name };
  });
}

/** A wrap of stock chips; a chip without a usable code shows but opens nothing. */
export const StockChips = memo(function StockChips({
  item,
  className,
  chipClassName,
  trailing,
}: {
  item: IntelItem;
  className: string;
  chipClassName: string;
  trailing?: ReactNode;
}) {
  return (
    <div className={className}>
      {stockChipLinks(item).map(({ label, code, name }, index) => (
        <StockLink key={`${index}:${label}`} code={code} name={name} radius={7}>
          <span className={chipClassName}>{label}</span>
        </StockLink>
      ))}
      {trailing}
    </div>
  );
});
