import { cssColorWithOpacity } from '../../design/color-value';
import { FONT_MONO } from '../../design/theme/index';
import type { LimitUpStock } from '../models';
import { boardKindOf, changeOf } from './stock-figures';

/** The board kind's tag, in its colour on a 12 % tint of it; nothing for an unknown kind. */
export function BoardKindTag({ ztType }: { ztType: string }) {
  const kind = boardKindOf(ztType);
  if (kind === null) return null;
  return (
    <span className="tlx-lu-kind-tag" style={{ color: kind.color, background: cssColorWithOpacity(kind.color, 0.12) }}>
      {kind.label}
    </span>
  );
}

/** The signed change in its fixed colour, optionally in a chip tinted with it; nothing when missing. */
export function ChangeText({ changePct, chip = false }: { changePct: number | null; chip?: boolean }) {
  if (changePct === null) return null;
  const { text, color } = changeOf(changePct);
  return (
    <span
      className={chip ? 'tlx-lu-change tlx-lu-change-chip' : 'tlx-lu-change'}
      style={{ color, fontFamily: FONT_MONO, background: chip ? cssColorWithOpacity(color, 0.12) : undefined }}
    >
      {text}
    </span>
  );
}

/** Tag, "name code" and the change in a row: the sheet's header, the stock header card and the stock card. */
export function StockHeadingRow({ item, chip = false, lines }: { item: LimitUpStock; chip?: boolean; lines: 1 | 2 }) {
  return (
    <div className="tlx-lu-heading">
      <BoardKindTag ztType={item.ztType} />
      <span className="tlx-lu-heading-name" data-lines={lines}>
        {item.stockName} {item.stockCode}
      </span>
      <ChangeText changePct={item.changePct} chip={chip} />
    </div>
  );
}
