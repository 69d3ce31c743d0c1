/*
 * Draws one stock's card from the watch store: the exported component picks the best card the
 * store has, or a skeleton or error view when there is none, and passes it down through props. The
 * text of the notices, headline, grid, narrative and signal groups is derived again on each render
 * by the signal-facts helpers, so a new card from the store needs no syncing here. The details'
 * open state sits above the card body, which lets it survive the switch from the signals-only card
 * to the full one.
 */
import { useRef, useState } from 'react';
import { useHolder } from '../../core/registry-context';
import { useElementSize } from '../../design/animations/index';
import { AppIcon } from '../../design/icon/index';
import {
  accentColor,
  bodyCompactStyle,
  captionMediumStyle,
  fallColor,
  infoColor,
  microCaptionStyle,
  riseColor,
  textPrimaryColor,
  textSecondaryColor,
  textTertiaryColor,
  titleSmallStyle,
  useIsDarkTheme,
  warningColor,
} from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import type { FactsCard, RuleHit } from '../facts-card';
import { stockWatchProviderKey } from '../holder-keys';
import {
  SignalCardErrorView,
  SignalCardSkeleton,
  SignalFactCell,
  SignalLoadingLine,
  SignalPendingNotice,
  SignalRefreshSpinner,
} from './signal-card-parts';
import {
  adjustNote,
  asOfLabel,
  degradedNotice,
  factCells,
  headlineOf,
  narrativeBlocks,
  signalGroups,
  type FactTone,
  type TextSpan,
} from './signal-facts';
import './signal-card.css';

/**
 * Keyed by the FactTone union, so a tone added there fails to compile until it has a colour;
 * FactGrid can therefore look up without a fallback.
 */
const TONE_COLOR: Record<FactTone, string> = {
  primary: textPrimaryColor.css,
  rise: riseColor.css,
  fall: fallColor.css,
};

/**
 * Keyed by plain string, unlike the tones: a severity other than high or mid finds nothing, and
 * SignalDetails then paints its dot in the tertiary text colour.
 */
const SEVERITY_COLOR: Record<string, string> = { high: warningColor.css, mid: infoColor.css };

/**
 * A stock's facts card and AI interpretation from the watch store, which alone moves it from the
 * skeleton to the signals-only card, the full card or the error view.
 */
export function StockSignalCard({ stockCode }: { stockCode: string }) {
  const watch = useHolder(stockWatchProviderKey);
  const [expanded, setExpanded] = useState(false);
  // The stock that the expanded flag belongs to, kept so that a change of the prop can be noticed
  // during render.
  const [shownCode, setShownCode] = useState(stockCode);
  // Setting state while rendering makes React run this component again before it renders the
  // children, so the new stock never appears with the old one's details open. The condition is
  // what prevents an endless loop: on the second pass both codes are equal.
  if (shownCode !== stockCode) {
    // Another stock: its details start collapsed.
    setShownCode(stockCode);
    setExpanded(false);
  }
  // The full card wins; the signals-only card fills in until it exists. Whether this is null is
  // also what tells the body that the interpretation is still to come.
  const full = watch.factsCardFor(stockCode);
  const card = full ?? watch.signalCardFor(stockCode);
  const error = watch.errorFor(stockCode);
  // The error counts only when there is no card at all. After a failed reload with a card in the
  // store, that card stays on screen and no error view replaces it.
  if (card === null) {
    return error === null ? (
      <SignalCardSkeleton />
    ) : (
      <SignalCardErrorView onRetry={() => void watch.reloadWatch(stockCode)} />
    );
  }
  // While the store is loading, the spinner is added beside the card and does not replace it, so a
  // refresh leaves the content readable.
  return (
    <div className="tlx-signal-stack" data-testid="signal-card">
      <SignalCardBody
        card={card}
        interpretationPending={full === null}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
      />
      {watch.isLoading(stockCode) && <SignalRefreshSpinner />}
    </div>
  );
}

