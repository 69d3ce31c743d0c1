/*
 * Draws the bar for moving through trading days, with the limit-up store as its only source of
 * truth. The bar subscribes to the store and shows a spinner, an empty notice or the day controls,
 * depending on the date list. A tap on a step sets the store's date, and the store's notification
 * then redraws the bar. The date list is read as newest first, so a higher index means an older
 * day.
 */
import { useNotifier } from '../../core/notifier';
import { useViewContext } from '../../core/view-context';
import { LucideIcon } from '../../icons/index';
import { PressScale } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { RingSpinner } from '../../design/states/index';
import { textPrimaryColor, textSecondaryColor, textTertiaryColor } from '../../design/theme/index';
import type { LimitUpProvider } from '../limit-up-provider';
import { openLimitUpShareSheet } from './limit-up-share';
import { openTradeDayPicker } from './trade-day-picker';
import { tradeDateLabel } from './trade-date-labels';
import './limit-up-lists.css';

export interface TradeDayStepButtonProps {
  icon: LucideIcon;
  label: string;
  glyphFirst: boolean;
  /** None: drawn disabled, taps ignored. */
  onTap: (() => void) | null;
}

export function TradeDayStepButton({ icon, label, glyphFirst, onTap }: TradeDayStepButtonProps) {
  // A null handler both greys the button and disables it; the empty function below only fills the
  // tap prop.
  const color = onTap ? textPrimaryColor : textTertiaryColor;
  const glyph = <AppIcon icon={icon} size={16} color={color.css} />;
  return (
    <PressScale
      className="tlx-lu-day-step"
      onTap={onTap ?? (() => {})}
      disabled={onTap === null}
      style={{ color: color.css }}
    >
      {glyphFirst && glyph}
      <span>{label}</span>
      {!glyphFirst && glyph}
    </PressScale>
  );
}

export function TradeDayLabelButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <PressScale className="tlx-lu-day-label" onTap={onTap} label={`${label}，选择交易日`}>
      <span className="tlx-lu-day-label-text">{label}</span>
      <AppIcon icon={LucideIcon.chevronDown} size={16} color={textSecondaryColor.css} />
    </PressScale>
  );
}

export function LimitUpShareButton({ onTap }: { onTap: () => void }) {
  return (
    <PressScale className="tlx-lu-day-step tlx-lu-day-share" onTap={onTap}>
      <span>分享</span>
      <AppIcon icon={LucideIcon.share2} size={16} color={textPrimaryColor.css} />
    </PressScale>
  );
}

/** The shown day of the store: its trade date, else the newest available one. */
export function shownTradeDate(store: LimitUpProvider): string | null {
  // Gives null only when no date is set and the list is empty.
  return store.tradeDate ?? store.dates[0] ?? null;
}

/** Steps between trading days, opens the picker, and shares the newest day. */
export function TradeDayBar({ store }: { store: LimitUpProvider }) {
  // Both hooks run before the early returns below, because React needs the same hook order on
  // every render.
  useNotifier(store);
  const view = useViewContext();
  const dates = store.dates;
  // Checked before the empty list, so a list that is still loading is not reported as having no
  // trading days.
  if (store.datesLoading) {
    return (
      <div
        className="tlx-lu-day-bar"
        data-testid="trade-day-bar"
        aria-busy="true"
        style={{ color: textTertiaryColor.css }}
      >
        <AppIcon icon={LucideIcon.chevronLeft} size={16} color={textTertiaryColor.css} />
        <RingSpinner size={14} label="交易日加载中" />
        <AppIcon icon={LucideIcon.chevronRight} size={16} color={textTertiaryColor.css} />
      </div>
    );
  }
  if (dates.length === 0) {
    return (
      <div className="tlx-lu-day-bar tlx-lu-day-bar-empty" data-testid="trade-day-bar">
        暂无交易日数据
      </div>
    );
  }
  // The assertion holds because the empty list has already returned, so dates[0] exists as the
  // fallback.
  const shown = shownTradeDate(store)!;
  // This is -1 when the store's date is not in the list. The older-day button is then disabled,
  // and the share button takes the place of the newer-day one, just as it does at index 0.
  const index = dates.indexOf(shown);
  // Builds the handler for a target index. With three dates and index 1, the left button goes to 2
  // and the right one to 0; at index 2 the left button gets null, as no older day is left.
  const step = (to: number) => () => void store.setTradeDate(dates[to]);
  return (
    <div className="tlx-lu-day-bar" data-testid="trade-day-bar">
      <TradeDayStepButton
        icon={LucideIcon.chevronLeft}
        label="上一日"
        glyphFirst
        onTap={index >= 0 && index < dates.length - 1 ? step(index + 1) : null}
      />
      <div className="tlx-lu-day-middle">
        <TradeDayLabelButton
          label={tradeDateLabel(shown)}
          onTap={() => void openTradeDayPicker(view, store, dates, shown)}
        />
      </div>
      {index < 1 ? (
        <LimitUpShareButton onTap={() => openLimitUpShareSheet(view, store)} />
      ) : (
        <TradeDayStepButton
          icon={LucideIcon.chevronRight}
          label="下一日"
          glyphFirst={false}
          onTap={step(index - 1)}
        />
      )}
    </div>
  );
}
