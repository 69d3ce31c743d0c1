import { defineEnum, type EnumMember } from '../core/enums';
import type { DailyThemeDetail } from './models';
import { updateClockOf } from './update-clock';

/** Where a review's `update_time` falls in the trading session. */
export const SessionPhase = /* @__PURE__ */ defineEnum('SessionPhase', ['trading', 'lunchBreak', 'afterClose', 'other']);
export type SessionPhase = EnumMember<typeof SessionPhase>;

export function tradingSessionPhaseOf(detail: Pick<DailyThemeDetail, 'updateTime'>): SessionPhase {
  const clock = updateClockOf(detail.updateTime);
  if (clock === null) return SessionPhase.other;
  const { minutes } = clock;
  if (minutes > 899) return SessionPhase.afterClose;
  if (minutes >= 690 && minutes <= 779) return SessionPhase.lunchBreak;
  if ((minutes >= 570 && minutes <= 689) || (minutes >= 780 && minutes <= 899)) return SessionPhase.trading;
  return SessionPhase.other;
}

/** At lunch, after the close and before the open the observation card opens by itself. */
export function isOffTradingSession(detail: Pick<DailyThemeDetail, 'updateTime'>): boolean {
  return tradingSessionPhaseOf(detail) !== SessionPhase.trading;
}
