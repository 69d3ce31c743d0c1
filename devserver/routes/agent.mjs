// The assistant's sessions per signed-in user, and asking answered as an event stream. By default an
// ask streams meta, steps, a Chinese Markdown answer in deltas and done, stores the run, and offers
// suggestions after a few polls; a client that goes away leaves the run generating (live, with
// consumer_gone) until it is stored. Tests queue stream scripts through POST /__control/streams.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { httpError, ok } from '../lib/reply.mjs';

/**
 * Read once when the module loads and shared by every seeding and answer after that, so code that
 * changes session data must work on a clone.
 */
const SEED = JSON.parse(readFileSync(new URL('../data/agent-seed.json', import.meta.url), 'utf8'));
/**
 * Each entry needs a label in SOURCE_LABELS as well: a created session looks its label up by type
 * and would get undefined without one.
 */
const SOURCE_TYPES = ['research_report', 'news', 'announcement'];
const SOURCE_LABELS = { research_report: '研报', news: '7x24', announcement: '公告' };
const STEP_MS = 60;
const DELTA_MS = 40;
const DELTA_CHARS = 12;
/** Suggestions are empty for this many polls after an answer. */
const SUGGESTION_DELAY_POLLS = 2;

/**
 * Replaces state.agent as a whole, so sessions, recorded stops and feedback from before are
 * dropped together. structuredClone keeps runs added later out of SEED, which the next seeding
 * reads again.
 */
export function seed(state) {
  const sessions = SEED.sessions.map((session) => ({
    ...structuredClone(session),
    userId: SEED.userId,
    suggestions: [],
    suggestionDelay: 0,
    followUp: null,
    live: null,
  }));
  state.agent = { sessions, stops: [], feedback: [] };
}

const now = () => new Date().toISOString();
/**
 * A session without a source counts as 'free', which is also how the create route stores that
 * type: as a null source.
 */
const sourceTypeOf = (session) => session.source?.source_type ?? 'free';

/**
 * The session as lists and replies show it, without userId or the polling fields. The last run's
 * created_at wins over the session's own last_run_at, and both question and time are null for a
 * session that never had a run.
 */
function publicSession(session) {
  const last = session.runs.at(-1);
  return {
    id: session.id,
    title: session.title,
    run_count: session.runs.length,
    last_question: last?.question ?? null,
    last_run_at: last?.created_at ?? session.last_run_at ?? null,
    created_at: session.created_at,
    source: session.source,
  };
}

/**
 * Built anew for each poll: elapsed time is floored to whole seconds (2900 ms gives 2), and
 * consumerGone is called here because the client may leave between two polls.
 */
function liveObject(live) {
  return {
    run_id: live.run_id,
    seq: live.seq,
    question: live.question,
    quote_text: live.quote_text,
    phase: live.phase,
    text: live.text,
    elapsed_seconds: Math.floor((Date.now() - live.startedAt) / 1000),
    consumer_gone: live.consumerGone(),
    steps: [],
  };
}

/** The caller's session, or the reply that refuses the call. */
function ownSession(req, ctx) {
  // Another user's session gets the same 404 as an id that does not exist. Callers must check
  // refused first, since session is undefined in that case.
  const user = ctx.auth.userOf(req);
  if (!user) return { refused: httpError(401, '登录已过期，请重新登录') };
  const session = ctx.state.agent.sessions.find((s) => s.id === req.params.id && s.userId === user.id);
  return session ? { session, user } : { refused: httpError(404, '会话不存在') };
}

/**
 * A run whose id is already stored is replaced in place, so a script that reuses a run id leaves
 * one run and the order of the others unchanged.
 */
function storeRun(session, run) {
  const index = session.runs.findIndex((r) => r.id === run.id);
  if (index >= 0) session.runs[index] = run;
  else session.runs.push(run);
  session.last_run_at = run.created_at;
}

/** A run that went on after its stream: live for some polls, then absent for some, then stored (or not). */
function settleFollowUp(session) {
  // Does nothing while either counter is above zero, so it can be called on any read. Clearing
  // followUp before storing means a run is stored at most once, and a falsy storedStatus drops the
  // run without a trace.
  const follow = session.followUp;
  if (!follow || follow.live > 0 || follow.absent > 0) return;
  session.followUp = null;
  if (follow.storedStatus) storeRun(session, { ...follow.run, status: follow.storedStatus });
}

/** Suggestions follow an answer after a few empty polls, as the service computes them late. */
function offerSuggestions(session, suggestions) {
  // Replaces what an earlier answer offered and starts the count of empty polls again.
  session.suggestions = suggestions;
  session.suggestionDelay = SUGGESTION_DELAY_POLLS;
}

