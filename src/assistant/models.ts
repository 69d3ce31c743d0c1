/*
 * Turns decoded JSON into frozen values for the assistant's screens and builds the turn shown
 * while an answer streams. Interfaces share their names with constants that hold their functions,
 * so one import gives both the type and its reader. Readers nest: a session detail reads its
 * session, runs and live run, and a run reads its steps, evidence and sections. Nothing here
 * catches an AgentReadError, so one bad count deep in a step ends the outermost reader too.
 * AgentTurn stands apart: it is built from plain arguments and changed through copy, which goes
 * back through the same constructor function.
 */
import {
  fieldOfKey,
  isTrue,
  lenientCount,
  objectOrNull,
  readText,
  readTextItems,
  strictFields,
  textOf,
  type JsonObject,
} from '../core/http/index';

/**
 * The assistant's values, read once from decoded JSON. Counts and arrays of the wrong JSON type
 * fail the whole reader (and so the request that carried them); everything else falls back to
 * its default. Every value is frozen: a change builds a new one.
 */

/** A field whose JSON type makes the value unreadable. */
export class AgentReadError extends Error {
  override name = 'AgentReadError';

  constructor(key: string, value: unknown) {
    // typeof gives 'object' for null and for arrays, so both are named before it is asked. An
    // array under a key `seq` reads as "seq: unexpected array".
    super(`${key}: unexpected ${Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value}`);
  }
}

/**
 * The expected type is dropped from the message; only the field and the value found go into the
 * error. The PURE mark lets a bundler drop this call when nothing uses its result.
 */
const agentFields = /* @__PURE__ */ strictFields((key, _expected, value) => new AgentReadError(fieldOfKey(key), value));

const text = readText;
/**
 * Folds the empty string into null, so callers have one test for "nothing there": a degrade_reason
 * of "" and a missing one both read as null.
 */
const nonEmptyText = (value: unknown): string | null => {
  const read = textOf(value);
  return read === null || read === '' ? null : read;
};
/**
 * A null from the strict reader becomes 0, so callers can't tell a missing count from a real zero.
 * Use agentFields.wholeNumber directly where that matters, as latencyMs does.
 */
const count = (json: JsonObject, key: string): number => agentFields.wholeNumber(json, key) ?? 0;

/**
 * The arrow passes only the element, keeping map's index and array away from the reader. Freezing
 * covers the array alone; the elements are frozen by their own readers.
 */
function listOf<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(agentFields.objectList(json, key).map((element) => read(element)));
}

export interface AgentSourceRef {
  readonly sourceType: string;
  readonly sourceId: string | null;
  readonly label: string;
  readonly title: string;
  readonly subtitle: string;
  readonly secName: string | null;
  readonly url: string;
}

export const AgentSourceRef = {
  fromJson(json: JsonObject): AgentSourceRef {
    return Object.freeze({
      sourceType: text(json.source_type),
      sourceId: textOf(json.source_id),
      label: text(json.label),
      title: text(json.title),
      subtitle: text(json.subtitle),
      secName: textOf(json.sec_name),
      url: text(json.url),
    });
  },
};

export interface AgentSession {
  readonly id: string;
  readonly title: string;
  readonly runCount: number;
  readonly lastQuestion: string | null;
  readonly lastRunAt: string | null;
  readonly createdAt: string | null;
  readonly source: AgentSourceRef | null;
}

export const AgentSession = {
  fromJson(json: JsonObject): AgentSession {
    // A source that is no object gives a session without a source; it does not fail the session.
    const source = objectOrNull(json.source);
    return Object.freeze({
      id: text(json.id),
      title: text(json.title),
      runCount: count(json, 'run_count'),
      lastQuestion: textOf(json.last_question),
      lastRunAt: textOf(json.last_run_at),
      createdAt: textOf(json.created_at),
      source: source ? AgentSourceRef.fromJson(source) : null,
    });
  },

  // The session passed in stays as it was, so a holder has to store the returned one. The nested
  // source is shared between the two, which works because it is frozen.
  withTitle(session: AgentSession, title: string): AgentSession {
    return Object.freeze({ ...session, title });
  },
};

export interface AgentRunStep {
  readonly seq: number;
  readonly kind: string;
  readonly name: string;
  readonly title: string;
  readonly status: string;
  readonly latencyMs: number | null;
  readonly rows: readonly (readonly string[])[];
  readonly note: string;
}