interface SignalCardBodyProps {
  card: FactsCard;
  /**
   * True while only the signals card is known. It matters just for an empty narrative, where it
   * selects the loading line over the pending notice.
   */
  interpretationPending: boolean;
  expanded: boolean;
  /**
   * The open state lives in StockSignalCard; the body and SignalDetails merely pass the click up.
   */
  onToggle: () => void;
}

function SignalCardBody({ card, interpretationPending, expanded, onToggle }: SignalCardBodyProps) {
  const dark = useIsDarkTheme();
  // This, the note and the headline are null when there is nothing to say, and their boxes are
  // then left out. The 12-pixel spacer appears once, whether one or both notices are shown.
  const degraded = degradedNotice(card.degraded);
  const note = adjustNote(card);
  const headline = headlineOf(card);
  // Trimmed so that a narrative of mere whitespace counts as missing: " \n" becomes '' and leads
  // to the loading line or the pending notice, while real text is shown even if the interpretation
  // is still pending.
  const narrative = card.narrative.trim();
  return (
    <div className="tlx-signal-card" data-brightness-tint={dark ? 'dark' : 'light'}>
      {degraded !== null && (
        <div className="tlx-signal-box tlx-signal-degraded">
          <AppIcon icon={LucideIcon.info} size={14} color={warningColor.css} strokeWidth={2} />
          <span style={{ ...microCaptionStyle, lineHeight: 1.4, color: dark ? warningColor.css : '#B26A00' }}>{degraded}</span>
        </div>
      )}
      {note !== null && (
        <div className="tlx-signal-box tlx-signal-note">
          <AppIcon icon={LucideIcon.trendingUp} size={14} color="#5B9CF8" strokeWidth={2} />
          <span style={{ ...microCaptionStyle, lineHeight: 1.4, color: textSecondaryColor.css }}>{note}</span>
        </div>
      )}
      {(degraded !== null || note !== null) && <div style={{ height: 12 }} />}
      {headline !== null && (
        <div className="tlx-signal-box tlx-signal-headline">
          <div className="tlx-signal-headline-line">
            <AppIcon icon={LucideIcon.zap} size={15} color={accentColor.css} strokeWidth={2} style={{ marginTop: 1 }} />
            <span style={{ ...titleSmallStyle, fontWeight: 600, lineHeight: 1.2 }}>
              {headline.scenario ?? '本次未触发明确信号'}
            </span>
          </div>
          {headline.tags.length > 0 && (
            <div className="tlx-signal-tags" style={{ ...captionMediumStyle, color: textSecondaryColor.css, lineHeight: 1.35 }}>
              {headline.tags.join(' · ')}
            </div>
          )}
        </div>
      )}
      <FactGrid card={card} />
      <div className="tlx-signal-divider" />
      {narrative !== '' ? (
        <Narrative text={narrative} />
      ) : interpretationPending ? (
        <SignalLoadingLine />
      ) : (
        <SignalPendingNotice />
      )}
      <div className="tlx-signal-as-of" style={{ ...microCaptionStyle, fontSize: 11.5, color: textTertiaryColor.css }}>
        {asOfLabel(card)}
      </div>
      {card.signals.length > 0 && <SignalDetails signals={card.signals} expanded={expanded} onToggle={onToggle} />}
      {card.caveats.length > 0 && <Caveats caveats={card.caveats} />}
    </div>
  );
}

/**
 * Cells are keyed by their label, so factCells must not return the same label twice for one card.
 */
function FactGrid({ card }: { card: FactsCard }) {
  const grid = useRef<HTMLDivElement>(null);
  // The width only picks the long or short turnover caption: the observer's first report serves.
  const width = useElementSize(grid, { readAtMount: false })?.width ?? 0;
  return (
    <div ref={grid} className="tlx-signal-grid">
      {factCells(card, width).map((cell) => (
        <SignalFactCell key={cell.label} label={cell.label} value={cell.value} sub={cell.sub} color={TONE_COLOR[cell.tone]} />
      ))}
    </div>
  );
}

/**
 * Strong spans become elements and need a key; plain ones stay bare strings, which React accepts
 * without one. Index keys suffice because the spans hold no state.
 */
