/*
 * Draws one report as a flat, tappable card, choosing its parts by which fields the report
 * carries. The title marks the search terms and takes at most four lines. The theme badge gets the
 * plain style when `isOtherTheme` matches the name, and the report style otherwise.
 */
import { memo } from 'react';
import { AppCard, CardElevation } from '../../design/cards';
import { AppIcon } from '../../design/icon';
import { TagBadge, TagBadgeType } from '../../design/small/tag-badge';
import { HighlightedText } from '../../design/text';
import { LucideIcon } from '../../icons';
import type { ResearchReport } from '../models';
import { isOtherTheme } from './report-list-rules';
import './report-list.css';

export interface ResearchReportCardProps {
  report: ResearchReport;
  onTap: () => void;
  /**
   * `memo` compares props by identity, so a new array holding the same terms still renders the
   * card again.
   */
  highlightTerms: readonly string[];
}

/** One research report in a list: title, institution, date and pages, theme. */
export const ResearchReportCard = memo(function ResearchReportCard({
  report,
  onTap,
  highlightTerms,
}: ResearchReportCardProps) {
  // A null institution becomes a fixed label and a null date an empty span, while a page count of
  // 0 removes the icon and its text together.
  return (
    <AppCard elevation={CardElevation.flat} onTap={onTap} className="tlx-report-list-card">
      <HighlightedText
        className="tlx-report-list-card-title"
        text={report.displayTitle}
        terms={highlightTerms}
        maxLines={4}
      />
      <div className="tlx-report-list-card-institution">{report.institution ?? '未知机构'}</div>
      <div className="tlx-report-list-card-meta">
        <span>{report.publishDate ?? ''}</span>
        {report.pageCount > 0 && (
          <span className="tlx-report-list-card-pages">
            <AppIcon icon={LucideIcon.files} size={12} color="var(--tlx-text-tertiary)" />
            <span>共{report.pageCount}页</span>
          </span>
        )}
      </div>
      <div className="tlx-report-list-card-footer">
        <TagBadge
          text={report.themeName}
          type={isOtherTheme(report.themeName) ? TagBadgeType.default : TagBadgeType.report}
        />
        <span className="tlx-report-list-card-spacer" />
        <AppIcon icon={LucideIcon.chevronRight} size={18} color="var(--tlx-text-tertiary)" />
      </div>
    </AppCard>
  );
});