function askBody(req) {
  // Fields of the wrong type become an empty string or null instead of throwing. A missing or
  // blank question thus ends up as '', which the ask route refuses with 422.
  const body = req.body && typeof req.body === 'object' ? req.body : {};
  return {
    question: typeof body.question === 'string' ? body.question.trim() : '',
    quoteId: typeof body.quote_message_id === 'string' ? body.quote_message_id : null,
    quoteText: typeof body.quote_text === 'string' ? body.quote_text : null,
  };
}

/** A done event's data as a stored run: the run id is the run's `id`. */
function withoutRunId(done) {
  // Works on a copy because the default answer still sends the same done object, run_id included,
  // after storing it.
  const stored = { ...done };
  delete stored.run_id;
  return stored;
}

/**
 * seq is counted from the runs stored so far, so this has to be called before storeRun: with two
 * runs stored, the new one gets 3.
 */
function runBase(session, ask, runId) {
  return {
    id: runId,
    seq: session.runs.length + 1,
    question: ask.question,
    created_at: now(),
    query_spec: ask.quoteText ? { quote: { message_id: ask.quoteId ?? '', text: ask.quoteText } } : {},
  };
}

/**
 * Neither loop looks at whether the client is still connected, only at live.stopped. That is what
 * lets a run finish and be stored after its reader has left.
 */
async function defaultAnswer(ctx, session, ask, stream) {
  const runId = `run-${randomUUID().slice(0, 8)}`;
  const answer = SEED.answer;
  // This object is the link to the other routes: polls read phase and text from it while the loops
  // below change it, and the stop route sets stopped on it.
  const live = {
    run_id: runId,
    seq: session.runs.length + 1,
    question: ask.question,
    quote_text: ask.quoteText ?? '',
    phase: '正在理解问题…',
    text: '',
    startedAt: Date.now(),
    stopped: false,
    consumerGone: () => stream.closed,
  };
  session.live = live;
  stream.send('meta', { run_id: runId });
  const steps = [];
  for (const [index, step] of answer.steps.entries()) {
    // The stop flag is checked right after each wait, as a stop request can only arrive while this
    // function is waiting.
    await ctx.sleep(STEP_MS);
    if (live.stopped) break;
    const sent = { seq: index + 1, ...step };
    steps.push(sent);
    live.phase = step.title;
    stream.send('step', sent);
  }
  // Slices of DELTA_CHARS: an answer of 30 characters goes out as 12, 12 and 6. A run stopped
  // during the steps never enters the loop.
  for (let at = 0; at < answer.markdown.length && !live.stopped; at += DELTA_CHARS) {
    await ctx.sleep(DELTA_MS);
    if (live.stopped) break;
    const text = answer.markdown.slice(at, at + DELTA_CHARS);
    // Kept in step with what is sent, because a stopped run stores exactly this text as its
    // answer.
    live.text += text;
    stream.send('delta', { text });
  }
  // There is no await between here and storeRun, so no poll can find the run neither live nor
  // stored.
  session.live = null;
  const done = {
    run_id: runId,
    seq: live.seq,
    answer: live.stopped ? live.text : answer.markdown,
    status: live.stopped ? 'stopped' : 'done',
    latency_ms: Date.now() - live.startedAt,
    evidence: answer.evidence,
    gaps: [],
    degraded: false,
    degrade_reason: '',
    search: '',
    verification: {},
    sections: answer.sections,
    payload_version: 'v2',
    answer_view: answer.answer_view,
  };
  // The order of the spreads matters: seq from done, taken when the run started, overrides the one
  // runBase counts now.
  storeRun(session, { ...runBase(session, ask, runId), ...withoutRunId(done), steps });
  // A stopped run offers nothing new, and the session keeps the suggestions it had.
  if (!live.stopped) offerSuggestions(session, SEED.suggestions);
  // Sent after storing, so a client that reloads the session on done finds the run there.
  stream.send('done', done);
  stream.close();
}

/**
 * Plays a test's frames, then settles what the session shows afterwards, and last ends the
 * connection as the script asks. Unlike the default answer it does not set session.live; a run
 * that seems to go on is held in followUp instead.
 */