function Spans({ spans }: { spans: readonly TextSpan[] }) {
  return spans.map((span, i) =>
    span.strong ? (
      <span key={i} style={{ fontWeight: 600, color: textPrimaryColor.css }}>
        {span.text}
      </span>
    ) : (
      span.text
    ),
  );
}

/**
 * Shared by bullets and paragraphs. The spread comes first so that the values after it override
 * the caption style.
 */
const NARRATIVE_TEXT = { ...captionMediumStyle, fontSize: 13, fontWeight: 400, lineHeight: 1.6 };

function Narrative({ text }: { text: string }) {
  return (
    <div className="tlx-signal-narrative">
      {narrativeBlocks(text).map((block, i) => {
        // A heading carries plain text, whereas the other two kinds carry spans, so emphasis is
        // possible only in those.
        if (block.kind === 'heading')
          return (
            <h3 key={i} className="tlx-signal-heading" style={{ color: accentColor.css }}>
              {block.text}
            </h3>
          );
        if (block.kind === 'bullet')
          return (
            <div key={i} className="tlx-signal-bullet" style={NARRATIVE_TEXT}>
              <span className="tlx-signal-bullet-dot" aria-hidden="true" />
              <span>
                <Spans spans={block.spans} />
              </span>
            </div>
          );
        // With headings and bullets already returned, whatever is left is drawn as a paragraph.
        return (
          <p key={i} className="tlx-signal-paragraph" style={NARRATIVE_TEXT}>
            <Spans spans={block.spans} />
          </p>
        );
      })}
    </div>
  );
}

/**
 * Used by the signal details and the caveats, so a change of size here affects both.
 */
const DETAIL_CAPTION = { ...microCaptionStyle, fontSize: 11.5 };

/**
 * The groups are computed and mounted only while expanded; collapsed, just the toggle button
 * exists.
 */
function SignalDetails({ signals, expanded, onToggle }: { signals: readonly RuleHit[]; expanded: boolean; onToggle: () => void }) {
  return (
    <div className="tlx-signal-details">
      <button type="button" className="tlx-signal-details-toggle" aria-expanded={expanded} onClick={onToggle}>
        <span style={{ ...bodyCompactStyle, fontSize: 14, color: accentColor.css }}>信号明细</span>
        <AppIcon icon={expanded ? LucideIcon.chevronUp : LucideIcon.chevronDown} size={17} color={accentColor.css} strokeWidth={2} />
      </button>
      {expanded && (
        <div className="tlx-signal-groups">
          {signalGroups(signals).map((group) => (
            <div key={group.label} className="tlx-signal-group">
              <div style={{ ...DETAIL_CAPTION, color: textTertiaryColor.css, marginBottom: 4 }}>{group.label}</div>
              {group.hits.map((hit, i) => (
                <div key={i} className="tlx-signal-hit">
                  <div className="tlx-signal-hit-title">
                    <span className="tlx-signal-hit-dot" style={{ background: SEVERITY_COLOR[hit.severity] ?? textTertiaryColor.css }} />
                    <span style={{ fontSize: 14, fontWeight: 500, lineHeight: 1.4, color: textPrimaryColor.css }}>{hit.title}</span>
                  </div>
                  <div className="tlx-signal-hit-detail" style={{ ...DETAIL_CAPTION, lineHeight: 1.5, color: textSecondaryColor.css }}>
                    {hit.detail}
                  </div>
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The caller skips this for an empty list, which would otherwise leave the title standing alone.
 * Keys are indexes, so two identical caveats do not clash.
 */
function Caveats({ caveats }: { caveats: readonly string[] }) {
  return (
    <div className="tlx-signal-box tlx-signal-caveats">
      <div style={{ ...DETAIL_CAPTION, color: textSecondaryColor.css, marginBottom: 4 }}>数据口径</div>
      {caveats.map((caveat, i) => (
        <div key={i} style={{ ...DETAIL_CAPTION, lineHeight: 1.45, color: textTertiaryColor.css, marginBottom: 3 }}>
          · {caveat}
        </div>
      ))}
    </div>
  );
}
