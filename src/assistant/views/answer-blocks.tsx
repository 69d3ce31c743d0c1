/*
 * Draws the parts of an answer that stand beside its Markdown body: caveats, conclusion, degraded
 * warning and web-search line. Each component is a plain function of its props, without state or
 * effects. Parsing and wording are left to the helpers of answer-parts and answer-view, so what
 * counts as a line, a gap or a usable summary is decided there and only laid out here.
 */
import { LucideIcon } from '../../icons/index';
import type { JsonObject } from '../../core/http/index';
import { SectionHeading } from '../../design/chips/index';
import { AppIcon } from '../../design/icon/index';
import { captionMediumStyle, textSecondaryColor, warningColor } from '../../design/theme/index';
import { caveatLines } from '../answer/answer-parts';
import { degradedNoticeText, kpiText, readAnswerConclusion, searchNoticeText } from '../answer/answer-view';
import './assistant-answer.css';

const secondaryText = { ...captionMediumStyle, color: textSecondaryColor.css };

/** The "口径与提示" section of an answer, one row per caveat. */
export function AgentCaveatsPanel({ caveats }: { caveats: string }) {
  // The heading line and blank lines of the Markdown are gone from this list, and list marks
  // become "· ". The section and its title are drawn even when the list is empty.
  const lines = caveatLines(caveats);
  return (
    <section className="tlx-agent-caveats" aria-label="口径与提示">
      <div className="tlx-agent-caveats-title">口径与提示</div>
      {lines.map((line, index) => (
        <div key={index} className="tlx-agent-caveats-line">
          {line}
        </div>
      ))}
    </section>
  );
}

/** "结论速览": summary, KPI tags, key points and data gaps. Without a summary it takes no space. */
export function AgentConclusionCard({ answerView }: { answerView: JsonObject }) {
  const conclusion = readAnswerConclusion(answerView);
  // The summary decides for the whole card: when it is blank or not a text, KPIs and key points
  // that are present are not shown either.
  if (!conclusion) return null;
  // Each list may be empty, and then its block is left out with its title. The gaps come from the
  // view's `caveats`, so two caveats give "数据缺口 · 2 项".
  const { summary, kpis, keyPoints, gaps } = conclusion;
  return (
    <div className="tlx-agent-conclusion" data-testid="agent-conclusion">
      <SectionHeading title="结论速览" icon={LucideIcon.sparkles}>
        <p className="tlx-agent-conclusion-summary">{summary}</p>
        {kpis.length > 0 && (
          <div className="tlx-agent-kpis">
            {kpis.map((kpi) => (
              <span key={kpi.metric} className="tlx-agent-kpi">
                {kpiText(kpi)}
              </span>
            ))}
          </div>
        )}
        {keyPoints.length > 0 && (
          <ul className="tlx-agent-key-points">
            {keyPoints.map((point, index) => (
              <li key={index}>
                <span className="tlx-agent-key-dot" aria-hidden="true" />
                <span>{point}</span>
              </li>
            ))}
          </ul>
        )}
        {gaps.length > 0 && (
          <div className="tlx-agent-gaps">
            <div className="tlx-agent-gaps-title">数据缺口 · {gaps.length} 项</div>
            {gaps.map((gap, index) => (
              <div key={index} className="tlx-agent-gap">
                {gap}
              </div>
            ))}
          </div>
        )}
      </SectionHeading>
    </div>
  );
}

/** The warning strip of a degraded run. */
export function AgentDegradedNotice({ reason }: { reason: string | null }) {
  // A null reason is a valid input: the helper then returns a general sentence saying the
  // conclusion may be incomplete.
  return (
    <div className="tlx-agent-degraded" role="note">
      <AppIcon icon={LucideIcon.info} size={14} color={warningColor.css} />
      <span>{degradedNoticeText(reason)}</span>
    </div>
  );
}

/** Whether the answer searched the web, on one line. */
export function AgentSearchNotice({ search }: { search: string }) {
  return (
    <div className="tlx-agent-search-notice" style={secondaryText}>
      {searchNoticeText(search)}
    </div>
  );
}