async function scriptedAnswer(ctx, session, ask, stream, script) {
  // The id comes from the script's meta frame, so a test can look the run up by a name it chose;
  // without one an id is generated.
  const meta = script.frames.find((frame) => frame.event === 'meta');
  const runId = String(meta?.data?.run_id ?? `run-${randomUUID().slice(0, 8)}`);
  const sentSteps = [];
  let done = null;
  for (const frame of script.frames) {
    if (frame.delayMs) await ctx.sleep(frame.delayMs);
    // A client that leaves ends the playback. A done frame not yet reached is then not recorded,
    // so it stores no run, but script.after still applies.
    if (stream.closed) break;
    // Raw text goes to the response unchanged and is not recorded, so a step or done written this
    // way does not reach the stored run.
    if ('raw' in frame) {
      ctx.res.write(frame.raw);
      continue;
    }
    stream.send(frame.event, frame.data ?? {});
    if (frame.event === 'step') sentSteps.push(frame.data);
    if (frame.event === 'done') done = frame.data ?? {};
  }
  const after = script.after;
  if (done && !after) {
    // status stands before the spread as a default the script's done may override, while steps
    // stands after it, so the step frames sent win over any steps in done.
    storeRun(session, { ...runBase(session, ask, runId), status: 'done', ...withoutRunId(done), steps: sentSteps });
    if (script.suggestions) offerSuggestions(session, script.suggestions);
  }
  // With after set, the run is stored through followUp alone, even if a done frame was sent, and
  // script.suggestions is not used.
  if (after) {
    const text = after.answer ?? '';
    // Leaving stored out means 'done', while an explicit null means the run is never stored. That
    // is why undefined is tested for here instead of using ??.
    session.followUp = {
      run: { ...runBase(session, ask, runId), answer: text, steps: sentSteps },
      live: after.live ?? 0,
      absent: after.absent ?? 0,
      storedStatus: after.stored === undefined ? 'done' : after.stored,
      liveRun: {
        run_id: runId,
        seq: session.runs.length + 1,
        question: ask.question,
        quote_text: ask.quoteText ?? '',
        phase: after.phase ?? '正在生成答案…',
        text,
        startedAt: Date.now(),
        consumerGone: () => after.consumerGone ?? true,
      },
    };
    // With live and absent both 0 the run is stored at once; otherwise it waits for polls of the
    // live route to count them down.
    settleFollowUp(session);
  }
  if (script.error) stream.send('error', script.error);
  if (script.end === 'cut') {
    // What was written goes out first; then the connection drops without ending the body.
    await new Promise((resolve) => ctx.res.write('', resolve));
    return ctx.res.destroy();
  }
  // The response stays open without a further byte, so the client sees a stream that neither ends
  // nor fails.
  if (script.end === 'stall') return;
  stream.close();
}

