/*
 * Lays out one digest as a feed card, from the institution header through title, summary, key
 * points and images to the stock chips. It keeps no state: the texts are worked out from the
 * digest on each render. Taps lead three ways: the card and the plain summary open the digest
 * page, the title fetches the full report, and the logo and name open the institution page when
 * there is an opener. The list's context goes along to each of these, to the gallery and to the
 * chips.
 */
import { memo } from 'react';
import { stockChipOf } from '../../core/stock-code';
import { absoluteFeedImageUrl } from '../../core/url';
import type { ViewContext } from '../../core/view-context';
import { SourceLabel } from '../../design/chips';
import { PressScale } from '../../design/controls';
import { FeedCardFrame, StockChipRow } from '../../design/feed-card';
import { openSafeGallery } from '../../design/gallery';
import { PostImageGrid } from '../../design/small';
import { HighlightedText, SelectableTapText } from '../../design/text';
import { accentColor } from '../../design/theme';
import { BoldMarkupText } from './bold-markup-text';
import { DIGEST_LABEL, DIGEST_SOURCE_LABEL } from './digest-labels';
import { cardKeyPointCounter, digestCardSummary, digestPublishLine, pickCardKeyPoints } from './card-text';
import { institutionOpener, openDigestCardReport, openReportDigestDetail } from './digest-openers';
import { InstitutionLogo, InstitutionName } from './institution-logo';
import type { DigestKeyPoint, ReportDigest } from './report-digest';
import './digest.css';

/**
 * Further stocks are left off the row; the counter beside it counts key points, not stocks.
 */
const CARD_STOCKS = 2;
/**
 * Limits the grid only. The gallery receives the full list, so images past the third can still be
 * reached there.
 */
const CARD_IMAGES = 3;
const SUMMARY_STYLE = { fontSize: 14, fontWeight: 400, lineHeight: 1.5 };
/**
 * Kept outside the component so the object stays the same between renders; a new one each time
 * would defeat the memo of BoldMarkupText.
 */
const POINT_STYLE = { fontSize: 12.5, fontWeight: 400, lineHeight: 1.62 };

export interface ReportDigestCardProps {
  digest: ReportDigest;
  isLast: boolean;
  showSourceLabel: boolean;
  /**
   * When this has terms, the summary is drawn as highlighted text without a tap handler of its
   * own; when empty, the summary is selectable text that opens the digest page.
   */
  highlightTerms: readonly string[];
  /** The view of the list the card is in, shared by its tiles and chips. */
  context: ViewContext;
}

/**
 * Types such as 结论 or 边际 take the plain tone; an untyped point gets no tag at all.
 */
const tagToneOf = (type: string): string => (type === '数据' ? 'accent' : type === '风险' ? 'fall' : 'plain');

/**
 * The clamp of four lines applies to the point's text alone, as the tag is a separate element
 * before it.
 */
function KeyPointRow({ point }: { point: DigestKeyPoint }) {
  return (
    <div className="tlx-digest-point">
      <span className="tlx-digest-point-dot" aria-hidden />
      <span className="tlx-digest-point-text">
        {point.type !== '' && (
          <span className="tlx-digest-tag" data-tone={tagToneOf(point.type)}>
            {point.type}
          </span>
        )}
        <BoldMarkupText text={point.text} style={POINT_STYLE} maxLines={4} overflow="ellipsis" />
      </span>
    </div>
  );
}

/** One report digest in the curated feed; the card opens the digest page. */
export const ReportDigestCard = memo(function ReportDigestCard({ digest, isLast, showSourceLabel, highlightTerms, context }: ReportDigestCardProps) {
  const institution = digest.institution.trim();
  // Gives the header and the open label a text even without an institution.
  const name = institution === '' ? DIGEST_LABEL : institution;
  const reportTitle = digest.report_title.trim();
  const category = digest.report_category.trim();
  const summary = digestCardSummary(digest);
  // Can be empty although the digest has points, for instance when its only point repeats the
  // headline. The block is then drawn without rows, and the counter still reports 1 more.
  const points = pickCardKeyPoints(digest);
  // The grid and the gallery share this one array, so the index of a tapped tile points at the
  // same image in both.
  const images = digest.image_urls.map(absoluteFeedImageUrl);
  // Shared by the frame and the plain summary, so a tap on the text leads to the same page as a
  // tap beside it.
  const open = () => openReportDigestDetail(context, digest);
  // Takes the digest's institution and not the name shown, so the fallback label is never opened
  // as if it were an institution. Without an opener the logo and name are inert.
  const openInstitution = institutionOpener(context, digest.institution);
  // Left undefined without a report id, which turns the title into a plain paragraph. The promise
  // is not awaited, because openDigestCardReport shows the toast or opens the report itself.
  const openReport = digest.report_id !== '' ? () => void openDigestCardReport(context, digest) : undefined;
  return (
    <FeedCardFrame isLast={isLast} onOpen={open} openLabel={`查看详情：${reportTitle || name}`} testId="report-digest-card">
      <div className="tlx-feed-card-header">
        <InstitutionLogo name={name} size={38} onTap={openInstitution} />
        <div className="tlx-feed-card-names">
          <InstitutionName name={name} onTap={openInstitution} />
          {category !== '' && <span className="tlx-digest-caption">{`${category}研报`}</span>}
          <span className="tlx-digest-caption">{DIGEST_LABEL}</span>
        </div>
        {showSourceLabel && <SourceLabel text={DIGEST_SOURCE_LABEL} color={accentColor.css} />}
        <span className="tlx-feed-card-time">{digestPublishLine(digest)}</span>
      </div>
      {reportTitle !== '' &&
        (openReport ? (
          <PressScale className="tlx-digest-card-title" onTap={openReport} style={{ color: 'var(--tlx-accent-label)' }}>
            {`《${reportTitle}》`}
          </PressScale>
        ) : (
          <p className="tlx-digest-card-title">{`《${reportTitle}》`}</p>
        ))}
      {summary !== '' &&
        (highlightTerms.length > 0 ? (
          <HighlightedText className="tlx-digest-card-summary" text={summary} terms={highlightTerms} style={SUMMARY_STYLE} />
        ) : (
          <SelectableTapText className="tlx-digest-card-summary" text={summary} style={SUMMARY_STYLE} onTap={open} />
        ))}
      {digest.key_points.length > 0 && (
        <div className="tlx-digest-points">
          {points.map((point, i) => (
            <KeyPointRow key={i} point={point} />
          ))}
        </div>
      )}
      {images.length > 0 && (
        <div className="tlx-digest-gap">
          <PostImageGrid imageUrls={images} maxCount={CARD_IMAGES} onTap={(i) => openSafeGallery(context, images, i)} context={context} />
        </div>
      )}
      <div className="tlx-digest-card-footer">
        <StockChipRow chips={digest.related_stocks.slice(0, CARD_STOCKS).map(stockChipOf)} className="tlx-digest-card-stocks" chipClassName="tlx-digest-card-stock" context={context} />
        <span className="tlx-digest-counter">{cardKeyPointCounter(digest, points.length)}</span>
      </div>
    </FeedCardFrame>
  );
});
