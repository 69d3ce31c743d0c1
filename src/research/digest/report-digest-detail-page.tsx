/*
 * Draws one digest as a full page and leads from it to the report it was written from. The digest
 * comes in complete as a prop, so the texts shown are worked out during render and nothing is
 * fetched for them. Loading starts with a tap on the report title or the bottom card; both share
 * one opener, so they share its guard and its loading state. The opener goes through the shared
 * report store and opens the report only if the page is still mounted when the load ends.
 * Read-aloud, feedback and sharing in the header take their data from the same digest.
 */
import { createElement, useRef, useState } from 'react';
import { ShareButton } from '../../actions/index';
import { useRegistry } from '../../core/registry-context';
import { stockChipOf } from '../../core/stock-code';
import { digestRelativeTime, parseServerTime } from '../../core/time';
import { navigatorOf, useViewContext } from '../../core/view-context';
import { SourceLabel } from '../../design/chips';
import { PageHeaderBar, PressScale } from '../../design/controls';
import { ContentFeedbackEntry, DetailPageFrame } from '../../design/detail';
import { StockChipRow } from '../../design/feed-card';
import { AppIcon } from '../../design/icon';
import { AppMarkdown } from '../../design/markdown';
import { RingSpinner } from '../../design/states';
import { accentColor, bodyMediumStyle } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { researchReportProviderKey } from '../holder-keys';
import { openResearchReport } from '../report-opening';
import { BoldMarkupText } from './bold-markup-text';
import { DIGEST_LABEL, DIGEST_SOURCE_LABEL } from './digest-labels';
import { institutionOpener } from './digest-openers';
import { buildDigestShareData } from './digest-share';
import { readAloudButtonSlot } from './digest-slots';
import { digestHeadline, digestPageTitle, digestReadAloudText, repeatsDigestHeadline, stripDigestGapSection } from './digest-text';
import { InstitutionLogo, InstitutionName } from './institution-logo';
import type { ReportDigest } from './report-digest';
import './digest.css';
import './digest-detail-page.css';

const HEADLINE_STYLE = { fontSize: 14, fontWeight: 600, lineHeight: 1.65 };
const POINT_STYLE = { fontSize: 14, fontWeight: 500, lineHeight: 1.72 };
/**
 * The spread comes first so that the size and weight given here win over those of the shared body
 * style.
 */
const BODY_STYLE = { ...bodyMediumStyle, fontSize: 14, fontWeight: 400 };
export const FULL_REPORT_TITLE = '查看完整研报';
export const FULL_REPORT_LOADING = '加载中…';

function ReadAloud({ digest }: { digest: ReportDigest }) {
  // The speech feature's button, filled at start; the slot holds one component for the app's life.
  const button = readAloudButtonSlot.get();
  // While no button has been put in the slot, an empty box of zero size stands in the header
  // actions.
  if (button === null) return <span style={{ display: 'block', width: 0, height: 0 }} />;
  // The slot's component is a runtime value, hence `createElement`. The text to speak is built
  // from the digest already in hand, so the body is reported as loaded from the start.
  return createElement(button, { title: digestPageTitle(digest), body: digestReadAloudText(digest), bodyLoaded: true });
}

/** Loads the digest's report through the report store and opens it; one load at a time. */
function useFullReportOpener(digest: ReportDigest): { opening: boolean; open: () => void } {
  const context = useViewContext();
  const registry = useRegistry();
  const [opening, setOpening] = useState(false);
  // Guards against a second load. A ref changes at once, while `opening` shows its new value only
  // after the next render, so two quick taps could both pass a check on the state.
  const running = useRef(false);
  const open = async () => {
    // A digest without a report id has nothing to load, so the tap does nothing and the loading
    // state never shows.
    if (digest.report_id === '' || running.current) return;
    // Taken before the load begins: with no navigator there is no point in fetching, and the one
    // found here is used after the await.
    const navigator = navigatorOf(context);
    if (navigator === null) return;
    running.current = true;
    setOpening(true);
    try {
      const store = registry.get(researchReportProviderKey);
      await store.loadDetail(digest.report_id);
      // The reader may have left during the load; opening now would push a report over whatever
      // they went to. The `finally` block still runs after this return.
      if (!context.mounted) return;
      // The result is read from the store, not from the call. A load that ends without a detail
      // opens nothing.
      if (store.detail !== null) openResearchReport(context, store.detail, navigator);
    } catch {
      // The store keeps its own error; the card shows its title again.
    } finally {
      // The guard is released on success, failure and early return alike, otherwise one failed
      // load would block later taps. The state is touched only while the page is mounted.
      running.current = false;
      if (context.mounted) setOpening(false);
    }
  };
  // Wraps the async function so that tap handlers get a plain callback and no promise.
  return { opening, open: () => void open() };
}

