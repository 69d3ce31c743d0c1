import { useEffect, useState } from 'react';
import { accentLabelColor, accentTextColor, FONT_MONO, softHeadingColor, textSecondaryColor, useIsNarrowScreen } from '../../design/theme';
import type { LimitUpConceptChip } from '../../limitup';
import { loadCount, loadTopConcepts } from '../limit-up-summary-tiles';
import { ShrinkToFitLine } from './shrink-to-fit-line';
import './market-overview.css';

/** A value loaded once when the tile is built; a reply after it is gone changes nothing. */
function useLoadedOnce<T>(load: () => Promise<T | null>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let mounted = true;
    void load().then((loaded) => {
      if (mounted && loaded !== null) setValue(loaded);
    });
    return () => {
      mounted = false;
    };
    // Once per tile: later builds keep what it has.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

const labelStyle = { fontSize: 12, fontWeight: 400, lineHeight: 1.4, color: softHeadingColor.css } as const;
const figure = (fontSize: number, color: string) => ({ fontFamily: FONT_MONO, fontWeight: 700, fontSize, color });

export interface SummaryTileProps {
  /** As the panorama builds it; the tile looks the same either way. */
  compact?: boolean;
}

/** "最多涨停": the concept with the most limit-ups today. */
export function DailyThemeTopConcepts(_props: SummaryTileProps) {
  const concept = useLoadedOnce<LimitUpConceptChip>(() => loadTopConcepts());
  return (
    <div className="tlx-summary-tile tlx-summary-tile-divided">
      <span style={labelStyle}>最多涨停</span>
      <ShrinkToFitLine style={concept === null ? figure(14, textSecondaryColor.css) : figure(12, accentTextColor.css)}>
        {concept === null ? '--' : concept.name}
      </ShrinkToFitLine>
    </div>
  );
}

/** "连板数量": how many stocks are on consecutive limit-up boards today. */
export function DailyThemeLimitUpOverview(_props: SummaryTileProps) {
  const count = useLoadedOnce<number>(() => loadCount());
  const narrow = useIsNarrowScreen();
  return (
    <div className="tlx-summary-tile">
      <span style={labelStyle}>连板数量</span>
      <span className="tlx-summary-tile-figure" style={figure(narrow ? 13 : 16, count === null ? textSecondaryColor.css : accentLabelColor.css)}>
        {count === null ? '--' : String(count)}
      </span>
    </div>
  );
}
