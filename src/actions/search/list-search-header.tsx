import { useEffect, useRef } from 'react';
import type { SearchEntryMode } from '../../core/enums';
import { AppSearchField, type TextController } from '../../design/controls';
import { insetsCss, isSearchEntryMode, isSearchExternalMode, listHeaderPadding } from './list-header';

/** The inputs every content list page takes, in either mode. */
export interface ListPageProps {
  mode: SearchEntryMode;
  /** The search page's query (external mode). */
  externalQuery?: string | null;
  /** Entry mode: opens the app-wide search page. */
  onOpenSearch?: () => void;
}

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
  /** The field's busy indicator (a search in flight). */
  loading?: boolean;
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
  loading,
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
      loading={loading}
      outerPadding={insetsCss(listHeaderPadding(mode))}
    />
  );
}

function useQueryHandOver(
  mode: SearchEntryMode,
  externalQuery: string | null | undefined,
  apply: (text: string) => void,
  alreadyApplied: string | null,
): void {
  const applied = useRef(alreadyApplied);
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  const query = externalQuery ?? '';
  useEffect(() => {
    if (!isSearchExternalMode(mode) || applied.current === query) return;
    applied.current = query;
    latest.current(query);
  }, [mode, query]);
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
  useQueryHandOver(mode, externalQuery, applyQuery, null);
}

/** As `useListSearchMode` for a page that took the query at its start: only later hand-overs apply. */
export function useHandedOverQuery(
  mode: SearchEntryMode,
  externalQuery: string | null | undefined,
  apply: (text: string) => void,
): void {
  useQueryHandOver(mode, externalQuery, apply, externalQuery ?? '');
}
