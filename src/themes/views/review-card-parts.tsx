import type { ReactNode } from 'react';
import { SectionCard } from '../../design/chips/section-card';
import { TagBadge } from '../../design/small/tag-badge';
import { microCaptionStyle, textSecondaryColor, type ColorAccessor } from '../../design/theme';
import type { LucideIcon } from '../../icons';
import './review-cards.css';

interface ReviewSectionCardProps {
  testId: string;
  title: string;
  icon: LucideIcon;
  caption?: string;
  children: ReactNode;
}

/** The flat titled card of the review's later blocks. */
export function ReviewSectionCard({ testId, title, icon, caption, children }: ReviewSectionCardProps) {
  const trailing = caption === undefined ? undefined : <span style={microCaptionStyle}>{caption}</span>;
  return (
    <section className="tlx-theme-block" data-testid={testId}>
      <SectionCard title={title} icon={icon} trailing={trailing} flat margin={0}>
        {children}
      </SectionCard>
    </section>
  );
}

/** An accent dot set on the first line, then the text wrapping under itself. */
export function ReviewBulletLine({ text, lineHeight = 1.5 }: { text: string; lineHeight?: number }) {
  return (
    <div className="tlx-review-bullet">
      <span className="tlx-review-dot" aria-hidden="true" />
      <span className="tlx-review-text tlx-review-line" style={{ lineHeight }}>
        {text}
      </span>
    </div>
  );
}

/** Bullet lines in a column, `gap` px apart. */
export function ReviewBulletList({ lines, gap }: { lines: readonly string[]; gap: 6 | 8 }) {
  return (
    <ul className="tlx-review-stack" data-gap={gap}>
      {lines.map((line, index) => (
        <li key={index}>
          <ReviewBulletLine text={line} />
        </li>
      ))}
    </ul>
  );
}

/** Chips of the review's names, wrapped over as many lines as they need. */
export function ReviewChips({ names, background, label }: { names: readonly string[]; background: ColorAccessor; label: string }) {
  return (
    <div className="tlx-review-chips" role="list" aria-label={label}>
      {names.map((name, index) => (
        <span key={index} role="listitem" className="tlx-review-text">
          <TagBadge text={name} background={background.css} foreground={textSecondaryColor.css} />
        </span>
      ))}
    </div>
  );
}
