/*
 * Shows stale-data strips for one data date, seen from three fixed instants.
 */
import { staleDataNoticeText, StaleDataStrip } from '../../../market';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '行情数据提示' };

const DATA_DATE = '2026-01-05';

// Fixed instants, so the three texts show whatever the time of the visit.
const TEXTS = [
  staleDataNoticeText(DATA_DATE, true, Date.parse('2026-01-06T09:00:00+08:00')),
  staleDataNoticeText(DATA_DATE, true, Date.parse('2026-01-06T10:00:00+08:00')),
  staleDataNoticeText(DATA_DATE, false, Date.parse('2026-01-10T10:00:00+08:00')),
];

/**
 * An empty result from the text helper draws no strip. The text is also the key, so the texts
 * shown must differ.
 */
export default function MarketNoticesSection() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {TEXTS.map((text) => text && <StaleDataStrip key={text} text={text} />)}
    </div>
  );
}
