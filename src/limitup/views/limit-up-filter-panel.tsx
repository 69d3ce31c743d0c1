/*
 * Renders the filter card from the store and writes each choice straight back to it, keeping no
 * state of its own. `useNotifier` subscribes the panel, so the store change a tap makes comes back
 * as a render with the new selection. Chip taps go through `tapWith`, which starts the haptic and
 * then calls the store.
 */
import type { ReactNode } from 'react';
import { appHaptics } from '../../core/haptics';
import { useNotifier } from '../../core/notifier';
import { LucideIcon } from '../../icons/index';
import { PillChip, SectionCard } from '../../design/chips/index';
import { LIMIT_DOWN_TAB, LIMIT_UP_TABS, OTHER_CONCEPT, ALL_TAB } from '../board-kinds';
import type { LimitUpProvider } from '../limit-up-provider';
import { DEFAULT_SORT, SORT_LABELS } from '../limit-up-sorts';
import './limit-up-lists.css';

/**
 * Cut from the front of the store's order: of 14 chips, the last four are not drawn.
 */
const CONCEPT_CHIPS_SHOWN = 10;
export const SORT_HINT = '排序对已加载条目生效，可继续上滑加载更多';

/** The chip's own haptic, then the row's. */
const tapWith = (reason: string, action: () => void) => () => {
  void appHaptics().selection(reason);
  action();
};

function FilterRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="tlx-lu-filter-row" role="group" aria-label={label}>
      <span className="tlx-lu-filter-label">{label}</span>
      <div className="tlx-lu-filter-chips">{children}</div>
    </div>
  );
}

/** The filter card of the limit-up lists: tab, hot concept and sort. */
export function LimitUpFilterPanel({ store }: { store: LimitUpProvider }) {
  // A hook has to run in every render, so it stands before the early return below.
  useNotifier(store);
  const summary = store.shownSummary();
  const chips = store.conceptChips();
  // Counts or chips alone are enough to show the card; with neither there is nothing to filter
  // yet.
  if (summary === null && chips.length === 0) return null;
  const tab = store.currentTab;
  const concept = store.concept;
  const shownChips = chips.slice(0, CONCEPT_CHIPS_SHOWN);
  // The sort is not counted: on `ALL_TAB` with no concept, a changed sort alone brings no reset
  // button.
  const canReset = tab !== ALL_TAB || concept !== null;
  return (
    <SectionCard title="" icon={LucideIcon.slidersHorizontal} showHeader={false} margin="0 15px 8px">
      <div className="tlx-lu-filter" data-testid="limit-up-filter-panel">
        <FilterRow label="类型">
          {LIMIT_UP_TABS.map((label) => {
            // Null leaves the chip without a number, while a count of 0 still shows as "0".
            const count = summary === null ? null : store.tagCount(label);
            return (
              <PillChip
                key={label}
                label={label}
                secondary={count === null ? undefined : String(count)}
                selected={label === tab}
                onTap={tapWith('limit_up_tag', () => store.setTab(label))}
              />
            );
          })}
          {canReset && (
            <button
              type="button"
              className="tlx-lu-filter-reset"
              onClick={() => {
                void appHaptics().selection('limit_up_filter_reset');
                void store.resetFilters();
              }}
            >
              重置
            </button>
          )}
        </FilterRow>
        {shownChips.length > 0 && tab !== LIMIT_DOWN_TAB && (
          <FilterRow label="热门概念">
            {shownChips.map((chip) => {
              // The chip for the rest is selected by the constant, not by its label;
              // `itemsOfConcept` compares against the same constant.
              const key = chip.isOther ? OTHER_CONCEPT : chip.name;
              // A tap on the selected chip passes null and so clears the concept; a tap on another
              // replaces it.
              const selected = concept === key;
              return (
                <PillChip
                  key={key}
                  label={chip.name}
                  secondary={String(chip.count)}
                  selected={selected}
                  onTap={tapWith('limit_up_concept', () => void store.setConcept(selected ? null : key))}
                />
              );
            })}
          </FilterRow>
        )}
        <FilterRow label="排序">
          {SORT_LABELS.map((label) => (
            <PillChip
              key={label}
              label={label}
              selected={label === store.sort}
              onTap={tapWith('limit_up_sort', () => store.setSort(label))}
            />
          ))}
        </FilterRow>
        {store.sort !== DEFAULT_SORT && store.canLoadMore() && (
          <p className="tlx-lu-filter-hint">{SORT_HINT}</p>
        )}
      </div>
    </SectionCard>
  );
}
