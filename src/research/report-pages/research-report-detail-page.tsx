/*
 * Lays out one report's facts, summary and excerpt from the object it is given, without fetching
 * anything. `hasOriginal` decides whether the document can be reached at all: it enables the tap
 * on the head card and brings in the action bar, and both lead to `pushReportOriginal` on the
 * current route's navigator. The summary card alone keeps state, since it must measure its text
 * before it knows whether to collapse it. The interpretation button depends on an action being
 * present in `reportAgentChatSlot`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../core/post-frame';
import { useRoute } from '../../core/navigator';
import { useViewContext } from '../../core/view-context';
import { FadingHeaderDelegate } from '../../design/animations';
import { AppCard } from '../../design/cards';
import { useBusyTap } from '../../design/controls';
import { ContentFeedbackEntry, DisclaimerNote, DisclaimerPosition } from '../../design/detail';
import { AppIcon } from '../../design/icon';
import { TagBadge, TagBadgeType } from '../../design/small';
import { accentLabelColor, bodyTextStyle, microCaptionStyle, textPrimaryColor, textSecondaryColor, titleSemiboldStyle, useIsDarkTheme } from '../../design/theme';
import { LucideIcon } from '../../icons';
import type { ResearchReport } from '../models';
import { reportAgentChatSlot } from '../report-agent-slot';
import { REPORT_GOLD_GRADIENT, reportAccentColor } from '../report-colors';
import { pushReportOriginal } from '../report-opening';
import './report-pages.css';

/** The PDF or the source page counts, even a PDF marked unusable. */
export const hasOriginal = (report: ResearchReport): boolean => (report.pdfUrl ?? '') !== '' || (report.sourceUrl ?? '') !== '';

/**
 * The marker may stand anywhere in the name: "【其他】" gets the default badge, "半导体" the report
 * badge.
 */
export const themeBadgeType = (theme: string): TagBadgeType => (theme.includes('【其他') ? TagBadgeType.default : TagBadgeType.report);

const captionStyle = { ...microCaptionStyle, color: textSecondaryColor.css };
/**
 * `pre-wrap` keeps the line breaks of the summary and the excerpt, which plain paragraphs would
 * fold into spaces.
 */
const textStyle = { ...bodyTextStyle, lineHeight: 1.6, color: textSecondaryColor.css, margin: 0, whiteSpace: 'pre-wrap' as const };

function MetaRow({ icon, children }: { icon: LucideIcon; children: ReactNode }) {
  return (
    <div className="tlx-report-meta-row">
      <AppIcon icon={icon} size={14} color={textSecondaryColor.css} />
      <span style={captionStyle}>{children}</span>
    </div>
  );
}

/**
 * `trailing` may be `false`, as `SummaryCard` passes when there is nothing to toggle; React
 * renders nothing for it.
 */
function CardHeading({ icon, title, trailing }: { icon: LucideIcon; title: string; trailing?: ReactNode }) {
  return (
    <div className="tlx-report-card-heading">
      <AppIcon icon={icon} size={16} color={accentLabelColor.css} />
      <h2 style={{ ...bodyTextStyle, fontWeight: 600, color: textPrimaryColor.css, margin: 0 }}>{title}</h2>
      {trailing}
    </div>
  );
}

/**
 * Starts collapsed at the height limit, measures the text after the next frame, then either opens
 * it for good or leaves it collapsed with a toggle. A long text therefore does not flash at full
 * height first.
 */
function SummaryCard({ summary }: { summary: string }) {
  const text = useRef<HTMLParagraphElement | null>(null);
  const [collapsible, setCollapsible] = useState(true);
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  // Half the window height in whole pixels, so 801 gives 401. It is read on each render; nothing
  // here listens for a resize.
  const limit = Math.round(window.innerHeight / 2);

  useEffect(
    () =>
      afterNextFrame(() => {
        const el = text.current;
        if (!el) return;
        // The height limit sits on the wrapping div and not on this paragraph, so the text's full
        // height can be read even while it is collapsed.
        const height = el.scrollHeight;
        // Text exactly at the limit counts as short: with a limit of 400, a height of 400 opens
        // fully and 401 collapses.
        const tall = height > limit;
        setFullHeight(height);
        setCollapsible(tall);
        // Sets the starting position again after each measurement, so a new summary or a changed
        // limit discards the reader's earlier choice.
        setExpanded(!tall);
      }),
    [limit, summary],
  );

  // Short text gets no tap handler, so the card cannot be collapsed once it is found to fit.
  const toggle = collapsible ? () => setExpanded((e) => !e) : undefined;
  // With a limit of 400 and a measured height of 900, the box moves between 400 and 900. A tap
  // before the first measurement finds `fullHeight` null, and the text then opens without a limit.
  const shownHeight = expanded ? (fullHeight ?? undefined) : limit;
  return (
    <AppCard elevation="flat" padding={16} className="tlx-report-card" onTap={toggle}>
      <CardHeading
        icon={LucideIcon.fileText}
        title="研报简介"
        trailing={
          collapsible && (
            <span className="tlx-report-toggle" style={{ ...microCaptionStyle, fontWeight: 500, color: accentLabelColor.css }}>
              {expanded ? '收起' : '展开'}
              <AppIcon icon={expanded ? LucideIcon.chevronUp : LucideIcon.chevronDown} size={18} color={accentLabelColor.css} />
            </span>
          )
        }
      />
      <div className="tlx-report-summary" data-expanded={expanded ? 'true' : 'false'} style={{ maxHeight: shownHeight }}>
        <p ref={text} style={textStyle} data-testid="report-summary">
          {summary}
        </p>
        {!expanded && <div className="tlx-report-summary-fade" aria-hidden="true" />}
      </div>
    </AppCard>
  );
}

