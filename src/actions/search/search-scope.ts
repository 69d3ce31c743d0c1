import { defineEnum, HomeTab, homeTabLabels, type EnumMember } from '../../core/enums';

/** The search page's tabs: "全部", then one per content domain, each standing for its `HomeTab`. */
export const SearchScope = defineEnum('SearchScope', ['all', 'chain', 'report', 'preface', 'rotation24h', 'cognitiveGap', 'guide']);
export type SearchScope = EnumMember<typeof SearchScope>;

const HINTS: Readonly<Record<SearchScope, string>> = {
  all: '搜索全部内容...',
  chain: '搜索产业链、个股、概念...',
  report: '搜索研报标题、机构...',
  preface: '搜索博主、公众号或内容...',
  rotation24h: '搜索情报标题、个股、概念...',
  cognitiveGap: '搜索标题、标的、类型...',
  guide: '搜索避坑指南标题、分类...',
};

/** The domain a scope stands for; "全部" has none. */
export const domainOfScope = (scope: SearchScope): HomeTab | null => (scope === SearchScope.all ? null : scope);

export const scopeLabel = (scope: SearchScope): string => (scope === SearchScope.all ? '全部' : homeTabLabels[scope]);

export const scopeHint = (scope: SearchScope): string => HINTS[scope];

/** "全部", then the visible domains in `HomeTab` order. */
export function scopesFor(visibleTabs: readonly HomeTab[]): SearchScope[] {
  return [SearchScope.all, ...HomeTab.members.filter((tab) => visibleTabs.includes(tab))];
}
