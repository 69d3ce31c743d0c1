import { defineEnum, type EnumMember } from '../../core/enums';
import { LucideIcon } from '../../icons/index';
import { cleanAnswerText } from '../answer/answer-text';

/** Where the turn action menu was opened. */
export const AgentMenuSource = defineEnum('AgentMenuSource', ['question', 'answer']);
export type AgentMenuSource = EnumMember<typeof AgentMenuSource>;

export const AgentMenuAction = defineEnum('AgentMenuAction', ['copyAnswer', 'copyQuestion', 'selectPart', 'speakAnswer', 'shareTurn']);
export type AgentMenuAction = EnumMember<typeof AgentMenuAction>;

export const AgentSelectionAction = defineEnum('AgentSelectionAction', ['copy', 'selectAll', 'speak', 'share']);
export type AgentSelectionAction = EnumMember<typeof AgentSelectionAction>;

/** One turn as the menus see it; the chat page builds one for every turn it shows. */
export interface AgentTurnMenuContext {
  /** "stream" for the question being answered now. */
  readonly runId: string;
  readonly question: string;
  /** The answer so far, "" when none. */
  readonly answer: string;
  /** "streaming", "done" or another server value. */
  readonly status: string;
  /** The run's degraded flag; false for the turn being answered and for a live run. */
  readonly incomplete: boolean;
  readonly speechAvailable: boolean;
}

export const STREAM_RUN_ID = 'stream';

const ACTION_LABELS: Readonly<Record<AgentMenuAction, string>> = {
  copyAnswer: '复制回答',
  copyQuestion: '复制问题',
  selectPart: '选中文字',
  speakAnswer: '朗读回答',
  shareTurn: '分享本轮',
};

const ACTION_GLYPHS: Readonly<Record<AgentMenuAction, LucideIcon>> = {
  copyAnswer: LucideIcon.copy,
  copyQuestion: LucideIcon.messageSquareText,
  selectPart: LucideIcon.squarePen,
  speakAnswer: LucideIcon.volume2,
  shareTurn: LucideIcon.share2,
};

export const SELECTION_ACTION_LABELS: Readonly<Record<AgentSelectionAction, string>> = {
  copy: '复制',
  selectAll: '全选',
  speak: '朗读',
  share: '分享',
};

const NO_TEXT = '暂无可复制内容';
const NO_SPEECH = '当前设备不支持朗读';

/** Why the answer rows are off for this turn, null when the answer can be used. */
export function turnReason(turn: AgentTurnMenuContext): string | null {
  if (turn.status === 'streaming') return '回答生成中，稍后再试';
  if (turn.status !== 'done') return '本轮未完整生成';
  if (cleanAnswerText(turn.answer) === '') return NO_TEXT;
  return null;
}

/** Why a row is off, null when it is enabled. */
export function disabledReason(action: AgentMenuAction, turn: AgentTurnMenuContext): string | null {
  if (action === 'copyQuestion') return turn.question.trim() === '' ? NO_TEXT : null;
  const reason = turnReason(turn);
  if (action === 'speakAnswer' && reason === null && !turn.speechAvailable) return NO_SPEECH;
  return reason;
}

export interface AgentMenuRow {
  readonly action: AgentMenuAction;
  readonly label: string;
  readonly glyph: LucideIcon;
  readonly disabledReason: string | null;
  /** Drawn as the recommended row: the first row, when it is enabled. */
  readonly primary: boolean;
}

/** The five rows: the one matching where the menu opened first, then the others in their order. */
export function turnMenuRows(source: AgentMenuSource, turn: AgentTurnMenuContext): AgentMenuRow[] {
  const first: AgentMenuAction = source === 'question' ? 'copyQuestion' : 'copyAnswer';
  const order = [first, ...AgentMenuAction.members.filter((action) => action !== first)];
  return order.map((action, index) => {
    const reason = disabledReason(action, turn);
    return { action, label: ACTION_LABELS[action], glyph: ACTION_GLYPHS[action], disabledReason: reason, primary: index === 0 && reason === null };
  });
}

/** The footer line: the first hint that applies. */
export function turnMenuHint(turn: AgentTurnMenuContext): string {
  if (!turn.speechAvailable) return '当前设备不支持朗读，朗读项已禁用。';
  if (turnReason(turn) !== null) return '本轮回答不可用，仅「复制问题」可用。';
  if (turn.incomplete) return '分享 / 朗读 / 复制文本将附「未完整生成」声明。';
  return '关闭开关后回到无菜单的旧行为。';
}

export const MENU_WIDTH = 250;
/** The height the placement reckons with; the panel itself may be shorter. */
export const MENU_RECKONED_HEIGHT = 306;
const FINGER_GAP = 10;
const EDGE = 8;

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the panel goes for a press at `press`: above the finger, or below it near the top; kept 8 px
 * inside the screen. On a screen too small for the panel it sits at the top-left edge.
 */
export function turnMenuPlacement(press: ScreenPoint, screen: { width: number; height: number }, topInset: number): { left: number; top: number } {
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));
  let top = press.y - MENU_RECKONED_HEIGHT - FINGER_GAP;
  if (top < topInset + EDGE) top = press.y + FINGER_GAP;
  const left = clamp(press.x - MENU_WIDTH / 2, EDGE, screen.width - MENU_WIDTH - EDGE);
  return { left, top: clamp(top, topInset + EDGE, screen.height - MENU_RECKONED_HEIGHT - EDGE) };
}
