/*
 * Lays out one page of earnings disclosures as two parallel columns: company cells that stay put,
 * and a wider strip of figures that scrolls sideways. Both columns map the same rows in the same
 * order, so the row at index i on the left belongs to the row at index i on the right, and their
 * heights have to agree. Scroll position flows one way, from the body strip's scroll event into
 * the header strip through a ref, without passing through React state. Figures are looked up by
 * label from the shared column list, which also drives the header, so head and body cannot differ
 * in order.
 */
import { memo, useCallback, useRef } from 'react';
import { HorizontalDragAbsorber } from '../../design/controls/index';
import { AppScrollView } from '../../design/motion/index';
import { StockLink } from '../../design/small/index';
import type { EarningsDisclosure } from '../models';
import { EarningsExpandRow, FigureLines, PeriodDiffers, TWO_LINES } from './earnings-parts';
import { EARNINGS_COLUMNS, metricOf, outlinePeriodText, periodDiffersFromDisclosure } from './earnings-rules';
import './earnings.css';

export const COMPANY_COLUMN_WIDTH = 94;
export const FIGURE_COLUMN_WIDTH = 84;
export const PERIOD_COLUMN_WIDTH = 78;
/**
 * Header and body content both take this width, which gives them the same scroll range: 6 × 84 +
 * 78 = 582 px. Adding a column to the list widens both.
 */
const STRIP_WIDTH = EARNINGS_COLUMNS.length * FIGURE_COLUMN_WIDTH + PERIOD_COLUMN_WIDTH;

export interface EarningsTableProps {
  /**
   * Already filtered and cut by the caller; this table renders each one it gets and holds no
   * paging state of its own.
   */
  readonly rows: readonly EarningsDisclosure[];
  readonly hasMore: boolean;
  readonly remaining: number;
  readonly onExpand: () => void;
}

function CompanyCell({ disclosure }: { disclosure: EarningsDisclosure }) {
  return (
    <div className="tlx-etable-company">
      <StockLink code={disclosure.code} name={disclosure.name} radius={4}>
        <span className="tlx-etable-name" style={TWO_LINES}>
          {disclosure.name !== '' ? disclosure.name : disclosure.code}
        </span>
      </StockLink>
      <span className="tlx-etable-code">{disclosure.code}</span>
    </div>
  );
}

function FigureCell({ disclosure, label }: { disclosure: EarningsDisclosure; label: string }) {
  // A null outline and an outline without this label both come back undefined, so either case
  // shows the dash.
  const metric = metricOf(disclosure.fin, label);
  return (
    <div className="tlx-etable-cell" style={{ width: FIGURE_COLUMN_WIDTH }}>
      {metric === undefined ? (
        <span className="tlx-etable-missing">—</span>
      ) : (
        <FigureLines metric={metric} kind="table" />
      )}
    </div>
  );
}

/**
 * Memoized on the disclosure object: when expanding appends rows and the earlier objects stay the
 * same, those rows are not rendered again.
 */
const StripRow = memo(function StripRow({ disclosure }: { disclosure: EarningsDisclosure }) {
  // With a null outline the period reads as a dash, and the year check returns false, so no marker
  // appears beside it. A period starting 2024 disclosed in 2025 does get the marker.
  const { fin } = disclosure;
  return (
    <div className="tlx-etable-row">
      {EARNINGS_COLUMNS.map((column) => (
        <FigureCell key={column.label} disclosure={disclosure} label={column.label} />
      ))}
      <div className="tlx-etable-cell tlx-etable-period" style={{ width: PERIOD_COLUMN_WIDTH }}>
        <span>{fin !== null ? outlinePeriodText(fin) : '—'}</span>
        {periodDiffersFromDisclosure(disclosure) && <PeriodDiffers long={false} />}
      </div>
    </div>
  );
});

/**
 * One row per company, six figures and the period wide, scrolling sideways under a header that
 * follows. The header takes no gestures of its own, so only the body ever leads and nothing echoes.
 */
export const EarningsTable = memo(function EarningsTable({
  rows,
  hasMore,
  remaining,
  onExpand,
}: EarningsTableProps) {
  const header = useRef<HTMLDivElement>(null);
  // The empty dependency list is enough because the ref is read when the event fires, not when the
  // callback is made.
  const followBody = useCallback((event: React.UIEvent<HTMLDivElement>) => {
    const strip = header.current;
    if (!strip) return;
    // Elastic overscroll can report positions outside the real range, so the value is clamped to
    // what the header can reach. With a 582 px strip in a 300 px window the limit is 282: -12
    // becomes 0 and 290 becomes 282.
    const x = Math.min(
      Math.max(0, event.currentTarget.scrollLeft),
      Math.max(0, strip.scrollWidth - strip.clientWidth),
    );
    if (strip.scrollLeft !== x) strip.scrollLeft = x;
  }, []);
  // This return has to stay below the hooks, since React needs the same hooks to run whether or
  // not there are rows.
  if (rows.length === 0) return <p className="tlx-etable-empty">本时段暂无业绩披露</p>;
  return (
    <div className="tlx-etable" data-testid="earnings-table">
      <div className="tlx-etable-header">
        <div className="tlx-etable-head-company">公司</div>
        <div ref={header} className="tlx-etable-header-strip" data-testid="earnings-table-header-strip">
          <div className="tlx-etable-strip-content" style={{ width: STRIP_WIDTH }}>
            {EARNINGS_COLUMNS.map((column) => (
              <div key={column.label} className="tlx-etable-head" style={{ width: FIGURE_COLUMN_WIDTH }}>
                <span>{column.label}</span>
                {column.growth && <span className="tlx-etable-head-sub">同比</span>}
              </div>
            ))}
            <div className="tlx-etable-head" style={{ width: PERIOD_COLUMN_WIDTH }}>
              财报期
            </div>
          </div>
        </div>
      </div>
      <AppScrollView className="tlx-etable-body" contentClassName="tlx-etable-body-content">
        <div className="tlx-etable-body-row">
          <div className="tlx-etable-companies">
            {rows.map((disclosure, i) => (
              <CompanyCell key={`${disclosure.code}-${i}`} disclosure={disclosure} />
            ))}
          </div>
          <HorizontalDragAbsorber>
            <div
              className="tlx-etable-body-strip"
              onScroll={followBody}
              tabIndex={0}
              role="region"
              aria-label="业绩指标，可左右滑动"
              data-testid="earnings-table-body-strip"
            >
              <div className="tlx-etable-strip-content" style={{ width: STRIP_WIDTH }}>
                {rows.map((disclosure, i) => (
                  <StripRow key={`${disclosure.code}-${i}`} disclosure={disclosure} />
                ))}
              </div>
            </div>
          </HorizontalDragAbsorber>
        </div>
        {hasMore && <EarningsExpandRow remaining={remaining} onExpand={onExpand} gap={12} />}
      </AppScrollView>
    </div>
  );
});
