import { memo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import { LucideIcon } from '../../icons/index';
import { cssPressProps, PressScale } from '../../design/controls/index';
import { AppIcon } from '../../design/icon/index';
import { AppMarkdown } from '../../design/markdown/index';
import { highlightKeywords } from '../../design/text/index';
import { accentColor } from '../../design/theme/index';
import { cardBodyText, cardFactsOf, type RiItemBodyKind } from '../card-rules';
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
  /** Both take the card's item, so a list passes the same two handlers to every card. */
  readonly onToggle: (item: IntelItem) => void;
  readonly onTap: (item: IntelItem) => void;
  readonly highlightTerms: readonly string[];
  /** Placed as a row of the time line: the row's margins, test id and item id are the card's own. */
  readonly listRow?: boolean;
}

const MARKDOWN_STYLE = { fontSize: 13, fontWeight: 400 } as const;
const STAR_COUNT = 5;
const CONTROL = '[role="button"], [role="link"], a, button';
/** The card's own way in for the keyboard, which a tap on it goes through. */
const OPENER = '.tlx-ri-title-text, .tlx-ri-header';

const TEXT = 'tlx-ri-text';
/** A text that keeps the 72 px under the toggle free at its end (drawn by CSS, no element of its own). */
const RESERVED_TEXT = 'tlx-ri-text tlx-ri-reserved';

// The stars left off are drawn after the lit ones by CSS, so the rating is one element. The card's
// small parts are plain calls, not components: a card mounts while scrolling, and each component
// would be one more fiber to build and tear down.
function stars(score: number): ReactNode {
  const on = Math.max(0, Math.min(score, STAR_COUNT));
  const off = on < STAR_COUNT ? '☆'.repeat(STAR_COUNT - on) : undefined;
  return (
    <span className="tlx-ri-stars" role="img" aria-label={`可信度 ${Math.min(score, STAR_COUNT)} 星`} data-off={off}>
      {'★'.repeat(on)}
    </span>
  );
}

// The toggle's chevron, a vector drawn in the text colour (a CSS mask image would be drawn as an
// image by each card that scrolls in). Vector elements are the dearest part of a card to build, so
// each toggle gets a copy of one built element instead of building its own through React.
const SVG = 'http://www.w3.org/2000/svg';
let chevron: SVGSVGElement | null = null;

function chevronFor(doc: Document): Node {
  if (chevron === null || chevron.ownerDocument !== doc) {
    chevron = doc.createElementNS(SVG, 'svg');
    chevron.setAttribute('class', 'tlx-ri-chevron');
    chevron.setAttribute('viewBox', '0 0 24 24');
    chevron.setAttribute('aria-hidden', 'true');
    chevron.setAttribute('focusable', 'false');
    const path = doc.createElementNS(SVG, 'path');
    path.setAttribute('d', 'M6 9l6 6 6-6');
    chevron.append(path);
  }
  return chevron.cloneNode(true);
}

/** Ref of a toggle: puts the chevron after its label once, when the toggle is created. */
function attachChevron(toggle: HTMLDivElement | null): void {
  if (toggle !== null && toggle.lastElementChild === null) toggle.append(chevronFor(toggle.ownerDocument));
}

const TOGGLE_OVER = 'tlx-css-press tlx-ri-toggle tlx-ri-toggle-over';
const TOGGLE_UNDER = 'tlx-css-press tlx-ri-toggle tlx-ri-toggle-under';