/** One report digest in full: source, headline, key points, the text without its gap section, stocks, the way to the report. */
export function ReportDigestDetailPage({ digest }: { digest: ReportDigest }) {
  const context = useViewContext();
  // One opener serves both tap targets, so a tap on the title link also turns the bottom card to
  // its loading look and disables it.
  const { opening, open } = useFullReportOpener(digest);
  const institution = digest.institution.trim();
  // A blank institution falls back to the digest label, so logo and name always have a text. The
  // `meta` line uses `institution` itself and leaves a blank one out.
  const name = institution === '' ? DIGEST_LABEL : institution;
  const openInstitution = institutionOpener(context, digest.institution);
  const reportTitle = digest.report_title.trim();
  const headline = digestHeadline(digest);
  // Points that say the same as the headline are left out before numbering, so the numbers stay
  // unbroken: of three points with the second repeated, the others show as "1." and "2.".
  const points = digest.key_points.filter((point) => !repeatsDigestHeadline(digest, point.text));
  // Whitespace counts as no content; the body then shows the headline text in body style, if there
  // is one.
  const hasContent = digest.content.trim() !== '';
  // Blank parts go before joining, so no stray separator appears. The fixed note always remains:
  // with no institution and the theme "AI" the line reads "AI · 以研报原文为准".
  const meta = [institution, digest.theme_name.trim(), '以研报原文为准'].filter((part) => part !== '').join(' · ');
  return (
    <DetailPageFrame testId="report-digest-detail-page">
      <PageHeaderBar
        title={DIGEST_LABEL}
        actions={
          <>
            <ReadAloud digest={digest} />
            <ContentFeedbackEntry sourceType="report_digest" sourceId={digest.id} sourceTitle={digestPageTitle(digest)} />
            <ShareButton pageName="report_digest_detail" buildPosterData={() => buildDigestShareData(digest)} />
          </>
        }
      />
      <div className="tlx-report-digest-page">
        <div className="tlx-report-digest-page-header">
          <InstitutionLogo name={name} size={38} onTap={openInstitution} />
          <div className="tlx-report-digest-page-source">
            <div className="tlx-report-digest-page-name-row">
              <InstitutionName name={name} onTap={openInstitution} className="tlx-report-digest-page-name" />
              <SourceLabel text={DIGEST_SOURCE_LABEL} color={accentColor.css} />
            </div>
            <span className="tlx-digest-caption">{digestRelativeTime(parseServerTime(digest.published_at))}</span>
          </div>
        </div>
        {reportTitle !== '' &&
          (digest.report_id !== '' ? (
            <PressScale className="tlx-report-digest-page-report tlx-report-digest-page-report-link" onTap={open}>
              {reportTitle}
            </PressScale>
          ) : (
            <p className="tlx-report-digest-page-report">{reportTitle}</p>
          ))}
        {headline !== '' && (
          <div className="tlx-digest-headline">
            <BoldMarkupText text={headline} style={HEADLINE_STYLE} />
          </div>
        )}
        {digest.key_points.length > 0 && (
          <section className="tlx-report-digest-page-points" aria-label="要点">
            <h2 className="tlx-report-digest-page-points-title">要点</h2>
            <ol className="tlx-report-digest-page-point-list">
              {points.map((point, i) => (
                <li key={i} className="tlx-report-digest-page-point">
                  <span className="tlx-report-digest-page-point-number">{`${i + 1}.`}</span>
                  <BoldMarkupText text={point.text} style={POINT_STYLE} />
                </li>
              ))}
            </ol>
          </section>
        )}
        <div className="tlx-report-digest-page-body">
          {hasContent ? (
            <AppMarkdown text={stripDigestGapSection(digest)} selectable lineHeight={1.7} baseStyle={BODY_STYLE} />
          ) : (
            headline !== '' && <BoldMarkupText text={headline} style={{ ...BODY_STYLE, lineHeight: 1.7 }} />
          )}
        </div>
        {digest.related_stocks.length > 0 && (
          <StockChipRow chips={digest.related_stocks.map(stockChipOf)} className="tlx-report-digest-page-stocks" chipClassName="tlx-report-digest-page-stock" />
        )}
        <PressScale className="tlx-digest-full-report" onTap={open} disabled={opening} label={opening ? FULL_REPORT_LOADING : undefined}>
          <span className="tlx-digest-full-report-badge" aria-hidden>
            {opening ? <RingSpinner size={14} color={accentColor.css} /> : <AppIcon icon={LucideIcon.fileText} size={16} color={accentColor.css} />}
          </span>
          <span className="tlx-digest-full-report-text">
            <span className="tlx-digest-full-report-title">{opening ? FULL_REPORT_LOADING : reportTitle !== '' ? `${FULL_REPORT_TITLE} · ${reportTitle}` : FULL_REPORT_TITLE}</span>
            <span className="tlx-digest-full-report-meta">{meta}</span>
          </span>
          <AppIcon icon={LucideIcon.chevronRight} size={16} color="var(--tlx-text-tertiary)" />
        </PressScale>
      </div>
    </DetailPageFrame>
  );
}
