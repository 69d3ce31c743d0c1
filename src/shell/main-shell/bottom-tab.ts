import { defineEnum, type EnumMember } from '../../core/enums';
import { LucideIcon } from '../../icons';

/** The bottom tabs in their order; a member's index is its position in the bar. */
export const BottomTab = defineEnum('BottomTab', ['home', 'market', 'subscription', 'agent', 'profile']);
export type BottomTab = EnumMember<typeof BottomTab>;

export interface BottomTabInfo {
  readonly label: string;
  readonly icon: LucideIcon;
}

export const BOTTOM_TAB_INFO: Readonly<Record<BottomTab, BottomTabInfo>> = Object.freeze({
  home: { label: '首页', icon: LucideIcon.house },
  market: { label: '市场', icon: LucideIcon.candlestickChart },
  subscription: { label: '看股', icon: LucideIcon.star },
  agent: { label: 'AI Tallimer', icon: LucideIcon.sparkles },
  profile: { label: '我的', icon: LucideIcon.user },
});