export const AgentRunStep = {
  fromJson(json: JsonObject): AgentRunStep {
    // Rows are frozen at both levels, the outer list and each row of cells. A missing status
    // counts as 'ok'. A missing latency stays null, so it is not mistaken for a step that took 0
    // ms.
    return Object.freeze({
      seq: count(json, 'seq'),
      kind: text(json.kind),
      name: text(json.name),
      title: text(json.title),
      status: text(json.status, 'ok'),
      latencyMs: agentFields.wholeNumber(json, 'latency_ms'),
      rows: Object.freeze(
        (agentFields.list(json, 'rows') ?? []).map((row) =>
          Object.freeze((agentFields.listValue(row, 'rows') ?? []).map((cell) => text(cell))),
        ),
      ),
      note: text(json.note),
    });
  },

  /** The step as the server writes it, with the same eight keys. */
  toJson(step: AgentRunStep): JsonObject {
    // Each row is copied into a new array, so the result can be changed without touching the
    // frozen step.
    return {
      seq: step.seq,
      kind: step.kind,
      name: step.name,
      title: step.title,
      status: step.status,
      latency_ms: step.latencyMs,
      rows: step.rows.map((row) => [...row]),
      note: step.note,
    };
  },
};

export interface AgentChainRef {
  readonly id: string;
  readonly name: string;
  readonly segmentsCount: number;
  readonly totalStocks: number;
}

export const AgentChainRef = {
  fromJson(json: JsonObject): AgentChainRef {
    // Only null or undefined falls back to theme_id. An object with just theme_id "t1" gets the id
    // "t1", while an empty id stays empty and AgentEvidence then drops the reference.
    const id = json.id === null || json.id === undefined ? json.theme_id : json.id;
    // These two counts go through lenientCount and so bypass agentFields and its AgentReadError.
    return Object.freeze({
      id: text(id),
      name: text(json.name),
      segmentsCount: lenientCount(json.segments_count),
      totalStocks: lenientCount(json.total_stocks),
    });
  },
};

export interface AgentEvidence {
  readonly eid: string;
  readonly sourceName: string;
  readonly title: string;
  readonly snippet: string;
  readonly url: string | null;
  readonly cited: boolean;
  readonly chip: boolean;
  readonly intelId: string | null;
  readonly reportId: string | null;
  readonly chainRefs: readonly AgentChainRef[];
}

export const AgentEvidence = {
  fromJson(json: JsonObject): AgentEvidence {
    // An element that is no object is read as an empty one, gets an empty id and is filtered out.
    // One odd reference therefore costs only itself: ["x", {"id": "a"}] leaves the single
    // reference "a".
    const chainRefs = (agentFields.list(json, 'chain_refs') ?? [])
      .map((element) => AgentChainRef.fromJson(objectOrNull(element) ?? {}))
      .filter((ref) => ref.id !== '');
    // The two flags have opposite defaults. A missing cited reads as false, but chip is off only
    // for a literal false, so a missing chip reads as true.
    return Object.freeze({
      eid: text(json.eid),
      sourceName: text(json.source_name),
      title: text(json.title),
      snippet: text(json.snippet),
      url: textOf(json.url),
      cited: isTrue(json.cited),
      chip: json.chip !== false,
      intelId: textOf(json.intel_id),
      reportId: textOf(json.report_id),
      chainRefs: Object.freeze(chainRefs),
    });
  },
};

export interface AgentAnswerSection {
  readonly key: string;
  readonly title: string;
}

export const AgentAnswerSection = {
  fromJson(json: JsonObject): AgentAnswerSection {
    return Object.freeze({ key: text(json.key), title: text(json.title) });
  },
};

export interface AgentRun {
  readonly id: string;
  readonly question: string;
  readonly answer: string | null;
  readonly status: string;
  readonly degraded: boolean;
  readonly quote: JsonObject | null;
  readonly clarification: JsonObject | null;
  readonly steps: readonly AgentRunStep[];
  readonly evidence: readonly AgentEvidence[];
  readonly sections: readonly AgentAnswerSection[];
  readonly degradeReason: string | null;
  readonly search: string | null;
  readonly answerView: JsonObject;
}

export const AgentRun = {
  fromJson(json: JsonObject): AgentRun {
    // The quote and the clarification sit inside query_spec. Without that object both read as
    // null.
    const querySpec = objectOrNull(json.query_spec);
    // A run without a status counts as still streaming. Sections without a key are dropped, and
    // since filter returns a new, unfrozen array, the result is frozen again.
    return Object.freeze({
      id: text(json.id),
      question: text(json.question),
      answer: textOf(json.answer),
      status: text(json.status, 'streaming'),
      degraded: isTrue(json.degraded),
      quote: objectOrNull(querySpec?.quote),
      clarification: objectOrNull(querySpec?.clarification),
      steps: listOf(json, 'steps', AgentRunStep.fromJson),
      evidence: listOf(json, 'evidence', AgentEvidence.fromJson),
      sections: Object.freeze(
        listOf(json, 'sections', AgentAnswerSection.fromJson).filter((section) => section.key !== ''),
      ),
      degradeReason: nonEmptyText(json.degrade_reason),
      search: nonEmptyText(json.search),
      answerView: objectOrNull(json.answer_view) ?? Object.freeze({}),
    });
  },
};

