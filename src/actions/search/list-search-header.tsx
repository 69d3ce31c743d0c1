import { useEffect, useRef } from 'react';
import type { SearchEntryMode } from '../../core/enums';
import { AppSearchField, type TextController } from '../../design/controls';
import { insetsCss, isSearchEntryMode, isSearchExternalMode, listHeaderPadding } from './list-header';

export interface ListSearchHeaderProps {
  mode: SearchEntryMode;
  /** The page's own hint ("搜索产业链、公司..."). */
  hint: string;
  /** The host's action that opens the search page; without one a tap does nothing. */
  onOpenSearch?: () => void;
  /** The page's query text, when the page keeps one. */
  controller?: TextController;
  /** The clear button reports "" here. */
  onQueryChanged?: (text: string) => void;
  /** False while the list has nothing to show yet: the field is dimmed and ignores taps. */
  enabled?: boolean;
}

/**
 * The search row of a list page. Only in entry mode is there one: read-only (the keyboard never
 * opens), a tap opens the search page, the clear button still clears the page's query. Embedded
 * in the search page the list has no field of its own.
 */
export function ListSearchHeader({
  mode,
  hint,
  onOpenSearch,
  controller,
  onQueryChanged,
  enabled,
}: ListSearchHeaderProps) {
  if (!isSearchEntryMode(mode)) return null;
  return (
    <AppSearchField
      hint={hint}
      controller={controller}
      readOnly
      autoFocus={false}
      onTap={onOpenSearch}
      onChanged={onQueryChanged}
      enabled={enabled}
      outerPadding={insetsCss(listHeaderPadding(mode))}
    />
  );
}

/**
 * Embedded in the search page, a list follows its query: applied once when the list is first
 * shown and again only when a different text arrives (none counts as ""). Entry mode ignores it.
 */
export function useListSearchMode(
  mode: SearchEntryMode,
  externalQuery: string | null | undefined,
  applyQuery: (text: string) => void,
): void {
  const applied = useRef<string | null>(null);
  const apply = useRef(applyQuery);
  useEffect(() => {
    apply.current = applyQuery;
  });
  const query = externalQuery ?? '';
  useEffect(() => {
    if (!isSearchExternalMode(mode) || applied.current === query) return;
    applied.current = query;
    apply.current(query);
  }, [mode, query]);
}
