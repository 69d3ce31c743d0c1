/*
 * Draws the sources behind an answer: cited evidence rows, the card of the document a session
 * started from, and related industry chains. For a citation, the target is resolved from the
 * model's address and ids, then adjusted to what can be opened now; that one target gives both the
 * visible hint and the argument of `openCitation`, so the two agree. Chains take another path:
 * they depend on an installed opener, and need a mounted view with a navigator when tapped.
 */
import { LucideIcon } from '../../icons/index';
import { useViewContext } from '../../core/view-context';
import { AppCard } from '../../design/cards/index';
import { TextLinkButton } from '../../design/cards/index';
import { AppIcon } from '../../design/icon/index';
import { surfaceMutedColor, textTertiaryColor } from '../../design/theme/index';
import type { AgentEvidence, AgentSourceRef } from '../models';
import { citationTargetOfSource, resolveCitationTarget, type CitationTarget } from '../citations/citation-target';
import { chainDetailOpener } from '../citations/citation-openers';
import { chainCountsText, evidenceLabel, relatedChains } from '../citations/evidence-text';
import { effectiveCitationTarget, NO_ORIGINAL_TEXT, openCitation } from '../citations/open-citation';
import './assistant-answer.css';

/** What follows a row's label: where it opens, when that is not in the app. */
function targetSuffix(target: CitationTarget): string {
  if (target.kind === 'externalBrowser') return `  ↗ 第三方 · ${target.host}`;
  if (target.kind === 'unavailable') return `  ${NO_ORIGINAL_TEXT}`;
  // The remaining kinds open inside the app and need no hint.
  return '';
}

/** One numbered cited source on one line; a tap opens it. */
export function AgentEvidenceRow({ evidence, number }: { evidence: AgentEvidence; number: number }) {
  const context = useViewContext();
  // The first call picks a target from the address and the two ids, the second fits it to the
  // pages installed. An item with the intel id "ri-1" opens in the app when the intel page is
  // there; otherwise its web address is used.
  const target = effectiveCitationTarget(resolveCitationTarget(evidence.url, evidence.intelId, evidence.reportId), evidence.url);
  const label = evidenceLabel(number, evidence.sourceName, evidence.title, evidence.snippet);
  // This changes only the label's style. The row stays a button, and a tap still goes to
  // `openCitation` with the unavailable target.
  const unavailable = target.kind === 'unavailable';
  // An item without a title passes its numbered label on instead, so the opened view does not get
  // an empty title.
  const open = () => void openCitation(context, target, evidence.title !== '' ? evidence.title : label, evidence.eid, evidence.url);
  return (
    <button
      type="button"
      className="tlx-agent-evidence-row"
      data-target={target.kind}
      data-track="agent_evidence_open"
      onClick={open}
    >
      <span className={unavailable ? 'tlx-agent-evidence-label tlx-agent-evidence-label-na' : 'tlx-agent-evidence-label'}>{label}</span>
      <span className="tlx-agent-evidence-suffix">{targetSuffix(target)}</span>
    </button>
  );
}

/** The "引用 · <label>" header's right end: where the card opens. */
function SourceAction({ target }: { target: CitationTarget }) {
  if (target.kind === 'unavailable') return <span className="tlx-agent-source-na">{NO_ORIGINAL_TEXT}</span>;
  // The link has no handler of its own here, because the tap belongs to the card around it.
  return <TextLinkButton label={target.kind === 'externalBrowser' ? '查看原文 ↗' : '原文'} />;
}

/** The subtitle and stock name, each only when it is there and is not the label. */
export function sourceSubtitle(source: AgentSourceRef): string {
  // With the label "研报", a subtitle "研报" and the stock name "隆基绿能", only "隆基绿能" remains, since the
  // header already shows the label. A null stock name becomes an empty string and is filtered out
  // too, so no separator is left dangling.
  return [source.subtitle, source.secName ?? '']
    .filter((part) => part !== '' && part !== source.label)
    .join(' · ');
}

/** The document a session was started from; the whole card opens it. */
export function AgentSourceCard({ source }: { source: AgentSourceRef }) {
  const context = useViewContext();
  // The address is passed a second time because the adjusted target may have to fall back to it
  // when the page in the app is not installed.
  const target = effectiveCitationTarget(citationTargetOfSource(source), source.url);
  const subtitle = sourceSubtitle(source);
  const label = source.label !== '' ? source.label : '资料';
  return (
    <AppCard
      elevation="flat"
      background={surfaceMutedColor.css}
      onTap={() => void openCitation(context, target, source.title, '', source.url)}
      label={`引用 · ${label}`}
      trackKey="agent_source_open"
    >
      <div className="tlx-agent-source-header">
        <span className="tlx-agent-source-label">引用 · {label}</span>
        <SourceAction target={target} />
      </div>
      <div className="tlx-agent-source-title">{source.title !== '' ? source.title : '未命名资料'}</div>
      {subtitle !== '' && <div className="tlx-agent-source-subtitle">{subtitle}</div>}
    </AppCard>
  );
}

/** The industry chains the cited evidence points to; rows open a chain once its page is installed. */
export function AgentRelatedChains({ evidence }: { evidence: readonly AgentEvidence[] }) {
  const context = useViewContext();
  const chains = relatedChains(evidence);
  // Only cited evidence contributes chains. Without one, the section is left out together with its
  // title.
  if (chains.length === 0) return null;
  // Read once per render, so all rows agree: either each has an arrow and is a button, or none is.
  const openChain = chainDetailOpener.get();
  return (
    <section className="tlx-agent-chains" aria-label="相关产业链">
      <div className="tlx-agent-chains-title">相关产业链</div>
      {chains.map((chain) => {
        // May be empty, and then no counts element is drawn. Zero counts are skipped: 0 segments
        // and 12 stocks read "12 只标的".
        const counts = chainCountsText(chain);
        const content = (
          <>
            <span className="tlx-agent-chain-name">{chain.name}</span>
            {counts !== '' && <span className="tlx-agent-chain-counts">{counts}</span>}
            {openChain && <AppIcon icon={LucideIcon.chevronRight} size={14} color={textTertiaryColor.css} />}
          </>
        );
        // Without an opener the row is a plain div, so it neither takes focus nor looks tappable
        // while there is nothing to open.
        if (!openChain) {
          return (
            <div key={chain.id} className="tlx-agent-chain-row">
              {content}
            </div>
          );
        }
        return (
          <button
            key={chain.id}
            type="button"
            className="tlx-agent-chain-row"
            data-track="agent_chain_open"
            onClick={() => {
              // Checked at the tap, not at render, because the view may have been unmounted in
              // between. Without a navigator the tap does nothing.
              const navigator = context.mounted ? context.navigator : null;
              if (navigator) openChain(navigator, chain.id);
            }}
          >
            {content}
          </button>
        );
      })}
    </section>
  );
}
