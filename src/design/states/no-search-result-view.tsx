import { LucideIcon } from '../../icons';
import { IconSource } from '../small/icon-source';
import { EmptyStateView } from './empty-state-view';

const SEARCH_X = IconSource.glyph(LucideIcon.searchX);

/** What a search shows when it found nothing: the words searched for and a hint to widen them. */
export function NoSearchResultView({ keyword }: { keyword: string }) {
  return (
    <EmptyStateView icon={SEARCH_X} title={`"${keyword}" 找到 0 条结果`} description="尝试更换关键词或调整筛选条件" />
  );
}
