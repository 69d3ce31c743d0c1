import { currentBaseUrl } from '../core/http';

/** The share link of a day's review, on the base URL in use at the moment of sharing. */
export function dailyThemeShareLink(id: string): string {
  return `${currentBaseUrl()}/api/v1/daily-themes/${encodeURIComponent(id)}/share`;
}

export function dailyThemeShareText(link: string): string {
  return `分享给你今日A股主线动态，一起看看\n${link}`;
}
