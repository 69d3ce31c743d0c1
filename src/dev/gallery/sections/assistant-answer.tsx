/*
 * Shows the assistant's answer parts on sessions read from the local backend. The view classes
 * load first, through `lazyView`; the mounted body then signs in, reads the session list and
 * fetches each session's detail. The details are flattened twice, into runs and into evidence, to
 * fill the cards, the citation rows and the full answers. Until the samples arrive, or if any
 * request fails, a single line of text stands in their place.
 */
import { useEffect, useState, type ComponentType } from 'react';
import {
  loadAgentModels,
  loadAnswerViews,
  splitAnswerText,
  type AgentRun,
  type AgentSessionDetail,
  type AnswerViews,
} from '../../../assistant/index';
import { isJsonObject } from '../../../core/http/index';
import { currentApiBaseUrl } from '../../../core/url/index';
import { useViewContext } from '../../../core/view-context';
import { showAppToast } from '../../../design/overlays/index';
import { lazyView } from '../../../design/states/index';
import { bodyTextStyle, captionMediumStyle, textSecondaryColor } from '../../../design/theme/index';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: 'AI 回答部件', order: 90 };

// The local backend's one-tap sign-in of its seeded user: the samples are its seeded sessions and runs.
const CARRIER_TOKEN = 'devserver-carrier-token';

interface Samples {
  readonly details: readonly AgentSessionDetail[];
}

/**
 * Unwraps the `data` object of a JSON reply. A successful status is not enough: a reply whose
 * `data` is missing or not an object throws too, with a message such as "HTTP 200". A body that
 * isn't JSON rejects earlier, in `json()`, so its status is not reported.
 */
async function envelopeData(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  const data = isJsonObject(body) ? body.data : null;
  if (!response.ok || !isJsonObject(data)) throw new Error(`HTTP ${response.status}`);
  return data;
}

/**
 * The order matters: the host check precedes the login, so the fixed token is not posted when the
 * check fails, and the later requests need the login's access token.
 */
async function loadSamples(): Promise<Samples> {
  const base = currentApiBaseUrl();
  // A real backend would answer with real accounts: the samples come from the local one only.
  if (!new URL(base).hostname.endsWith('localhost')) throw new Error('示例数据只来自本地后端');
  const login = await envelopeData(
    await fetch(`${base}/api/v1/auth/phone-token/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: CARRIER_TOKEN }),
    }),
  );
  // These are the run-time classes. The import of the same name at the top is a type only and
  // can't be called.
  const { AgentSessionDetail, AgentSessionListPage } = await loadAgentModels();
  const headers = { Authorization: `Bearer ${String(login.accessToken)}` };
  const list = AgentSessionListPage.fromJson(await envelopeData(await fetch(`${base}/api/v1/agent/sessions`, { headers })));
  // The requests run side by side, but `Promise.all` keeps the order of the list. One failed
  // detail rejects the whole load, so no partial set is shown. Encoding keeps an id containing a
  // slash within one path segment.
  const details = await Promise.all(
    list.items.map(async (session) =>
      AgentSessionDetail.fromJson(await envelopeData(await fetch(`${base}/api/v1/agent/sessions/${encodeURIComponent(session.id)}`, { headers }))),
    ),
  );
  return { details };
}

const caption = { ...captionMediumStyle, color: textSecondaryColor.css, margin: '12px 0 6px' };
const stack = { display: 'flex', flexDirection: 'column', gap: 10 } as const;

/**
 * Draws one run from top to bottom, leaving out parts by its state. A clarification hides the
 * conclusion, the quoted sources and the steps; a degraded run shows its notice and loses only the
 * conclusion. The related chains get the evidence in every case.
 */
function RunSample({ run, views }: { run: AgentRun; views: AnswerViews }) {
  // A null answer is split as empty text, so the code below needs only string checks.
  const { body, caveats, footer } = splitAnswerText(run.answer ?? '');
  const { AgentAnswerMarkdown, AgentCaveatsPanel, AgentConclusionCard, AgentDegradedNotice, AgentSearchNotice } = views;
  const { AgentQuotedSourcesPanel, AgentTraceStepsPanel, AgentRelatedChains } = views;
  return (
    <div className="tlx-card" style={{ padding: 12 }} data-testid={`gallery-agent-run-${run.id}`}>
      <div style={caption}>{run.question}</div>
      {run.degraded && <AgentDegradedNotice reason={run.degradeReason} />}
      {run.search !== null && <AgentSearchNotice search={run.search} />}
      {run.clarification === null && !run.degraded && <AgentConclusionCard answerView={run.answerView} />}
      {body !== '' ? <AgentAnswerMarkdown text={body} /> : <div style={{ ...bodyTextStyle, color: textSecondaryColor.css }}>（无内容）</div>}
      {caveats !== '' && <AgentCaveatsPanel caveats={caveats} />}
      {footer !== '' && <div style={{ ...captionMediumStyle, fontWeight: 300, color: textSecondaryColor.css, marginTop: 8 }}>{footer}</div>}
      {run.clarification === null && <AgentQuotedSourcesPanel evidence={run.evidence} />}
      {run.steps.length > 0 && run.clarification === null && <AgentTraceStepsPanel steps={run.steps} />}
      <AgentRelatedChains evidence={run.evidence} />
    </div>
  );
}

function SamplesBody({ views }: { views: AnswerViews }) {
  const context = useViewContext();
  const [samples, setSamples] = useState<Samples | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that a load finishing later sets no state.
    let live = true;
    loadSamples().then(
      (loaded) => live && setSamples(loaded),
      (failure: unknown) => live && setError(String(failure)),
    );
    return () => {
      live = false;
    };
  }, []);
  // The error is tested first, because after a failure `samples` is still null and the loading
  // line would stay up.
  if (error !== null) return <p style={caption}>示例加载失败：{error}</p>;
  if (samples === null) return <p style={caption}>正在读取本地后端的示例会话…</p>;
  const { AgentSessionCard, AgentSourceCard, AgentEvidenceRow } = views;
  const runs = samples.details.flatMap((detail) => detail.runs);
  // Citation rows are numbered across all runs: if the first run has three items, the second run's
  // first item is number 4.
  const allEvidence = runs.flatMap((run) => run.evidence);
  return (
    <div data-testid="gallery-agent-answer">
      <div style={caption}>会话卡片</div>
      <div style={stack}>
        {samples.details.map(({ session }) => (
          <AgentSessionCard
            key={session.id}
            session={session}
            onTap={() => showAppToast(context, `打开会话：${session.title}`)}
            onLongPress={() => showAppToast(context, `长按会话：${session.title}`)}
          />
        ))}
      </div>
      <div style={caption}>来源卡片</div>
      <div style={stack}>
        {samples.details.flatMap(({ session }) => (session.source ? [<AgentSourceCard key={session.id} source={session.source} />] : []))}
      </div>
      <div style={caption}>引用行（全部证据）</div>
      <div data-testid="gallery-agent-evidence">
        {allEvidence.map((item, index) => (
          <AgentEvidenceRow key={index} evidence={item} number={index + 1} />
        ))}
      </div>
      <div style={caption}>回答</div>
      <div style={stack}>
        {runs.map((run) => (
          <RunSample key={run.id} run={run} views={views} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shares its name with the `Samples` interface, which TypeScript allows because types and values
 * are separate. The component is built once the views have loaded and closes over them, so
 * `SamplesBody` never has to handle missing views.
 */
const Samples: ComponentType = lazyView(() => loadAnswerViews().then((views) => () => <SamplesBody views={views} />));

export default function AssistantAnswerSection() {
  return <Samples />;
}