export const routes = [
  {
    method: 'GET',
    path: '/api/v1/agent/sessions',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const mine = ctx.state.agent.sessions.filter((s) => s.userId === user.id);
      // Counted over all of the user's sessions before the filter applies, so the counts stay the
      // same whichever type is listed. Starting each type at 0 keeps empty ones in the reply.
      const counts = Object.fromEntries([...SOURCE_TYPES, 'free'].map((type) => [type, 0]));
      for (const session of mine) counts[sourceTypeOf(session)] = (counts[sourceTypeOf(session)] ?? 0) + 1;
      const filter = req.query.source_type;
      // Newest activity first; a session without runs sorts by its creation time. ISO timestamps
      // in one format sort correctly as text.
      const matching = mine
        .filter((s) => !filter || sourceTypeOf(s) === filter)
        .map(publicSession)
        .sort((a, b) => String(b.last_run_at ?? b.created_at).localeCompare(String(a.last_run_at ?? a.created_at)));
      // Missing, zero, negative and non-numeric pages all become 1. Page 2 with size 30 returns
      // slice(30, 60).
      const page = Math.max(1, Number(req.query.page) || 1);
      // 0 or a non-number falls back to 30, -5 becomes 1 and 500 becomes 100.
      const size = Math.min(100, Math.max(1, Number(req.query.page_size) || 30));
      return ok({ counts, items: matching.slice((page - 1) * size, page * size), total: matching.length });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/agent/sessions',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const type = typeof body.source_type === 'string' ? body.source_type : null;
      if (type && type !== 'free' && !SOURCE_TYPES.includes(type)) return httpError(422, '不支持的来源类型');
      const title = typeof body.title === 'string' && body.title.trim() ? body.title.trim() : '新对话';
      const session = {
        id: `as-${randomUUID().slice(0, 8)}`,
        userId: user.id,
        title,
        created_at: now(),
        source:
          type && type !== 'free'
            ? {
                source_type: type,
                source_id: body.source_id ?? null,
                label: SOURCE_LABELS[type],
                title,
                subtitle: '',
                sec_name: null,
                url: '',
              }
            : null,
        runs: [],
        suggestions: [],
        suggestionDelay: 0,
        followUp: null,
        live: null,
      };
      ctx.state.agent.sessions.unshift(session);
      return ok(publicSession(session), '会话已创建');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/agent/sessions/:id',
    handler: (req, ctx) => {
      const { session, refused } = ownSession(req, ctx);
      if (refused) return refused;
      // Stores a follow-up run that is due before the runs are read. Reading a session does not
      // count the polls down, so it can be done freely between them.
      settleFollowUp(session);
      const live = session.live ?? (session.followUp?.live > 0 ? session.followUp.liveRun : null);
      return ok({
        session: publicSession(session),
        runs: session.runs,
        suggested_questions: session.runs.length ? session.suggestions : [],
        live: live ? liveObject(live) : null,
      });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/agent/sessions/:id',
    handler: (req, ctx) => {
      const { session, refused } = ownSession(req, ctx);
      if (refused) return refused;
      const title = typeof req.body?.title === 'string' ? req.body.title.trim() : '';
      // Checked after trimming: 60 characters pass, while 61 or only spaces give 422.
      if (!title || title.length > 60) return httpError(422, '标题需为1到60个字');
      session.title = title;
      return ok(publicSession(session), '已重命名');
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/agent/sessions/:id',
    handler: (req, ctx) => {
      const { session, refused } = ownSession(req, ctx);
      if (refused) return refused;
      // An answer still being generated holds its own reference to the session, so it finishes on
      // the removed object and does not bring it back into the list.
      ctx.state.agent.sessions = ctx.state.agent.sessions.filter((s) => s !== session);
      return ok(null, '已删除');
    },
  },
  {
    method: 'POST',
    path: '/api/v1/agent/sessions/:id/ask',
    handler: async (req, ctx) => {
      const { session, refused } = ownSession(req, ctx);
      if (refused) return refused;
      const ask = askBody(req);
      if (!ask.question) return httpError(422, '问题不能为空');
      // Taken only after the checks above, so a refused ask leaves the queued script for the next
      // one.
      const script = ctx.takeStreamScript();
      if (script?.delayMs) await ctx.sleep(script.delayMs);
      // Every frame goes out at once.
      ctx.res.socket?.setNoDelay(true);
      const stream = ctx.eventStream({ keepAliveMs: script ? 0 : 15000 });
      if (script) await scriptedAnswer(ctx, session, ask, stream, script);
      else await defaultAnswer(ctx, session, ask, stream);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/agent/sessions/:id/live',
    handler: (req, ctx) => {
      const { session, refused } = ownSession(req, ctx);
      if (refused) return refused;
      // A follow-up with live 2 and absent 2 answers active twice and inactive twice. The fourth
      // poll brings absent to 0 but returns before settling, so the run is stored on the next read
      // of the session or the next poll.
      const follow = session.followUp;
      if (follow && follow.live > 0) {
        follow.live--;
        return ok({ active: true, run: liveObject(follow.liveRun) });
      }
      if (follow && follow.absent > 0) {
        follow.absent--;
        return ok({ active: false, run: null });
      }
      settleFollowUp(session);
      return ok(session.live ? { active: true, run: liveObject(session.live) } : { active: false, run: null });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/agent/sessions/:id/stop',
    handler: (req, ctx) => {
      const { session, refused } = ownSession(req, ctx);
      if (refused) return refused;
      const runId = typeof req.body?.run_id === 'string' ? req.body.run_id : null;
      // Recorded even when nothing is running, so the list holds every stop request that reached
      // an owned session.
      ctx.state.agent.stops.push({ sessionId: session.id, runId });
      // Without a run_id, whatever is live gets stopped; with one, only that run, so a late stop
      // cannot hit a newer answer. Setting the flag does not end the run at once: the generating
      // loop sees it after its current wait.
      const stopping = session.live && (!runId || session.live.run_id === runId);
      if (stopping) session.live.stopped = true;
      return ok({ stopped: Boolean(stopping) });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/agent/sessions/:id/suggestions',
    handler: (req, ctx) => {
      const { session, refused } = ownSession(req, ctx);
      if (refused) return refused;
      // Each poll uses up one empty answer: with a delay of 2, polls one and two return nothing
      // and the third returns the suggestions.
      if (session.suggestionDelay > 0) {
        session.suggestionDelay--;
        return ok({ items: [] });
      }
      return ok({ items: session.runs.length ? session.suggestions : [] });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/agent/runs/:id/feedback',
    handler: (req, ctx) => {
      const user = ctx.auth.userOf(req);
      if (!user) return httpError(401, '登录已过期，请重新登录');
      // Runs carry no user of their own, so ownership is found through the sessions. A run of
      // another user gives 404, like an unknown id.
      const owns = ctx.state.agent.sessions.some((s) => s.userId === user.id && s.runs.some((r) => r.id === req.params.id));
      if (!owns) return httpError(404, '回答不存在');
      const type = req.body?.feedback_type;
      if (type !== 'like' && type !== 'dislike') return httpError(422, '反馈类型不正确');
      ctx.state.agent.feedback.push({ runId: req.params.id, ...req.body });
      return ok({ recorded: true }, '已记录');
    },
  },
];
