/*
 * Pins the layout numbers and background variables that list pages take from the list header
 * helpers in entry and external mode.
 */
import { SearchEntryMode } from '../../core/enums';
import { listBackgroundColor, listHeaderExtent, listHeaderPadding, listHeaderTopInset } from './list-header';

describe('list header by mode', () => {
  it('gives the insets, top inset, extent and background of each mode', () => {
    expect(listHeaderPadding(SearchEntryMode.entry)).toEqual({ left: 15, top: 0, right: 15, bottom: 8 });
    expect(listHeaderPadding(SearchEntryMode.external)).toEqual({ left: 15, top: 6, right: 15, bottom: 8 });
    expect([listHeaderTopInset(SearchEntryMode.entry), listHeaderTopInset(SearchEntryMode.external)]).toEqual(
      [0, 16],
    );
    // The extent is top padding plus the 38 px search row plus bottom padding: 0 + 38 + 8 = 46 and
    // 6 + 38 + 8 = 52. The top inset is not included.
    expect([listHeaderExtent(SearchEntryMode.entry), listHeaderExtent(SearchEntryMode.external)]).toEqual([
      46, 52,
    ]);
    expect(listBackgroundColor(true)).toBe('var(--tlx-surface-alt)');
    expect(listBackgroundColor(false)).toBe('var(--tlx-background)');
  });
});
