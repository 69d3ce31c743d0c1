import { serverTrim } from './server-trim';

/** The text for an announcement or anomaly alert; "" for other kinds. */
export function summaryForAlertTag(text: string, kind: string | null | undefined): string {
  const tag = serverTrim(kind ?? '');
  return text !== '' && (tag === '公告' || tag === '异动') ? text : '';
}
