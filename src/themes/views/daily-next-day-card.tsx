/*
 * Renders the outlook of one review as a titled card. The card runs the detail through the wrapped
 * section reader and draws nothing when that gives null. Otherwise each section becomes a heading
 * over either one paragraph or a list, and each list entry then chooses between plain marked text
 * and a dotted bullet line.
 */
import { LucideIcon } from '../../icons';
import type { DailyThemeDetail } from '../models';
import { nextDaySectionsOf, OUTLOOK_LIST_MARKER, type NextDaySection } from '../next-day-outlook';
import { perDetail } from '../per-detail';
import { ReviewBulletLine, ReviewSectionCard } from './review-card-parts';

export const nextDaySectionsContent = perDetail(nextDaySectionsOf);

const LINE_HEIGHT = 1.6;

function OutlookItem({ item }: { item: string }) {
  // An item with its own number or circled marker needs no dot.
  if (OUTLOOK_LIST_MARKER.test(item)) return <p className="tlx-outlook-paragraph tlx-outlook-marked tlx-review-text">{item}</p>;
  return <ReviewBulletLine text={item} lineHeight={LINE_HEIGHT} />;
}

function OutlookSection({ section }: { section: NextDaySection }) {
  // A single item reads as a plain paragraph, so it skips the list and the marker test. Any other
  // count takes the list branch: two items give two entries, each tested for a marker of its own.
  return (
    <li className="tlx-review-stack" data-gap="4">
      <h3 className="tlx-review-heading">{section.heading}</h3>
      {section.items.length === 1 ? (
        <p className="tlx-outlook-paragraph tlx-review-text">{section.items[0]}</p>
      ) : (
        <ul className="tlx-review-stack" data-gap="6">
          {section.items.map((item, index) => (
            <li key={index}>
              <OutlookItem item={item} />
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** Block 7: the outlook for the next session, each value cut into items. */
export function DailyNextDayCard({ detail }: { detail: DailyThemeDetail }) {
  const sections = nextDaySectionsContent(detail);
  if (sections === null) return null;
  return (
    <ReviewSectionCard testId="daily-next-day" title="次日观测" icon={LucideIcon.lightbulb}>
      <ul className="tlx-review-stack" data-gap="8">
        {sections.map((section, index) => (
          <OutlookSection key={index} section={section} />
        ))}
      </ul>
    </ReviewSectionCard>
  );
}
