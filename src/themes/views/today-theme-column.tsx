import { useMemo, type ComponentType } from 'react';
import type { DailyThemeDetail } from '../models';
import { reviewViewDataOf } from '../review-view-data';
import { DailyMarketOverviewCard } from './daily-market-overview-card';
import { DailyObservationText } from './daily-observation-text';
import { SectionReveal } from './section-reveal';
import './review-blocks.css';

export interface ReviewBlockProps {
  detail: DailyThemeDetail;
}

/**
 * Blocks 3 to 7 in their order (sector strength, decline reasons, technicals, fund flow, the next
 * day), each entering in its turn. A slot holds null until its card exists; a card with nothing to
 * show renders nothing, so the column closes up.
 */
export const LATER_REVIEW_BLOCKS: readonly (ComponentType<ReviewBlockProps> | null)[] = [null, null, null, null, null];

/** The seven blocks of a review, all built from the one detail. */
export function TodayThemeColumn({ detail }: ReviewBlockProps) {
  const view = useMemo(() => reviewViewDataOf(detail), [detail]);
  return (
    <div className="tlx-theme-column">
      <DailyObservationText view={view.observation} />
      <DailyMarketOverviewCard view={view.overview} />
      {LATER_REVIEW_BLOCKS.map((Block, index) =>
        Block === null ? null : (
          <SectionReveal key={index} order={index + 1}>
            <Block detail={detail} />
          </SectionReveal>
        ),
      )}
    </div>
  );
}
