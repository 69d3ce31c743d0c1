/*
 * Draws two collapsible panels, one for a run's steps and one for its quoted evidence, on a shared
 * shell. The shell holds the open state and takes its body as a function, so the rows are built
 * only while it is open; the counts in the titles are worked out even when it is closed.
 */
import { useState, type ReactNode } from 'react';
import { LucideIcon } from '../../icons/index';
import { AppIcon } from '../../design/icon/index';
import { textSecondaryColor } from '../../design/theme/index';
import type { AgentEvidence, AgentRunStep } from '../models';
import { quotedEvidence } from '../citations/evidence-text';
import { AgentEvidenceRow } from './source-views';
import './assistant-answer.css';

/** A header that opens and closes its body; closed at first. */
function CollapsiblePanel({ title, testId, children }: { title: string; testId: string; children: () => ReactNode }) {
  // Each panel keeps its own state, so opening one leaves the other as it is, and a remount closes
  // it again.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="tlx-agent-panel" data-testid={testId}>
      <button type="button" className="tlx-agent-panel-header" aria-expanded={expanded} onClick={() => setExpanded((open) => !open)}>
        <AppIcon icon={expanded ? LucideIcon.chevronUp : LucideIcon.chevronDown} size={16} color={textSecondaryColor.css} />
        <span>{title}</span>
      </button>
      {expanded && <div className="tlx-agent-panel-body">{children()}</div>}
    </section>
  );
}

/**
 * The || chain skips empty strings as well as missing values: seq 2 with title '' and name
 * 'search' gives "2. search".
 */
const stepText = (step: AgentRunStep) => `${step.seq}. ${step.title || step.name || step.kind}`;

/** "本次链路（N 步）": the run's steps, one line each. */
export function AgentTraceStepsPanel({ steps }: { steps: readonly AgentRunStep[] }) {
  return (
    <CollapsiblePanel title={`本次链路（${steps.length} 步）`} testId="agent-trace-panel">
      {() =>
        steps.map((step, index) => (
          <div key={index} className="tlx-agent-step-line">
            {stepText(step)}
          </div>
        ))
      }
    </CollapsiblePanel>
  );
}

/** "引用原文（N）": the cited evidence shown as chips, numbered from 1; nothing when there is none. */
export function AgentQuotedSourcesPanel({ evidence }: { evidence: readonly AgentEvidence[] }) {
  const shown = quotedEvidence(evidence);
  // Tests what quotedEvidence returned, not the list passed in, so the title's count matches the
  // rows.
  if (shown.length === 0) return null;
  // The index in each row's key keeps keys distinct when two items share an eid.
  return (
    <CollapsiblePanel title={`引用原文（${shown.length}）`} testId="agent-quoted-sources">
      {() => shown.map((item, index) => <AgentEvidenceRow key={`${item.eid}-${index}`} evidence={item} number={index + 1} />)}
    </CollapsiblePanel>
  );
}
