/**
 * Title of the empty state on the placeholder page.
 */
export const COMING_SOON_TEXT = '即将上线，敬请期待';
