/*
 * Lets the user choose a trading day from a bottom sheet and passes the choice to the store. The
 * tapped date travels from the row to the sheet's route, which closes with it as its result. The
 * opener awaits that result and changes the store only for a real change of day. The row and sheet
 * components know nothing of the store or the route, so they can be rendered on their own.
 */
import { useRoute } from '../../core/navigator';
import type { ViewContext } from '../../core/view-context';
import { LucideIcon } from '../../icons/index';
import { AccentSectionTitle } from '../../design/chips/index';
import { AppIcon } from '../../design/icon/index';
import { BottomSheetFrame, buildSheetHandle, showBottomSheet } from '../../design/overlays/index';
import { accentColor } from '../../design/theme/index';
import type { LimitUpProvider } from '../limit-up-provider';
import { formatTradeDateWeekday } from './trade-date-labels';
import './limit-up-lists.css';

export function TradeDayPickerRow({
  date,
  selected,
  onTap,
}: {
  date: string;
  selected: boolean;
  onTap: (date: string) => void;
}) {
  // Turning false into undefined makes React leave both attributes out, where a plain false would
  // be written as the text "false".
  return (
    <button
      type="button"
      className="tlx-lu-picker-row"
      data-selected={selected || undefined}
      aria-current={selected || undefined}
      onClick={() => onTap(date)}
    >
      <span className="tlx-lu-picker-date">{formatTradeDateWeekday(date)}</span>
      {selected && <AppIcon icon={LucideIcon.check} size={18} color={accentColor.css} />}
    </button>
  );
}

export interface TradeDayPickerSheetProps {
  dates: readonly string[];
  /**
   * With null, no row is marked as selected.
   */
  shownDate: string | null;
  onSelect: (date: string) => void;
}

/** All trading days, newest first; at most 60 % of the screen. */
export function TradeDayPickerSheet({ dates, shownDate, onSelect }: TradeDayPickerSheetProps) {
  return (
    <BottomSheetFrame label="选择交易日" radius={16}>
      <div className="tlx-lu-sheet tlx-lu-picker" data-testid="trade-day-picker">
        {buildSheetHandle()}
        <AccentSectionTitle title="选择交易日" left={16} right={16} bottom={10} />
        <div className="tlx-lu-sheet-divider" />
        <div className="tlx-lu-picker-list">
          {dates.map((date) => (
            <TradeDayPickerRow key={date} date={date} selected={date === shownDate} onTap={onSelect} />
          ))}
        </div>
      </div>
    </BottomSheetFrame>
  );
}

function RoutedPickerSheet(props: Omit<TradeDayPickerSheetProps, 'onSelect'>) {
  // The hook has to be called from a component rendered inside the sheet, which is why this
  // wrapper exists apart from the opener. Without a route, a tap does nothing.
  const route = useRoute();
  return <TradeDayPickerSheet {...props} onSelect={(date) => route?.close(date)} />;
}

/** Opens the picker over the page; a day other than the shown one becomes the store's day. */
export async function openTradeDayPicker(
  view: ViewContext,
  store: LimitUpProvider,
  dates: readonly string[],
  shownDate: string | null,
): Promise<void> {
  if (!view.mounted) return;
  const picked = await showBottomSheet<string>(view, {
    pageId: 'limit_up_trade_day_picker',
    render: () => <RoutedPickerSheet dates={dates} shownDate={shownDate} />,
  });
  // An undefined result means the sheet closed without a choice. The page may have gone away while
  // the sheet was open, so mounted is checked a second time after the await.
  if (picked !== undefined && picked !== shownDate && view.mounted) await store.setTradeDate(picked);
}
