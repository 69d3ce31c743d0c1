/*
 * Carries out the theme page's two actions, reading the market summary aloud and sharing the day's
 * review. Each starts with a light haptic, even if it then has to stop, and warns with a toast
 * when no review is held. Reading aloud then checks for text before it checks for an engine, so
 * the toast names the first thing missing.
 */
import { appHaptics } from '../../core/haptics';
import { log } from '../../core/log';
import type { ViewContext } from '../../core/view-context';
import { AppSnackBarType, showAppToast } from '../../design/overlays';
import { shareSheet, type ShareSheet } from '../../platform/share';
import { isSpeechAvailable, type ReadAloudPort } from '../../speech/index';
import type { DailyThemeDetail } from '../models';
import { dailyThemeShareLink, dailyThemeShareText } from '../share';
import { spokenMarketSummaryOf } from '../spoken-summary';

const NOT_LOADED = '数据尚未加载，请稍后重试';
export const SHARE_SUBJECT = '今日A股主线';

const warn = (context: ViewContext, message: string) => showAppToast(context, message, { type: AppSnackBarType.warning });

/** "播报市场概况": the spoken market overview of the held review. */
export async function speakMarketSummary(
  context: ViewContext,
  detail: DailyThemeDetail | null,
  speech: ReadAloudPort | null,
): Promise<void> {
  void appHaptics().light('theme_speak');
  if (detail === null) return warn(context, NOT_LOADED);
  const text = spokenMarketSummaryOf(detail);
  if (text === '') return warn(context, '暂无可播报的市场概况');
  // A null port, meaning no voice controller was found, and a port whose engine is unusable get
  // the same message.
  if (speech === null || !isSpeechAvailable(speech)) return warn(context, '语音引擎不可用，暂时无法朗读');
  await speech.readAloud(text, '市场概况');
}

/** "分享": the day's review as a link through the system share sheet; a failure is only logged. */
export async function shareDailyTheme(
  context: ViewContext,
  detail: DailyThemeDetail | null,
  sheet: ShareSheet = shareSheet(),
): Promise<void> {
  void appHaptics().light('theme_share');
  if (detail === null) return warn(context, NOT_LOADED);
  const text = dailyThemeShareText(dailyThemeShareLink(detail.currentDate));
  try {
    const outcome = await sheet.share({ text, subject: SHARE_SUBJECT });
    // A refusal comes back as a result rather than an exception, so it needs its own log line
    // beside the catch below.
    if (outcome === 'refused') log('theme-share', '调起系统分享失败: 当前环境不支持系统分享');
  } catch (error) {
    log('theme-share', `调起系统分享失败: ${String(error)}`);
  }
}
