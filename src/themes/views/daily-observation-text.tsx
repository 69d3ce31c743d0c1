/*
 * Draws a review's summary paragraphs in one panel, with the data-day line beneath when there is
 * one. The text arrives already split into runs, so nothing is parsed or highlighted here.
 */
import { bodyTextStyle, microCaptionStyle, softHeadingColor, textPrimaryColor } from '../../design/theme';
import type { ObservationTextView } from '../review-view-data';
import { HighlightedRuns } from './highlighted-runs';

const PARAGRAPH_STYLE = { ...bodyTextStyle, lineHeight: 1.75, color: textPrimaryColor.css };

/** Block 1: the review's summary as paragraphs with the day's names in bold, and its data day. */
export function DailyObservationText({ view }: { view: ObservationTextView | null }) {
  // A null view leaves out the whole panel, while a null data-day line drops only the caption.
  if (view === null) return null;
  return (
    <section className="tlx-theme-block tlx-theme-panel" data-testid="daily-observation-text">
      <div className="tlx-theme-paragraphs" style={PARAGRAPH_STYLE}>
        {view.paragraphs.map((runs, index) => (
          <HighlightedRuns key={index} runs={runs} />
        ))}
      </div>
      {view.dataDayLine !== null && (
        <p className="tlx-theme-data-day" style={{ ...microCaptionStyle, color: softHeadingColor.css }}>
          {view.dataDayLine}
        </p>
      )}
    </section>
  );
}
