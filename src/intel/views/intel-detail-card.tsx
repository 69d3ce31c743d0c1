/*
 * Renders an intelligence item as the card of the detail page and of its share image. The body
 * mode chosen for the item leads to Markdown, to plain paragraphs, or to an empty body with a
 * notice at most. In plain paragraphs a matched official PDF link can be tapped and opens the
 * announcement page. The date, stocks and risk warning are left out when they have no content, so
 * the card's height follows the item.
 */
import { memo, type CSSProperties } from 'react';
import { useRoute } from '../../core/navigator';
import { formatDateWithWeekday } from '../../actions/index';
import { LucideIcon } from '../../icons/index';
import { AppCard, CardElevation, DownloadQrFooter, useCardPadding } from '../../design/cards/index';
import { DisclaimerNote, DisclaimerPosition } from '../../design/detail/index';
import { AppIcon, BoltWatermarkPainter } from '../../design/icon/index';
import { AppMarkdown } from '../../design/markdown/index';
import { accentColor, accentTextColor, serifTitleStyle } from '../../design/theme/index';
import { cssColorWithOpacity } from '../../design/color-value';
import { bodyMode, bodyParagraphs, displayBody, hasDistinctBody, markdownBody } from '../detail-body';
import { detailTitleOf, shownStockLabels } from '../detail-rules';
import { summaryForAlertTag } from '../../core/text/index';
import type { IntelItem } from '../models';
import { matchOfficialPdfLink } from '../official-pdf';
import { openAnnouncementOriginal } from './open-pages';
import { StockChips } from './stock-chips';

const EMPTY_BODY_NOTICE = '该情报的完整内容暂未加载，可点击下方收藏按钮加入收藏';
const MARKDOWN_STYLE: CSSProperties = { fontSize: 14, fontWeight: 400 };
const WATERMARK_FILL = { from: cssColorWithOpacity(accentColor.css, 0.15), to: cssColorWithOpacity(accentTextColor.css, 0.05) };
const TITLE_STYLE: CSSProperties = { ...serifTitleStyle, fontSize: 20, margin: 0 };

export interface IntelDetailCardProps {
  readonly item: IntelItem;
  readonly pageTitle: string;
  readonly removed: boolean;
  readonly shareMode: boolean;
}

function Paragraph({ text }: { text: string }) {
  // The navigator comes from the surrounding route because the props carry none; it may be
  // undefined and is handed on as it is.
  const navigator = useRoute()?.navigator;
  const match = matchOfficialPdfLink(text);
  if (match === null) return <p className="tlx-intel-paragraph">{text}</p>;
  // `start` is the first character of the link and `end` the one after its last. In a paragraph of
  // 10 characters with a match from 2 to 8, `before` holds characters 0 and 1 and `after` holds 8
  // and 9. Only one match is handled, so a second link would stay plain text in `after`.
  const before = text.slice(0, match.start);
  const after = text.slice(match.end);
  // A span has no keyboard behaviour of its own, so `tabIndex` makes it focusable and the Enter
  // handler repeats what the click does.
  return (
    <p className="tlx-intel-paragraph">
      {before}
      <span role="link" tabIndex={0} className="tlx-intel-pdf-link" onClick={() => openAnnouncementOriginal(navigator, match.text)} onKeyDown={(e) => e.key === 'Enter' && openAnnouncementOriginal(navigator, match.text)}>
        {match.text}
      </span>
      {after}
    </p>
  );
}

function Body({ item, pageTitle }: { item: IntelItem; pageTitle: string }) {
  switch (bodyMode(item)) {
    case 'markdown':
      return <AppMarkdown text={markdownBody(item)} selectable lineHeight={1.7} baseStyle={MARKDOWN_STYLE} joinLines />;
    case 'paragraphs':
      // The index is enough as a key: a paragraph keeps no state, and two paragraphs may have the
      // same text.
      return (
        <div className="tlx-intel-paragraphs">
          {bodyParagraphs(item).map((paragraph, i) => (
            <Paragraph key={i} text={paragraph} />
          ))}
        </div>
      );
    case 'empty': {
      // The notice needs both the title and the body to be blank. An item that is gone but was
      // opened with a page title therefore renders no body at all, while one opened without any
      // title gets the notice.
      const blank = (item.title || pageTitle).trim() === '' && displayBody(item).trim() === '';
      return blank ? <p className="tlx-intel-notice">{EMPTY_BODY_NOTICE}</p> : null;
    }
  }
}

/** The item as the page shows it and, with the download footer and the disclaimer, as its share image. */
export const IntelDetailCard = memo(function IntelDetailCard({ item, pageTitle, removed, shareMode }: IntelDetailCardProps) {
  // An empty date hides the whole date line, and with it the alert tag nested inside.
  const date = formatDateWithWeekday(item.happenedAt);
  const alertTag = summaryForAlertTag(item.sourceDesc ?? '', item.evidenceType);
  const padding = useCardPadding();
  // `removed` only adds a line below the title. The rest still renders from the item held, which
  // for an id that could not be loaded is a placeholder carrying the page title.
  return (
    <div className="tlx-intel-card-frame">
      <div className="tlx-intel-watermark" aria-hidden="true">
        <BoltWatermarkPainter fill={WATERMARK_FILL} />
      </div>
      <div className="tlx-intel-feed-header">
        <div className="tlx-intel-feed-title">
          <span className="tlx-intel-feed-line" />
          <h2>7x24 快讯</h2>
          <span className="tlx-intel-feed-line tlx-intel-feed-line-end" />
        </div>
        <p>实时市场动态</p>
      </div>
      <AppCard elevation={CardElevation.raised} padding={padding}>
        <div className="tlx-intel-card">
          {date !== '' && (
            <div className="tlx-intel-date-line">
              <span className="tlx-intel-date">{date}</span>
              {alertTag !== '' && <span className="tlx-intel-alert-tag">{alertTag}</span>}
            </div>
          )}
          <h1 style={TITLE_STYLE}>{detailTitleOf(item, pageTitle)}</h1>
          {removed && <p className="tlx-intel-removed">内容已下架</p>}
          {hasDistinctBody(item) && <hr className="tlx-intel-divider" />}
          <Body item={item} pageTitle={pageTitle} />
          {shownStockLabels(item).length > 0 && (
            <div className="tlx-intel-stocks">
              <p>相关标的</p>
              <StockChips item={item} className="tlx-intel-chips" chipClassName="tlx-intel-chip" />
            </div>
          )}
          {(item.riskWarning ?? '') !== '' && (
            <div className="tlx-intel-risk">
              <AppIcon icon={LucideIcon.triangleAlert} size={16} color="#F5A623" />
              <span>{item.riskWarning}</span>
            </div>
          )}
        </div>
      </AppCard>
      {shareMode && (
        <>
          <div style={{ height: 12 }} />
          <DownloadQrFooter />
          <div style={{ padding: '0 10px' }}>
            <DisclaimerNote position={DisclaimerPosition.bottom} />
          </div>
        </>
      )}
    </div>
  );
});
