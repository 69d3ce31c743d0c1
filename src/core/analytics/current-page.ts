/** The page id of the last page view (page stack or bottom tabs); clicks are reported under it. */
let current: string | null = null;

export function currentPageId(): string | null {
  return current;
}

export function setCurrentPageId(pageId: string | null): void {
  current = pageId;
}