/**
 * Rendered by the page only when `hasOriginal` holds, so the read button needs no disabled state
 * of its own.
 */
function ActionBar({ report }: { report: ResearchReport }) {
  const context = useViewContext();
  const route = useRoute();
  const dark = useIsDarkTheme();
  const openChat = reportAgentChatSlot.get();
  // The hook runs even when no action is present, because hooks must be called in the same order
  // on every render; the optional call then does nothing, and the button is not drawn.
  const chat = useBusyTap(() => openChat?.(context, report));
  const accent = reportAccentColor(dark).css;
  const withPdf = report.pdfUrl !== null;
  const read = () => {
    // Outside a route there is no navigator to push onto, and the click has no effect. The promise
    // is not awaited, as nothing here depends on its end.
    if (route) void pushReportOriginal(route.navigator, report);
  };
  return (
    <div className="tlx-report-action-bar">
      <button type="button" className="tlx-report-action tlx-report-action-read" data-track="report_read_original" onClick={read}>
        <AppIcon icon={withPdf ? LucideIcon.fileText : LucideIcon.globe} size={20} color={accentLabelColor.css} />
        <span>{withPdf ? '阅读原文（PDF）' : '阅读原文'}</span>
      </button>
      {openChat && (
        <button
          type="button"
          className="tlx-report-action"
          style={{ background: REPORT_GOLD_GRADIENT, color: accent }}
          data-track="report_ai_interpret"
          aria-disabled={chat.busy || undefined}
          onClick={chat.tap}
        >
          <AppIcon icon={LucideIcon.sparkles} size={18} color={accent} />
          <span>研报解读</span>
        </button>
      )}
    </div>
  );
}

/** "研报详情": a report's facts, summary and excerpt, with the way to its document. */
export function ResearchReportDetailPage({ report }: { report: ResearchReport }) {
  const route = useRoute();
  // Shared by the header and the scrolling div, so the header can follow that div's position.
  const scroller = useRef<HTMLDivElement | null>(null);
  const original = hasOriginal(report);
  const summary = report.summary ?? '';
  // A missing excerpt becomes an empty string. The card is left out when the text is blank after
  // trimming, but the text itself is shown untrimmed.
  const excerpt = report.contentExcerpt ?? '';
  // Undefined without a document or a route, which leaves the head card without a tap action.
  const openOriginal = original && route ? () => void pushReportOriginal(route.navigator, report) : undefined;
  return (
    <div className="tlx-page-frame tlx-page-frame-inset tlx-report-detail" data-testid="research-report-detail-page">
      <FadingHeaderDelegate
        title="研报详情"
        scrollRef={scroller}
        actions={<ContentFeedbackEntry sourceType="research_report" sourceId={report.id} sourceTitle={report.displayTitle} />}
      />
      <div className="tlx-report-detail-scroll" ref={scroller}>
        <div className="tlx-report-detail-content">
          <AppCard elevation="flat" padding={16} className="tlx-report-card tlx-report-head" onTap={openOriginal}>
            <h2 className="tlx-report-title" style={{ ...titleSemiboldStyle, fontWeight: 700, lineHeight: 1.35 }}>
              {report.displayTitle}
            </h2>
            <MetaRow icon={LucideIcon.building2}>{report.institution ?? '未知机构'}</MetaRow>
            <MetaRow icon={LucideIcon.calendar}>{report.publishDate ?? '日期未知'}</MetaRow>
            {report.pageCount > 0 && <MetaRow icon={LucideIcon.files}>{`共 ${report.pageCount} 页`}</MetaRow>}
            {report.themeName !== '' && (
              <div className="tlx-report-theme">
                <TagBadge text={report.themeName} type={themeBadgeType(report.themeName)} padding="4px 10px" radius={4} />
              </div>
            )}
          </AppCard>
          {summary !== '' && <SummaryCard summary={summary} />}
          {excerpt.trim() !== '' && (
            <AppCard elevation="flat" padding={16} className="tlx-report-card">
              <CardHeading icon={LucideIcon.list} title="正文节选" />
              <p style={{ ...textStyle, marginTop: 10 }}>{excerpt}</p>
            </AppCard>
          )}
          <div className="tlx-report-disclaimer">
            <DisclaimerNote position={DisclaimerPosition.bottom} />
          </div>
        </div>
      </div>
      {original && <ActionBar report={report} />}
    </div>
  );
}
