/*
 * Lays out the loaded analysis of one stock as a column of cards: heading with a grid of figures,
 * chart entry, outside article, driving factors, peers and risks. LimitUpStockAnalysisView decides
 * from the item which of the optional cards appear, and each card then renders its part without
 * checking again. The formatting helpers turn absent figures into the shared MISSING text, so the
 * grid keeps the same cells for each stock. The sign-in state comes in as a prop and affects only
 * the driving factors card.
 */
import { runWithLogin, useLoginContext } from '../../core/auth/index';
import { useViewContext } from '../../core/view-context';
import { AppCard, CardElevation } from '../../design/cards/index';
import { AppIcon } from '../../design/icon/index';
import { AppMarkdown } from '../../design/markdown/index';
import { StockLink } from '../../design/small/index';
import { accentLabelColor, captionMediumStyle, monoValueStyle, textTertiaryColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import { openStockDetail } from '../../stock/index';
import { LimitUpSourceCard } from './limit-up-source-card';
import type { LimitUpStock } from '../models';
import { formatSealTime } from '../seal-time';
import { conceptListText, MISSING, yiOrMissing } from './stock-figures';
import { StockHeadingRow } from './stock-heading';

/** Summaries carrying this marker are a placeholder of the service, not a summary to show. */
const PLACEHOLDER_MARKER = '多观点并列梳理（公开信息整理）';
/**
 * The caption style with a line height of 1.6; it is built once here, so each render hands
 * AppMarkdown the same object.
 */
const SUMMARY_CAPTION_STYLE = { ...captionMediumStyle, lineHeight: 1.6 };

/**
 * The null test has to come first, since trim and includes need a string. The marker hides the
 * summary wherever it stands in the text, not only when it is the whole text. As a type predicate,
 * a true result also lets the caller pass the summary on as a plain string.
 */
export function summaryShows(summary: string | null): summary is string {
  return summary !== null && summary.trim() !== '' && !summary.includes(PLACEHOLDER_MARKER);
}

/**
 * Only null counts as missing. A real zero is shown, so a turnover of 0 reads "0.00%" and a price
 * of 12.3 reads "12.30". The unit is not added to the missing text.
 */
const fixedOrMissing = (value: number | null, unit = ''): string => (value === null ? MISSING : `${value.toFixed(2)}${unit}`);

/**
 * The label and value pairs in the order in which the grid shows them. The view uses the label as
 * the React key, so the labels have to stay distinct. formatSealTime may return null, which
 * becomes MISSING here.
 */
export function statCells(item: LimitUpStock): ReadonlyArray<readonly [string, string]> {
  return [
    ['封板时间', formatSealTime(item.limitUpTime) ?? MISSING],
    ['成交额', yiOrMissing(item.amount)],
    ['换手率', fixedOrMissing(item.turnoverRate, '%')],
    ['连板数', `${item.ztCount} 板`],
    ['收盘价', fixedOrMissing(item.closePrice)],
    ['流通市值', yiOrMissing(item.marketCapCirculate)],
    ['总市值', yiOrMissing(item.marketCapTotal)],
    ['概念板块', conceptListText(item.relatedConcepts)],
  ];
}

/**
 * Shows the value as it is given; rounding, units and the missing text are already settled by
 * statCells.
 */
export function LimitUpStatCell({ label, value }: { label: string; value: string }) {
  return (
    <div className="tlx-lu-stat-cell">
      <span className="tlx-lu-micro">{label}</span>
      <span className="tlx-lu-stat-value" style={monoValueStyle}>
        {value}
      </span>
    </div>
  );
}

/**
 * The way into the stock's detail page. The view context is read during render, because a hook
 * can't be called in the tap handler, and the handler then passes it to openStockDetail.
 */
function KlineEntryCard({ item }: { item: LimitUpStock }) {
  const view = useViewContext();
  return (
    <AppCard elevation={CardElevation.flat} onTap={() => void openStockDetail(view, item.stockCode, item.stockName)}>
      <div className="tlx-lu-kline-entry">
        <AppIcon icon={LucideIcon.chartCandlestick} size={20} color={accentLabelColor.css} />
        <span className="tlx-lu-kline-texts">
          <span className="tlx-lu-body">K线走势</span>
          <span className="tlx-lu-micro">近120日K线 · 逐日筹码联动</span>
        </span>
        <AppIcon icon={LucideIcon.chevronRight} size={16} color={textTertiaryColor.css} />
      </div>
    </AppCard>
  );
}

/**
 * The callback given to runWithLogin is empty because nothing has to run here after signing in:
 * the prompt gives way to the summary when the parent passes signedIn as true.
 */
function LoginPrompt() {
  const login = useLoginContext();
  return (
    <AppCard elevation={CardElevation.tinted}>
      <div className="tlx-lu-login-prompt">
        <AppIcon icon={LucideIcon.lock} size={16} color="#D4A84B" />
        <span style={captionMediumStyle}>登录后查看智能解读</span>
        <button type="button" className="tlx-lu-login-button" onClick={() => void runWithLogin(login, () => {})}>
          登录
        </button>
      </div>
    </AppCard>
  );
}

/**
 * The heading is shown in both states, so a signed-out reader learns that the section exists. The
 * summary is handed to the markdown view only when signedIn is true; otherwise the login prompt
 * takes its place.
 */
function DriversCard({ summary, signedIn }: { summary: string; signedIn: boolean }) {
  return (
    <AppCard elevation={CardElevation.flat}>
      <div className="tlx-lu-card-heading" style={{ color: accentLabelColor.css }}>
        <AppIcon icon={LucideIcon.zap} size={16} color={accentLabelColor.css} />
        <span>涨停驱动要素</span>
      </div>
      {signedIn ? (
        <div className="tlx-lu-drivers">
          <span className="tlx-lu-micro">以下为多观点并列梳理，不站队、不下定论</span>
          <AppMarkdown text={summary} selectable lineHeight={1.7} baseStyle={SUMMARY_CAPTION_STYLE} />
          <span className="tlx-lu-micro tlx-lu-muted-box">来源：公开信息整理</span>
        </div>
      ) : (
        <LoginPrompt />
      )}
    </AppCard>
  );
}

/**
 * The index is part of the key, so a code that occurs twice in the list still gives distinct keys.
 * data-last becomes undefined rather than false on the other rows, which makes React omit the
 * attribute, so a selector on its mere presence matches the final row only.
 */
function PeersCard({ item }: { item: LimitUpStock }) {
  return (
    <AppCard elevation={CardElevation.flat}>
      <h3 className="tlx-lu-card-title">关联同业对比</h3>
      {item.peers.map((peer, index) => (
        <StockLink key={`${index}_${peer.code}`} code={peer.code} name={peer.name} className="tlx-lu-peer">
          <span className="tlx-lu-peer-row" data-last={index === item.peers.length - 1 || undefined}>
            <span className="tlx-lu-peer-code">{peer.code}</span>
            <span className="tlx-lu-peer-name">{peer.name}</span>
          </span>
        </StockLink>
      ))}
    </AppCard>
  );
}

/**
 * The detail is optional: with an empty one the row holds the factor alone, without a trailing
 * space. The rows are keyed by position, as a factor's text need not be unique.
 */
function RisksCard({ item }: { item: LimitUpStock }) {
  return (
    <AppCard elevation={CardElevation.flat} className="tlx-lu-risks">
      <div className="tlx-lu-card-heading" style={{ color: '#F5A623' }}>
        <AppIcon icon={LucideIcon.triangleAlert} size={16} color="#F5A623" />
        <span>风险要素</span>
      </div>
      {item.riskFactorsList.map((risk, index) => (
        <div key={index} className="tlx-lu-risk">
          <span className="tlx-lu-risk-bullet">·</span>
          <span className="tlx-lu-risk-text">
            <span style={{ fontWeight: 500 }}>{risk.factor}</span>
            {risk.detail ? ` ${risk.detail}` : ''}
          </span>
        </div>
      ))}
    </AppCard>
  );
}

/** The loaded analysis of one stock, its sections in order, each only when it has something to show. */
export function LimitUpStockAnalysisView({ item, signedIn }: { item: LimitUpStock; signedIn: boolean }) {
  // An article without blocks counts as absent, since the card would hold only its heading and
  // source line. The length tests below compare with 0 explicitly because React would print a bare
  // 0 as text.
  const analysis = item.stockstarAnalysis;
  const summary = item.aiDrivingForceSummary;
  return (
    <div className="tlx-lu-analysis">
      <AppCard elevation={CardElevation.flat}>
        <StockHeadingRow item={item} chip lines={2} />
        <div className="tlx-lu-stat-grid">
          {statCells(item).map(([label, value]) => (
            <LimitUpStatCell key={label} label={label} value={value} />
          ))}
        </div>
      </AppCard>
      <KlineEntryCard item={item} />
      {analysis !== null && analysis.blocks.length > 0 && <LimitUpSourceCard analysis={analysis} />}
      {item.aiDrivingForceEnabled && summaryShows(summary) && <DriversCard summary={summary} signedIn={signedIn} />}
      {item.peers.length > 0 && <PeersCard item={item} />}
      {item.riskFactorsList.length > 0 && <RisksCard item={item} />}
    </div>
  );
}
