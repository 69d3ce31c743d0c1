import { useMemo, type ComponentType } from 'react';
import { useOnePerFrame } from '../../core/one-per-frame';
import type { DailyThemeDetail } from '../models';
import { reviewViewDataOf } from '../review-view-data';
import { DailyMarketOverviewCard } from './daily-market-overview-card';
import { DailyObservationText } from './daily-observation-text';
import { DailyDeclineReasonsCard, DailySectorStrengthCard, declineReasonsContent, sectorStrengthContent } from './daily-sector-cards';
import { DailyNextDayCard, nextDaySectionsContent } from './daily-next-day-card';
import { DailyFundFlowCard, DailyTechnicalsCard, fundFlowRowsContent, technicalLinesContent } from './daily-technicals-cards';
import { SectionReveal } from './section-reveal';
import './review-blocks.css';

export interface ReviewBlockProps {
  detail: DailyThemeDetail;
}

/** A card of the review and the reading it draws, cached per detail. */
interface ReviewCardBlock {
  readonly Card: ComponentType<ReviewBlockProps>;
  readonly contentOf: (detail: DailyThemeDetail) => unknown;
}

/**
 * Blocks 3 to 7 in their order, each entering in its turn, built one a frame after the first
 * screen is painted. A card with nothing to show gets no entrance box either, so the column closes up.
 */
const LATER_REVIEW_BLOCKS: readonly ReviewCardBlock[] = [
  { Card: DailySectorStrengthCard, contentOf: sectorStrengthContent },
  { Card: DailyDeclineReasonsCard, contentOf: declineReasonsContent },
  { Card: DailyTechnicalsCard, contentOf: technicalLinesContent },
  { Card: DailyFundFlowCard, contentOf: fundFlowRowsContent },
  { Card: DailyNextDayCard, contentOf: nextDaySectionsContent },
];

/**
 * The seven blocks of a review, all built from the one detail. The observation text comes in the
 * page's first frame and the overview card in the next: the two in one frame's layout were a long task.
 */
export function TodayThemeColumn({ detail }: ReviewBlockProps) {
  const view = useMemo(() => reviewViewDataOf(detail), [detail]);
  const built = useOnePerFrame(1 + LATER_REVIEW_BLOCKS.length);
  return (
    <div className="tlx-theme-column">
      <DailyObservationText view={view.observation} />
      {built > 0 && <DailyMarketOverviewCard view={view.overview} />}
      {LATER_REVIEW_BLOCKS.slice(0, Math.max(0, built - 1)).map(({ Card, contentOf }, index) =>
        contentOf(detail) === null ? null : (
          <SectionReveal key={index} order={index + 1}>
            <Card detail={detail} />
          </SectionReveal>
        ),
      )}
    </div>
  );
}