export interface AgentLiveRun {
  readonly runId: string;
  readonly question: string;
  readonly quoteText: string;
  readonly phase: string;
  readonly text: string;
  readonly elapsedSeconds: number;
  readonly consumerGone: boolean;
}

export const AgentLiveRun = {
  fromJson(json: JsonObject): AgentLiveRun {
    // Unused, but a live object with a malformed seq or steps is not trusted either.
    count(json, 'seq');
    // The reader returns null for every element, so this checks the list itself and not the fields
    // inside the steps.
    listOf(json, 'steps', () => null);
    return Object.freeze({
      runId: text(json.run_id),
      question: text(json.question),
      quoteText: text(json.quote_text),
      phase: text(json.phase, '处理中…'),
      text: text(json.text),
      elapsedSeconds: count(json, 'elapsed_seconds'),
      consumerGone: isTrue(json.consumer_gone),
    });
  },
};

export interface AgentSessionDetail {
  readonly session: AgentSession;
  readonly runs: readonly AgentRun[];
  readonly suggestedQuestions: readonly string[];
  readonly live: AgentLiveRun | null;
}

export const AgentSessionDetail = {
  fromJson(json: JsonObject): AgentSessionDetail {
    const live = objectOrNull(json.live);
    // A missing session is read from an empty object, giving a session with an empty id and title
    // in place of null.
    return Object.freeze({
      session: AgentSession.fromJson(agentFields.object(json, 'session') ?? {}),
      runs: listOf(json, 'runs', AgentRun.fromJson),
      suggestedQuestions: readTextItems(json.suggested_questions),
      live: live ? AgentLiveRun.fromJson(live) : null,
    });
  },
};

export interface AgentSessionListPage {
  readonly counts: Readonly<Record<string, number>>;
  readonly items: readonly AgentSession[];
  readonly total: number;
}

export const AgentSessionListPage = {
  fromJson(json: JsonObject): AgentSessionListPage {
    const counts = objectOrNull(json.counts) ?? {};
    // Counts may arrive as fractions and are cut toward zero: 3.7 becomes 3, and null becomes 0.
    // The key is part of the error's field name, so a bad entry can be found.
    return Object.freeze({
      counts: Object.freeze(
        Object.fromEntries(
          Object.entries(counts).map(([key, value]) => [
            key,
            Math.trunc(agentFields.realValue(value, `counts.${key}`) ?? 0),
          ]),
        ),
      ),
      items: listOf(json, 'items', AgentSession.fromJson),
      total: count(json, 'total'),
    });
  },
};

/** The question being answered in this app; replaced on every stream event, never read from JSON. */
export interface AgentTurn {
  readonly seq: number;
  readonly question: string;
  readonly quoteText: string | null;
  readonly answer: string;
  readonly steps: readonly AgentRunStep[];
  readonly statusText: string;
  readonly done: boolean;
  readonly note: string | null;
}

/**
 * The sequence number, question and quoted text are left out: they stay fixed for the life of a
 * turn.
 */
export type AgentTurnChanges = Partial<Pick<AgentTurn, 'answer' | 'steps' | 'statusText' | 'done' | 'note'>>;

export const INITIAL_TURN_STATUS = '正在理解问题…';

export const AgentTurn = {
  // The steps are copied before freezing, so the caller's own array stays changeable and later
  // pushes to it don't reach the turn.
  of(seq: number, question: string, quoteText: string | null, changes: AgentTurnChanges = {}): AgentTurn {
    return Object.freeze({
      seq,
      question,
      quoteText,
      answer: changes.answer ?? '',
      steps: Object.freeze([...(changes.steps ?? [])]),
      statusText: changes.statusText ?? INITIAL_TURN_STATUS,
      done: changes.done ?? false,
      note: changes.note ?? null,
    });
  },

  /** A copy with some of answer, steps, status text, done and note replaced. */
  copy(turn: AgentTurn, changes: AgentTurnChanges): AgentTurn {
    // The later spread wins, so a key given in changes replaces the turn's value. A key present
    // but undefined also wins and then falls to the default in `of`: { answer: undefined } empties
    // the answer. Leave a key out to keep its value.
    return AgentTurn.of(turn.seq, turn.question, turn.quoteText, { ...turn, ...changes });
  },
};