// A plain element with a CSS press and the shared chevron, no state or icon subscription. Over the
// body it also paints the fade into the text it covers, so it needs no wrapper. The label is kept a
// text node of its own (the `null` beside it): React then changes its text in place, where a lone
// string child would be written as the toggle's whole text content, dropping the chevron.
function toggle(expanded: boolean, onToggle: () => void, over: boolean): ReactNode {
  const label = expanded ? '收起' : '展开全文';
  return (
    <div className={over ? TOGGLE_OVER : TOGGLE_UNDER} data-expanded={expanded || undefined} ref={attachChevron} {...cssPressProps(onToggle, label)}>
      {label}
      {null}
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

// One element for every card, so the chips' memo holds when the card renders again.
const CHIPS_END = <span className="tlx-ri-chip-end" aria-hidden="true" />;

function Chips({ item }: { item: IntelItem }) {
  return <StockChips item={item} className="tlx-ri-chips" chipClassName="tlx-ri-chip" trailing={CHIPS_END} />;
}

function Markdown({ text }: { text: string }) {
  return <AppMarkdown text={text} selectable lineHeight={1.7} baseStyle={MARKDOWN_STYLE} joinLines />;
}

function ExpandedBody({ item, kind, hasStocks }: { item: IntelItem; kind: RiItemBodyKind; hasStocks: boolean }) {
  switch (kind) {
    case 'news': {
      const paragraphs = splitBodyParagraphs(cardBodyText(item));
      return (
        <>
          <div className="tlx-ri-paragraphs">
            {paragraphs.map((paragraph, i) => (
              <p key={i} className={!hasStocks && i === paragraphs.length - 1 ? RESERVED_TEXT : TEXT}>
                {paragraph}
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
        return <p className={RESERVED_TEXT}>{text}</p>;
      }
      return (
        <div className="tlx-ri-announcement">
          <p className={TEXT}>{text}</p>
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
      return <p className={RESERVED_TEXT}>{item.summary || item.title}</p>;
  }
}

// The card renders again only when its own props change, so there is nothing here for a memo to keep.
function marked(text: string, terms: readonly string[]): ReactNode {
  return terms.length === 0 ? text : highlightKeywords(text, terms);
}

// States are classes rather than data attributes: one attribute fewer to write for each card.
const PRESS = 'tlx-ri-press';
const PRESS_TAPPABLE = 'tlx-ri-press tlx-ri-tappable';
const TITLE = 'tlx-ri-title';
const TITLE_STRONG = 'tlx-ri-title tlx-ri-strong';
const BODY = 'tlx-ri-body';
// The preview's corner float sizes itself by the preview's height, which a flex line makes definite.
const BODY_PREVIEW = 'tlx-ri-body tlx-ri-body-preview';
const PREVIEW = 'tlx-ri-text tlx-ri-reserved tlx-ri-preview';

function collapsedBody(text: string, terms: readonly string[]): ReactNode {
  return (
    <p className={PREVIEW}>
      <span className="tlx-ri-corner" />
      {marked(text, terms)}
    </p>
  );
}

/**
 * One entry of the 7x24 time line. It keeps no state: the page decides whether it is expanded and
 * owns both callbacks. A tap anywhere outside its own controls opens the item.
 */
export const RiItemCard = memo(function RiItemCard({ item, expanded, onToggle, onTap, highlightTerms, listRow = false }: RiItemCardProps) {
  const { kind, hasBody, hasStocks, tappable, strong, rated, previewText, source } = cardFactsOf(item);
  const open = () => onTap(item);
  const tapProps = tappable
    ? {
        onClick: (event: MouseEvent<HTMLDivElement>) => {
          const control = (event.target as Element).closest(CONTROL);
          if (control !== null && !control.matches(OPENER) && event.currentTarget.contains(control)) return;
          open();
        },
      }
    : {};
  // The title (or, without one, the preview) is the keyboard's way in.
  const opener = tappable
    ? {
        role: 'link',
        tabIndex: 0,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          open();
        },
      }
    : {};
  const flip = () => onToggle(item);
  const preview = hasBody && !expanded;
  const time = formatRelativeTime(item.happenedAt);
  // The time alone is the header's text content, with no text node of its own to build.
  const header =
    source === '' && !rated ? (
      time
    ) : (
      <>
        {time}
        {source !== '' && <span className="tlx-ri-source">{source}</span>}
        {rated && stars(item.credibilityScore)}
      </>
    );
  const row = listRow ? { className: 'tlx-ri-card tlx-ri-card-row', 'data-testid': 'ri-card-row', 'data-item-id': item.id } : { className: 'tlx-ri-card' };
  return (
    <div {...row}>
      <div className={tappable ? PRESS_TAPPABLE : PRESS} {...tapProps}>
        <div className="tlx-ri-header" {...(item.title === '' ? { ...opener, 'aria-label': previewText } : {})}>
          {header}
        </div>
        {item.title !== '' && (
          <h3 className={strong ? TITLE_STRONG : TITLE}>
            <span className="tlx-text tlx-ri-title-text" {...opener}>
              {marked(item.title, highlightTerms)}
            </span>
          </h3>
        )}
        {hasBody && (
          <div className={preview ? BODY_PREVIEW : BODY}>
            {preview ? collapsedBody(previewText, highlightTerms) : <ExpandedBody item={item} kind={kind} hasStocks={hasStocks} />}
            {toggle(expanded, flip, true)}
          </div>
        )}
      </div>
      {!hasBody && hasStocks && toggle(expanded, flip, false)}
    </div>
  );
});
