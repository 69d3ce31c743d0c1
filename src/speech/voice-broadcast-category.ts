import { defineEnum, type EnumMember } from '../core/enums';
import type { IntelItem } from '../intel/index';

/** The kinds of 7x24 items the broadcast can speak, in settings order. */
export const VoiceBroadcastCategory = defineEnum('VoiceBroadcastCategory', [
  'important',
  'anomaly',
  'announcement',
  'others',
]);
export type VoiceBroadcastCategory = EnumMember<typeof VoiceBroadcastCategory>;

export const voiceBroadcastCategoryLabels: Readonly<Record<VoiceBroadcastCategory, string>> = Object.freeze({
  important: '重要资讯',
  anomaly: '实时异动',
  announcement: '股票公告',
  others: '其他快讯',
});

export const voiceBroadcastCategoryDescriptions: Readonly<Record<VoiceBroadcastCategory, string>> = Object.freeze({
  important: '影响级别「超强 / 强」的快讯',
  anomaly: '盘中实时异动信息',
  announcement: '上市公司公告摘要',
  others: '未归入以上三类的普通资讯',
});

/** One item accepted for the broadcast, with the keyword that let it in (if any). */
export interface BroadcastEntry {
  readonly category: VoiceBroadcastCategory;
  readonly item: IntelItem;
  readonly keyword: string | null;
}

const IMPORTANT_LEVELS = new Set(['超强', '强']);

export const isImportantItem = (item: IntelItem): boolean => IMPORTANT_LEVELS.has(item.impactLevel);

/** The one kind an item is announced as; whole-text comparisons. */
export function categoryOf(item: IntelItem): VoiceBroadcastCategory {
  if (isImportantItem(item)) return VoiceBroadcastCategory.important;
  if (item.evidenceType === '异动') return VoiceBroadcastCategory.anomaly;
  if (item.evidenceType === '公告') return VoiceBroadcastCategory.announcement;
  return VoiceBroadcastCategory.others;
}
