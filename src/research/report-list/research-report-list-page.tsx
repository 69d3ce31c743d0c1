/*
 * Draws the report list page and passes its gestures on to a `ReportListPageState` that it owns.
 * Chip taps, scrolling, pull-to-refresh and a handed-over query go into that state, which changes
 * the shared store and reloads; header and body then read the filters, rows and flags back from
 * the two. The scroll element is shared through one ref: the state resets it after a filter
 * change, and the virtual list receives it as well. The page also preloads the original-document
 * page and the PDF viewer in idle time while it is active.
 */
import { memo, useEffect, useRef } from 'react';
import { ListSearchHeader, useHandedOverQuery, type ListPageProps } from '../../actions/index';
import { SearchEntryMode } from '../../core/enums';
import { useNavigator } from '../../core/navigator';
import { useOwnedHolder } from '../../core/owned-holder';
import { useActive } from '../../core/active';
import { whenIdleAfterFirstContent } from '../../core/first-content';
import { afterNextFrame } from '../../core/post-frame';
import { useHolder } from '../../core/registry-context';
import { FeedListFrame, VirtualFeedList } from '../../design/lists';
import { IconSource } from '../../design/small/icon-source';
import { buildSkeletonList, EmptyStateView, LoadErrorView, LoadMoreFooter, NoSearchResultView } from '../../design/states';
import { LucideIcon } from '../../icons';
import { researchReportProviderKey } from '../holder-keys';
import type { ResearchReport } from '../models';
import { PdfViewerPage } from '../pdf/pdf-viewer-page';
import { openResearchReport } from '../report-opening';
import { ReportOriginalPage } from '../viewer-pages';
import { ReportChipRow, type ReportChip } from './report-chip-row';
import { ReportListPageState } from './report-list-page-state';
import { categoryChipLabel, REPORT_CATEGORIES } from './report-list-rules';
import { ResearchReportCard } from './research-report-card';
import './report-list.css';

export type ResearchReportListPageProps = ListPageProps;

const BOOK_OPEN = IconSource.glyph(LucideIcon.bookOpen);
const SEARCH = IconSource.glyph(LucideIcon.search);
/**
 * Defined at module level so the list is handed the same function on each render.
 */
const keyOfReport = (report: ResearchReport) => report.id;

/** "全部" first, standing for none. */
function chipsOf<T>(
  values: readonly T[],
  nameOf: (value: T) => string,
  labelOf: (value: T) => string,
  held: string | null,
  pick: (name: string | null) => void,
): ReportChip[] {
  // The empty key belongs to this chip, so no value in the row may have an empty name. It is
  // selected when the store holds null, and tapping it picks null.
  const all: ReportChip = { key: '', label: '全部', selected: held === null, onTap: () => pick(null) };
  return [
    all,
    ...values.map((value) => ({
      key: nameOf(value),
      label: labelOf(value),
      selected: held === nameOf(value),
      // Tapping the selected chip picks its name again rather than clearing it; the way back to no
      // filter is the first chip.
      onTap: () => pick(nameOf(value)),
    })),
  ];
}

/** The research reports: search field, category, section and theme rows, the cards, paging. */
export function ResearchReportListPageView({
  mode,
  externalQuery,
  onOpenSearch,
}: ResearchReportListPageProps) {
  const reports = useHolder(researchReportProviderKey);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The state is created with the page, but its first load waits for the frame after, through
  // `start`. That method does nothing if the state has been disposed of by then.
  const state = useOwnedHolder(
    () =>
      new ReportListPageState({
        reports,
        mode,
        externalQuery,
        view: {
          scrollToTop: () => {
            // The ref is null until the scroll element is mounted and again once it is gone, and a
            // jump asked for at such a time is dropped.
            if (scrollRef.current) scrollRef.current.scrollTop = 0;
          },
          afterNextFrame,
        },
      }),
    (held) => afterNextFrame(() => held.start()),
  );

  // A query handed over later takes the same delayed path as typed text, so it also clears the
  // section; the first one is loaded by `start` without that delay.
  useHandedOverQuery(mode, externalQuery, (q) => state.onSearchChanged(q));

  // Most taps here open a report's PDF: its page and the viewer's code come while the list is read,
  // as background work: the viewer is a large chunk, not to be evaluated while the list is hidden.
  const active = useActive();
  // What `whenIdleAfterFirstContent` returns becomes the effect's cleanup, run when the page turns
  // inactive or unmounts. The viewer is requested after the original page has loaded, and a
  // failure of either is swallowed, since this is no more than a head start.
  useEffect(
    () =>
      active
        ? whenIdleAfterFirstContent(() => ReportOriginalPage.preload().then(() => PdfViewerPage.preload()).catch(() => {}))
        : undefined,
    [active],
  );

  return (
    <FeedListFrame
      testId="report-list-page"
      listTestId="report-list"
      external={mode === SearchEntryMode.external}
      scrollRef={scrollRef}
      onRefresh={() => state.pullRefresh()}
      onScrolled={(offset, max) => state.onScrolled(offset, max)}
      header={<ReportListHeader state={state} onOpenSearch={onOpenSearch} />}
    >
      <ReportListBody state={state} scrollRef={scrollRef} />
    </FeedListFrame>
  );
}

