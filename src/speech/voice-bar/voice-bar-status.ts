/*
 * Builds the one line that tells what the voice broadcast is doing, taking the first state that
 * applies from a read-only view of the controller.
 */
import { VoiceBroadcastCategory, voiceBroadcastCategoryLabels } from '../voice-broadcast-category';

/** What the status line reads of the controller. */
export interface VoiceBarStatusSource {
  readonly enabled: boolean;
  readonly isSpeaking: boolean;
  readonly currentUtterance: string | null;
  readonly statusText: string | null;
  readonly categories: Readonly<Partial<Record<VoiceBroadcastCategory, boolean>>>;
  readonly keywords: readonly string[];
}

const UTTERANCE_SHOWN_CHARS = 24;

/** The switch button's tooltip: off, what is spoken now, the last batch, or the broadcast's scope. */
export function voiceBarStatusText(source: VoiceBarStatusSource): string {
  if (!source.enabled) return '语音播报 · 点击开启';
  if (source.isSpeaking && source.currentUtterance !== null) {
    // Spread into code points, so a cut at 24 cannot split a surrogate pair; the surrounding
    // spaces do not count.
    const chars = [...source.currentUtterance.trim()];
    const shown = chars.length > UTTERANCE_SHOWN_CHARS ? `${chars.slice(0, UTTERANCE_SHOWN_CHARS).join('')}…` : chars.join('');
    return `正在播报：${shown}`;
  }
  if (source.statusText !== null) return source.statusText;
  // Follows the order of the enum, not of the source's object; a category without an entry counts
  // as off.
  const on = VoiceBroadcastCategory.members.filter((member) => source.categories[member] === true);
  const parts = [on.length > 0 ? on.map((member) => voiceBroadcastCategoryLabels[member]).join(' · ') : '未选择类别'];
  if (source.keywords.length > 0) parts.push(`${source.keywords.length} 个关键词`);
  return `播报范围：${parts.join(' · ')}`;
}
