/*
 * Turns one gap detail into a card of up to three sections. Each section is pushed only when its
 * own data is non-empty, so missing data leaves no bare heading behind. The collected sections
 * then go through buildGapCard with rules between them. hasTrackingContent answers beforehand
 * whether any section would appear; GapTrackingCard does not ask it and, for a detail without
 * content, passes buildGapCard an empty array.
 */
import type { ReactNode } from 'react';
import { openLinkExternally } from '../../core/url/index';
import { AppIcon } from '../../design/icon/index';
import { StockLink } from '../../design/small/index';
import { accentColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import type { CognitiveGapDetail } from '../gap-models';
import { buildGapCard } from '../gap-views/gap-sections';

/** The trimmed, non-blank texts under "tracking_signals" of "iaContent"; anything else reads as none. */
export function trackingSignalsOf(detail: CognitiveGapDetail): string[] {
  const value = detail.iaContent?.tracking_signals;
  // An absent iaContent, an absent key and a value of another type all end here, so callers get an
  // array and need no null check.
  if (!Array.isArray(value)) return [];
  // Returning one or zero elements per entry filters and trims in one pass: [' a ', '', 3] gives
  // ['a'].
  return value.flatMap((entry) => (typeof entry === 'string' && entry.trim() !== '' ? [entry.trim()] : []));
}

/**
 * These conditions mirror the ones GapTrackingCard uses for its sections. A section added there
 * needs its condition here too, or a detail with only that content reads as having none.
 */
export const hasTrackingContent = (detail: CognitiveGapDetail): boolean =>
  trackingSignalsOf(detail).length > 0 || detail.relatedStocks.length > 0 || detail.relatedIndustries.length > 0 || detail.dataSourceUrls.length > 0;

function Section({ icon, title, children }: { icon: LucideIcon; title: string; children: ReactNode }) {
  return (
    <section className="tlx-gap-track-section">
      <h3 className="tlx-gap-track-title">
        <AppIcon icon={icon} size={16} color={accentColor.css} />
        {title}
      </h3>
      <div className="tlx-gap-track-body">{children}</div>
    </section>
  );
}

/** "跟踪信号", "相关标的" and "信源": what to watch, what it touches, where it comes from. */
export function GapTrackingCard({ detail }: { detail: CognitiveGapDetail }) {
  const signals = trackingSignalsOf(detail);
  const sections: ReactNode[] = [];
  if (signals.length > 0) {
    sections.push(
      <Section key="signals" icon={LucideIcon.gitCompareArrows} title="跟踪信号">
        <ul className="tlx-gap-bullets">
          {signals.map((signal, index) => (
            <li key={index}>{signal}</li>
          ))}
        </ul>
      </Section>,
    );
  }
  // Stocks and industries share this section, so either list alone is enough to open it.
  if (detail.relatedStocks.length > 0 || detail.relatedIndustries.length > 0) {
    sections.push(
      <Section key="stocks" icon={LucideIcon.briefcase} title="相关标的">
        <div className="tlx-gap-pills">
          {detail.relatedStocks.map((stock, index) => (
            <StockLink key={`s${index}`} code={stock.code} name={stock.name}>
              <span className="tlx-gap-pill">{`${stock.name} ${stock.code}`}</span>
            </StockLink>
          ))}
          {detail.relatedIndustries.map((industry, index) => (
            <span key={`i${index}`} className="tlx-gap-pill">
              {industry}
            </span>
          ))}
        </div>
      </Section>,
    );
  }
  if (detail.dataSourceUrls.length > 0) {
    sections.push(
      <Section key="sources" icon={LucideIcon.link} title="信源">
        {detail.dataSourceUrls.map((link, index) => (
          <button key={index} type="button" className="tlx-gap-source-link" onClick={() => void openLinkExternally(link.url)}>
            <AppIcon icon={LucideIcon.externalLink} size={14} color={accentColor.css} />
            <span>{link.title !== '' ? link.title : link.url}</span>
          </button>
        ))}
      </Section>,
    );
  }
  // The rule is drawn before every section but the first, counted after the empty ones are left
  // out: signals and sources without stocks give two sections and one rule.
  return buildGapCard(
    sections.map((section, index) => (
      <div key={index}>
        {index > 0 && <div className="tlx-gap-section-rule" />}
        {section}
      </div>
    )),
  );
}
