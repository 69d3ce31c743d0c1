import { userScopePrefix } from '../core/cache/index';

export const GAP_LIST_FIRST_KEY = 'cg_list_p1';
export const gapListPageKey = (page: number): string => `cg_list_p${page}`;
export const GAP_LANDINGS_KEY = 'cg_landings';
export const GAP_RECENT_KEY = 'cg_recent';
/** A detail carries the reader's vote, so a signed-in reader's copy lives in their scope. */
export const gapDetailKey = (id: string, userId: string | null): string =>
  `${userId ? userScopePrefix(userId) : ''}cg_detail_v2_${id}`;

export const GAP_LIST_MAX_AGE_MS = 300_000;
export const GAP_LANDINGS_MAX_AGE_MS = 300_000;
export const GAP_RECENT_MAX_AGE_MS = 120_000;
export const GAP_DETAIL_MAX_AGE_MS = 600_000;
