import { memo } from 'react';
import type { LucideIcon } from '../../icons/index';
import { AppIcon } from '../../design/icon/index';
import { StockLink } from '../../design/small/index';
import { lineClampStyle } from '../../design/text/index';
import type { EarningsDisclosure, EarningsMetric } from '../models';
import { isNegativeFigure, outlinePeriodText, periodDiffersFromDisclosure } from './earnings-rules';
import './earnings.css';
import './digest-pages.css';

export const TWO_LINES = lineClampStyle(2);

/** The colour class of a figure: a fall when written with a leading minus. */
export const valueTone = (value: string) => (isNegativeFigure(value) ? 'fall' : undefined);
/** A change is a rise unless written with a leading minus. */
export const yoyTone = (yoy: string) => (isNegativeFigure(yoy) ? 'fall' : 'rise');

export interface EarningsViewToggleProps {
  readonly glyph: LucideIcon;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One pill of the card / table switch. */
export function EarningsViewToggle({ glyph, label, selected, onTap }: EarningsViewToggleProps) {
  return (
    <button type="button" className="tlx-earnings-toggle" aria-pressed={selected} onClick={onTap}>
      <AppIcon icon={glyph} size={13} color="currentColor" />
      <span>{label}</span>
    </button>
  );
}

export interface EarningsPeriodChipProps {
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One report period of the filter, with its count. */
export function EarningsPeriodChip({ label, count, selected, onTap }: EarningsPeriodChipProps) {
  return (
    <button type="button" className="tlx-earnings-chip" aria-pressed={selected} onClick={onTap}>
      {count >= 1 ? `${label} ${count}` : label}
    </button>
  );
}

/** A figure's value of at most two lines, coloured by its sign, and its change on the year when given. */
export function FigureLines({ metric, kind }: { metric: EarningsMetric; kind: 'card' | 'table' }) {
  return (
    <>
      <span
        className={`tlx-figure-value tlx-figure-value-${kind}`}
        style={TWO_LINES}
        data-tone={valueTone(metric.value)}
      >
        {metric.value}
      </span>
      {metric.yoy !== '' && (
        <span className={`tlx-figure-yoy tlx-figure-yoy-${kind}`} data-tone={yoyTone(metric.yoy)}>
          {metric.yoy}
        </span>
      )}
    </>
  );
}

/** One key figure: label, value and, when given, its change on the year. */
export function EarningsMetricCell({ metric }: { metric: EarningsMetric }) {
  return (
    <div className="tlx-earnings-metric">
      <span className="tlx-earnings-metric-label">{metric.label}</span>
      <FigureLines metric={metric} kind="card" />
    </div>
  );
}

const PER_ROW = 3;

/** The outline's figures in rows of three; a short last row spreads over the width. */
export function EarningsOutlineCard({ metrics }: { metrics: readonly EarningsMetric[] }) {
  const rows: EarningsMetric[][] = [];
  for (let i = 0; i < metrics.length; i += PER_ROW) rows.push(metrics.slice(i, i + PER_ROW));
  return (
    <div className="tlx-earnings-outline">
      {rows.map((row, i) => (
        <div key={i} className="tlx-earnings-outline-row">
          {row.map((metric, j) => (
            <EarningsMetricCell key={`${metric.label}-${j}`} metric={metric} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** "≠": the outline is of another year than the disclosure. */
export const PeriodDiffers = ({ long }: { long: boolean }) => (
  <span className="tlx-earnings-differs" title="与当期不同">
    {long ? '≠ 与当期不同' : '≠'}
  </span>
);

/** One disclosure as a card: company, title, outline and period. */
export const EarningsCard = memo(function EarningsCard({ disclosure }: { disclosure: EarningsDisclosure }) {
  const { fin } = disclosure;
  return (
    <div className="tlx-earnings-card" data-testid="earnings-card">
      <StockLink code={disclosure.code} name={disclosure.name} radius={4}>
        <span className="tlx-earnings-card-name" style={TWO_LINES}>
          {disclosure.name !== '' ? disclosure.name : disclosure.code}
        </span>
      </StockLink>
      <span className="tlx-earnings-card-code">{disclosure.code}</span>
      {disclosure.title !== '' && (
        <p className="tlx-earnings-card-title" style={TWO_LINES}>
          {disclosure.title}
        </p>
      )}
      {fin !== null && <EarningsOutlineCard metrics={fin.metrics} />}
      <div className="tlx-earnings-card-period">
        {fin !== null ? (
          <span>{outlinePeriodText(fin)}</span>
        ) : (
          <span className="tlx-earnings-card-no-outline">暂无财报纲要（当期摘要未入库）</span>
        )}
        {periodDiffersFromDisclosure(disclosure) && <PeriodDiffers long />}
      </div>
    </div>
  );
});

/** "展开更多（还有 N 条）": 20 more. */
export function EarningsExpandRow({
  remaining,
  onExpand,
  gap,
}: {
  remaining: number;
  onExpand: () => void;
  gap: number;
}) {
  return (
    <div className="tlx-earnings-expand" style={{ padding: `${gap}px 0` }}>
      <button type="button" className="tlx-plain-button" onClick={onExpand}>
        展开更多（还有 {remaining} 条）
      </button>
    </div>
  );
}
