import { specTrim } from './spec-trim';

/** The text for an announcement or anomaly alert; "" for other kinds. */
export function summaryForAlertTag(text: string, kind: string | null | undefined): string {
  const tag = specTrim(kind ?? '');
  return text !== '' && (tag === '公告' || tag === '异动') ? text : '';
}
