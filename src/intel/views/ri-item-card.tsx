import { memo, useMemo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import { LucideIcon } from '../../icons/index';
import { cssPressProps, PressScale } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { AppMarkdown } from '../../design/markdown/index';
import { highlightKeywords } from '../../design/text/index';
import { accentColor } from '../../design/theme/index';
import {
  bodyKindOf,
  cardBodyText,
  cardHasBody,
  cardStockLabels,
  isCardTappable,
  isStrongItem,
  previewTextOf,
  showsRating,
  type RiItemBodyKind,
} from '../card-rules';
import { summaryForAlertTag } from '../../core/text/index';
import { splitBodyParagraphs } from '../detail-text';
import { LIMIT_UP_POOL_SOURCE } from '../detail-body';
import { rewriteLimitUpPoolTable } from '../limit-up-table';
import type { IntelItem } from '../models';
import { findOfficialPdfLink } from '../official-pdf';
import { formatRelativeTime } from '../relative-time';
import { openAnnouncementOriginal } from './open-pages';
import { StockChips } from './stock-chips';
import './ri-item-card.css';

export interface RiItemCardProps {
  readonly item: IntelItem;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onTap: () => void;
  readonly highlightTerms: readonly string[];
}

const MARKDOWN_STYLE = { fontSize: 13, fontWeight: 400 } as const;
const STAR_COUNT = 5;
const CONTROL = '[role="button"], [role="link"], a, button';

/** Keeps the 72 px under the toggle free at a text's end. */
const Reserve = () => <span className="tlx-ri-reserve" aria-hidden="true" />;

function Stars({ score }: { score: number }) {
  const on = Math.max(0, Math.min(score, STAR_COUNT));
  return (
    <span className="tlx-ri-stars" role="img" aria-label={`可信度 ${Math.min(score, STAR_COUNT)} 星`}>
      {'★'.repeat(on)}
      {on < STAR_COUNT && <span className="tlx-ri-star-off">{'☆'.repeat(STAR_COUNT - on)}</span>}
    </span>
  );
}

// One element for every toggle: a vector drawn in the text colour, which paints as a path (a CSS
// mask image would be drawn as an image by each card that scrolls in).
const CHEVRON = (
  <svg className="tlx-ri-chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M6 9l6 6 6-6" />
  </svg>
);

// Built once per row: a plain element with a CSS press and the shared chevron, no state or icon subscription.
function Toggle({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  const label = expanded ? '收起' : '展开全文';
  return (
    <div className="tlx-css-press tlx-ri-toggle" data-expanded={expanded || undefined} {...cssPressProps(onToggle, label)}>
      <span aria-hidden="true">{label}</span>
      {CHEVRON}
    </div>
  );
}

function PdfButton({ link }: { link: string }) {
  const navigator = useRoute()?.navigator;
  return (
    <PressScale onTap={() => openAnnouncementOriginal(navigator, link)} className="tlx-ri-pdf">
      <AppIcon icon={LucideIcon.externalLink} size={13} color={accentColor.css} />
      <span>查看公告原文 PDF</span>
    </PressScale>
  );
}

function Chips({ item }: { item: IntelItem }) {
  return <StockChips item={item} className="tlx-ri-chips" chipClassName="tlx-ri-chip" trailing={<span className="tlx-ri-chip-end" aria-hidden="true" />} />;
}

function Markdown({ text }: { text: string }) {
  return <AppMarkdown text={text} selectable lineHeight={1.7} baseStyle={MARKDOWN_STYLE} joinLines />;
}

function ExpandedBody({ item, kind }: { item: IntelItem; kind: RiItemBodyKind }) {
  const hasStocks = cardStockLabels(item).length > 0;
  switch (kind) {
    case 'news': {
      const paragraphs = splitBodyParagraphs(cardBodyText(item));
      return (
        <>
          <div className="tlx-ri-paragraphs">
            {paragraphs.map((paragraph, i) => (
              <p key={i} className="tlx-ri-text">
                {paragraph}
                {!hasStocks && i === paragraphs.length - 1 && <Reserve />}
              </p>
            ))}
          </div>
          {hasStocks && <Chips item={item} />}
        </>
      );
    }
    case 'anomaly': {
      if (item.content.trim() === '') return null;
      const text = item.sourceDesc === LIMIT_UP_POOL_SOURCE ? rewriteLimitUpPoolTable(item.content) : item.content;
      return <Markdown text={text} />;
    }
    case 'announcement': {
      const text = item.summary || item.title;
      const link = item.sourceUrl || findOfficialPdfLink(item.content);
      if (!link) {
        return (
          <p className="tlx-ri-text">
            {text}
            <Reserve />
          </p>
        );
      }
      return (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <p className="tlx-ri-text">{text}</p>
          <PdfButton link={link} />
        </div>
      );
    }
    case 'researchReport':
      if (item.content.trim() !== '') {
        return (
          <>
            <Markdown text={item.content} />
            {hasStocks && <Chips item={item} />}
          </>
        );
      }
      return (
        <p className="tlx-ri-text">
          {item.summary || item.title}
          <Reserve />
        </p>
      );
  }
}

function useMarked(text: string, terms: readonly string[]): ReactNode {
  return useMemo(() => (terms.length === 0 ? text : highlightKeywords(text, terms)), [text, terms]);
}

function Title({ text, terms }: { text: string; terms: readonly string[] }) {
  return <span className="tlx-text tlx-ri-title-text">{useMarked(text, terms)}</span>;
}

function CollapsedBody({ text, terms }: { text: string; terms: readonly string[] }) {
  const marked = useMarked(text, terms);
  return (
    <div className="tlx-ri-preview-box">
      <p className="tlx-ri-text tlx-ri-preview">
        <span className="tlx-ri-corner" aria-hidden="true" />
        {marked}
        <Reserve />
      </p>
    </div>
  );
}

/**
 * One entry of the 7x24 time line. It keeps no state: the page decides whether it is expanded and
 * owns both callbacks. A tap anywhere outside its own controls opens the item.
 */
export const RiItemCard = memo(function RiItemCard({ item, expanded, onToggle, onTap, highlightTerms }: RiItemCardProps) {
  const kind = bodyKindOf(item);
  const hasBody = cardHasBody(item);
  const hasStocks = cardStockLabels(item).length > 0;
  const tappable = isCardTappable(item);
  const source = summaryForAlertTag(item.sourceDesc ?? '', item.evidenceType);
  const tapProps = tappable
    ? {
        onClick: (event: MouseEvent<HTMLDivElement>) => {
          const control = (event.target as Element).closest(CONTROL);
          if (control !== null && !control.hasAttribute('data-ri-open') && event.currentTarget.contains(control)) return;
          onTap();
        },
      }
    : {};
  // The title (or, without one, the preview) is the keyboard's way in.
  const opener = tappable
    ? {
        role: 'link',
        tabIndex: 0,
        'data-ri-open': '',
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onTap();
        },
      }
    : {};
  const preview = hasBody && !expanded;
  return (
    <div className="tlx-ri-card">
      <div className="tlx-ri-content">
        <div className="tlx-ri-press" data-tappable={tappable} {...tapProps}>
          <div className="tlx-ri-header" {...(item.title === '' ? { ...opener, 'aria-label': previewTextOf(item, kind) } : {})}>
            <span className="tlx-ri-time">{formatRelativeTime(item.happenedAt)}</span>
            {source !== '' && (
              <>
                <span className="tlx-ri-sep">·</span>
                <span className="tlx-ri-source">{source}</span>
              </>
            )}
            {showsRating(item) && <Stars score={item.credibilityScore} />}
          </div>
          {item.title !== '' && (
            <h3 className="tlx-ri-title" data-strong={isStrongItem(item)}>
              <span {...opener}>
                <Title text={item.title} terms={highlightTerms} />
              </span>
            </h3>
          )}
          {hasBody && (
            <div className="tlx-ri-body">
              {preview ? <CollapsedBody text={previewTextOf(item, kind)} terms={highlightTerms} /> : <ExpandedBody item={item} kind={kind} />}
              <div className="tlx-ri-toggle-over">
                <Toggle expanded={expanded} onToggle={onToggle} />
              </div>
            </div>
          )}
        </div>
        {!hasBody && hasStocks && (
          <div className="tlx-ri-toggle-under">
            <Toggle expanded={expanded} onToggle={onToggle} />
          </div>
        )}
      </div>
    </div>
  );
});
