/*
 * Shows one institution's reports from a state object that the page creates on mount, loads in an
 * effect and disposes on unmount. The body reads that state afresh on each notification and shows
 * the skeleton, the error, the empty view or the list. Scrolling near the end asks the state for
 * the next page, while a pull or a button starts over from the first. The logo and the report API
 * come in through the kit.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useViewContext } from '../../../core/view-context';
import { useNotifier } from '../../../core/notifier';
import { PageHeaderBar } from '../../../design/controls';
import { IconSource } from '../../../design/small';
import { EmptyStateView, LoadErrorView, MiniSpinner, SkeletonList } from '../../../design/states';
import { LucideIcon } from '../../../icons';
import { openResearchReport, ResearchReportCard, type ResearchReportApi } from '../../../research/index';
import { INSTITUTION_NEAR_END_PX, InstitutionReportsPageState } from './institution-reports-state';
import { SourceScrollList } from './source-page-parts';

const FILE_TEXT = IconSource.glyph(LucideIcon.fileText);
const REFRESH = IconSource.glyph(LucideIcon.refreshCw);
const NO_TERMS: readonly string[] = [];

export interface InstitutionReportsPageProps {
  name: string;
}

/** What the page needs of the report feature, which arrives with the page's chunk. */
export interface InstitutionReportsKit {
  readonly Logo: ComponentType<{ name: string; size: 46 }>;
  /**
   * Called once per mount, when the page's state is created; paging and reloading share that one
   * API object.
   */
  readonly createApi: () => Pick<ResearchReportApi, 'fetchPage'>;
}

/**
 * The order of the checks matters. A reload sets `loading`, so the skeleton replaces the list even
 * after a pull. A failed reload leaves the former `reports` in the state, and checking the error
 * first keeps them from being shown as current.
 */
function InstitutionBody({ state, Logo }: { state: InstitutionReportsPageState; Logo: InstitutionReportsKit['Logo'] }) {
  const context = useViewContext();
  // `load` turns a failed request into `errorText` itself, so the buttons can drop its promise;
  // the pull-to-refresh gets the promise to wait on.
  const load = useCallback(() => state.load(), [state]);
  if (state.loading) {
    return (
      <div className="tlx-source-fixed" aria-busy="true">
        <SkeletonList count={4} cardHeight={108} headingWidth={180} padding="0 16px" />
      </div>
    );
  }
  if (state.errorText !== null) {
    return <LoadErrorView title="加载失败，请稍后重试" message={state.errorText} onRetry={() => void load()} />;
  }
  // Reached only after a first page has arrived, since `loading` starts as true and an error
  // returns above. An empty list here therefore means that the server had no items.
  if (state.reports.length === 0) {
    return (
      <EmptyStateView
        icon={FILE_TEXT}
        title="该机构暂无研报"
        description="该机构最近的研报上架后会出现在这里"
        actionLabel="重新加载"
        actionIcon={REFRESH}
        onAction={() => void load()}
      />
    );
  }
  // The caption's `total` is the server's count, not the number of cards: with 23 reports and ten
  // loaded it already says 23. The footer stays blank while more pages remain and none is loading.
  // The logo gets the name as passed, the heading the trimmed one.
  return (
    <SourceScrollList onRefresh={load} nearEnd={INSTITUTION_NEAR_END_PX} onNearEnd={() => state.reachedEnd()} testId="institution-page-list">
      <div className="tlx-institution-header">
        <Logo name={state.name} size={46} />
        <div className="tlx-source-profile-names">
          <span className="tlx-institution-name">{state.institutionName}</span>
          <span className="tlx-source-caption">研报机构 · 共 {state.total} 篇研报</span>
        </div>
      </div>
      <div className="tlx-institution-reports">
        {state.reports.map((report) => (
          <ResearchReportCard key={report.id} report={report} highlightTerms={NO_TERMS} onTap={() => openResearchReport(context, report)} />
        ))}
      </div>
      <div className="tlx-institution-footer">
        {state.loadingMore ? <MiniSpinner /> : state.hasMore ? null : <span className="tlx-source-caption">已经到底了</span>}
      </div>
    </SourceScrollList>
  );
}

/** One research institution's reports, loaded ten at a time as the list nears its end. */
export function InstitutionReportsPage({ name, kit }: InstitutionReportsPageProps & { kit: InstitutionReportsKit }) {
  // The initializer runs once per mount, so a later change of `name` or `kit.createApi` does not
  // reach the state; another institution needs a fresh mount.
  const [state] = useState(() => new InstitutionReportsPageState(name, kit.createApi()));
  useNotifier(state);
  // After the disposal, an answer still on its way is dropped: `load` and `loadMore` check
  // `disposed` once their request returns.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="tlx-page-frame tlx-source-page" data-testid="institution-reports-page">
      <PageHeaderBar title={state.institutionName} />
      <InstitutionBody state={state} Logo={kit.Logo} />
    </div>
  );
}
