/*
 * Pairs each bottom tab with its label and icon, and re-exports `BottomTab` beside them.
 */
import { BottomTab } from '../../core/main-tab';
import { LucideIcon } from '../../icons';

export { BottomTab };

export interface BottomTabInfo {
  readonly label: string;
  readonly icon: LucideIcon;
}

/**
 * The `Record` type makes a tab without an entry a compile error.
 */
export const BOTTOM_TAB_INFO: Readonly<Record<BottomTab, BottomTabInfo>> = Object.freeze({
  home: { label: '首页', icon: LucideIcon.house },
  market: { label: '市场', icon: LucideIcon.candlestickChart },
  subscription: { label: '看股', icon: LucideIcon.star },
  agent: { label: 'AI Tallimer', icon: LucideIcon.sparkles },
  profile: { label: '我的', icon: LucideIcon.user },
});