function ReportListHeader({
  state,
  onOpenSearch,
}: {
  state: ReportListPageState;
  onOpenSearch?: () => void;
}) {
  const { reports } = state;
  // Before the first page arrives there are no counts, so the category chips show their bare
  // labels.
  const counts = reports.page?.categoryCounts ?? {};
  const themes = state.themeChips;
  const pickCategory = (value: string | null) => state.selectCategory(value);
  const pickSection = (name: string | null) => state.selectSection(name);
  const pickTheme = (name: string | null) => state.selectTheme(name);
  // The height is calculated, not measured, so what is drawn here has to match
  // `reportHeaderExtent`. Both follow the same two conditions: with theme chips the entry header
  // is 154 px, and with nothing found the filter rows go and 46 px remain. Adding or resizing a
  // row means changing the constants there too.
  return (
    <div
      className="tlx-feed-list-header"
      style={{ height: state.headerExtent }}
      data-testid="report-list-header"
    >
      <ListSearchHeader
        mode={state.mode}
        hint="搜索研报标题、机构..."
        onOpenSearch={onOpenSearch}
        loading={state.searching}
      />
      {!state.foundNothing && (
        <div className="tlx-report-filter-rows">
          <ReportChipRow
            label="研报类别"
            chips={chipsOf(
              REPORT_CATEGORIES,
              (c) => c.value,
              (c) => categoryChipLabel(c.label, counts[c.value]),
              reports.category,
              pickCategory,
            )}
          />
          <ReportChipRow
            label="研报板块"
            chips={chipsOf(
              reports.sections,
              (s) => s.name,
              (s) => s.name,
              reports.section,
              pickSection,
            )}
          />
          {themes.length > 0 && (
            <div className="tlx-report-theme-track">
              <ReportChipRow
                compact
                label="研报主题"
                chips={chipsOf(
                  themes,
                  (t) => t.name,
                  (t) => t.name,
                  reports.theme,
                  pickTheme,
                )}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

function ReportListBody({
  state,
  scrollRef,
}: {
  state: ReportListPageState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const { reports } = state;
  const list = reports.reports;
  // The states below replace the list only when there are no rows. During a reload that keeps its
  // old rows, or after a failed one, the cards stay on screen.
  if (list.length === 0) {
    if (reports.loading) return <div className="tlx-feed-list-skeleton">{buildSkeletonList(5, 110)}</div>;
    // Checked after loading, so a retry that sets the loading flag shows the skeleton even if the
    // old error is still held.
    if (reports.error !== null) {
      return (
        <div className="tlx-feed-list-state" style={{ paddingTop: 20 }}>
          <LoadErrorView
            title="加载失败，请稍后重试"
            message={reports.error}
            onRetry={() => void state.reload({ force: true }).catch(() => {})}
          />
        </div>
      );
    }
    // With no rows, no loading and no error left at this point, `foundNothing` comes down to
    // whether a keyword is set. Without one, the general empty state below is shown.
    if (state.foundNothing) {
      return (
        <div className="tlx-feed-list-state">
          <NoSearchResultView keyword={reports.keyword ?? ''} />
        </div>
      );
    }
    return (
      <div className="tlx-feed-list-state" style={{ paddingTop: 32 }}>
        <EmptyStateView
          icon={BOOK_OPEN}
          title="暂无研报"
          description="内容正在更新，稍后再来看看吧"
          actionIcon={SEARCH}
        />
      </div>
    );
  }
  // The total is hidden while reloading, as the rows on screen may belong to the previous filters.
  // A page without a total falls back to the number of rows loaded.
  return (
    <>
      <div className="tlx-feed-list-cards">
        <ReportCardList state={state} list={list} scrollRef={scrollRef} />
      </div>
      {!state.reloading && (
        <div className="tlx-report-total">共 {reports.page?.total ?? list.length} 篇研报</div>
      )}
      <LoadMoreFooter loading={reports.loadingMore} hasMore={state.hasMore} />
      <div style={{ height: 32 }} />
    </>
  );
}

/**
 * `state` and `scrollRef` keep their identity, so a parent render with the same `list` array skips
 * the cards. The store therefore has to supply a new array when rows change, because rows added in
 * place would not be drawn.
 */
const ReportCardList = memo(function ReportCardList({
  state,
  list,
  scrollRef,
}: {
  state: ReportListPageState;
  list: readonly ResearchReport[];
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const navigator = useNavigator();
  // Read while rendering and not passed as a prop, so a changed keyword alone does not redraw the
  // cards; the new terms come in with the next list.
  const terms = state.highlightTerms;
  const renderRow = (report: ResearchReport) => (
    <div className="tlx-feed-list-card-row" data-testid="report-card-row" data-report-id={report.id}>
      <ResearchReportCard
        report={report}
        highlightTerms={terms}
        onTap={() => openResearchReport(navigator, report)}
      />
    </div>
  );
  return (
    <VirtualFeedList
      scrollRef={scrollRef}
      items={list}
      keyOf={keyOfReport}
      renderRow={renderRow}
      entrancePrefix="report_"
      estimateHeight={130}
      testId="report-cards"
    />
  );
});
