import { isJsonObject, textOf, type JsonObject } from '../core/http/index';

/**
 * The assistant's values, read once from decoded JSON. Counts and arrays of the wrong JSON type
 * fail the whole reader (and so the request that carried them); everything else falls back to
 * its default. Every value is frozen: a change builds a new one.
 */

/** A field whose JSON type makes the value unreadable. */
export class AgentReadError extends Error {
  override name = 'AgentReadError';

  constructor(key: string, value: unknown) {
    super(`${key}: unexpected ${Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value}`);
  }
}

const text = (value: unknown, fallback = ''): string => textOf(value) ?? fallback;
const optionalText = (value: unknown): string | null => textOf(value);
const nonEmptyText = (value: unknown): string | null => {
  const read = textOf(value);
  return read === null || read === '' ? null : read;
};
const flag = (value: unknown): boolean => value === true;
const objectOf = (value: unknown): JsonObject | null => (isJsonObject(value) ? value : null);

function count(key: string, value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Math.trunc(value);
  throw new AgentReadError(key, value);
}

const lenientCount = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : 0);

function arrayOf(key: string, value: unknown): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new AgentReadError(key, value);
}

function listOf<T>(key: string, value: unknown, read: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(
    arrayOf(key, value).map((element) => {
      if (!isJsonObject(element)) throw new AgentReadError(key, element);
      return read(element);
    }),
  );
}

/** Each element's text form, null as empty; empty texts dropped. Not an array: empty. */
export function readTextItems(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element) => text(element)).filter((item) => item !== ''));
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
      sourceId: optionalText(json.source_id),
      label: text(json.label),
      title: text(json.title),
      subtitle: text(json.subtitle),
      secName: optionalText(json.sec_name),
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
    const source = objectOf(json.source);
    return Object.freeze({
      id: text(json.id),
      title: text(json.title),
      runCount: count('run_count', json.run_count),
      lastQuestion: optionalText(json.last_question),
      lastRunAt: optionalText(json.last_run_at),
      createdAt: optionalText(json.created_at),
      source: source ? AgentSourceRef.fromJson(source) : null,
    });
  },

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
    const latency = json.latency_ms;
    if (latency !== null && latency !== undefined && typeof latency !== 'number') throw new AgentReadError('latency_ms', latency);
    return Object.freeze({
      seq: count('seq', json.seq),
      kind: text(json.kind),
      name: text(json.name),
      title: text(json.title),
      status: text(json.status, 'ok'),
      latencyMs: typeof latency === 'number' ? Math.trunc(latency) : null,
      rows: Object.freeze(
        arrayOf('rows', json.rows).map((row) => Object.freeze(arrayOf('rows', row ?? undefined).map((cell) => text(cell)))),
      ),
      note: text(json.note),
    });
  },

  /** The step as the server writes it, with the same eight keys. */
  toJson(step: AgentRunStep): JsonObject {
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
    const id = json.id === null || json.id === undefined ? json.theme_id : json.id;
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
    const chainRefs = arrayOf('chain_refs', json.chain_refs)
      .map((element) => AgentChainRef.fromJson(objectOf(element) ?? {}))
      .filter((ref) => ref.id !== '');
    return Object.freeze({
      eid: text(json.eid),
      sourceName: text(json.source_name),
      title: text(json.title),
      snippet: text(json.snippet),
      url: optionalText(json.url),
      cited: flag(json.cited),
      chip: json.chip !== false,
      intelId: optionalText(json.intel_id),
      reportId: optionalText(json.report_id),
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
    const querySpec = objectOf(json.query_spec);
    return Object.freeze({
      id: text(json.id),
      question: text(json.question),
      answer: optionalText(json.answer),
      status: text(json.status, 'streaming'),
      degraded: flag(json.degraded),
      quote: objectOf(querySpec?.quote),
      clarification: objectOf(querySpec?.clarification),
      steps: listOf('steps', json.steps, AgentRunStep.fromJson),
      evidence: listOf('evidence', json.evidence, AgentEvidence.fromJson),
      sections: Object.freeze(listOf('sections', json.sections, AgentAnswerSection.fromJson).filter((section) => section.key !== '')),
      degradeReason: nonEmptyText(json.degrade_reason),
      search: nonEmptyText(json.search),
      answerView: objectOf(json.answer_view) ?? Object.freeze({}),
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
    count('seq', json.seq);
    listOf('steps', json.steps, () => null);
    return Object.freeze({
      runId: text(json.run_id),
      question: text(json.question),
      quoteText: text(json.quote_text),
      phase: text(json.phase, '处理中…'),
      text: text(json.text),
      elapsedSeconds: count('elapsed_seconds', json.elapsed_seconds),
      consumerGone: flag(json.consumer_gone),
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
    const session = json.session;
    if (session !== null && session !== undefined && !isJsonObject(session)) throw new AgentReadError('session', session);
    const live = objectOf(json.live);
    return Object.freeze({
      session: AgentSession.fromJson(session ?? {}),
      runs: listOf('runs', json.runs, AgentRun.fromJson),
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
    const counts = objectOf(json.counts) ?? {};
    return Object.freeze({
      counts: Object.freeze(Object.fromEntries(Object.entries(counts).map(([key, value]) => [key, count(`counts.${key}`, value)]))),
      items: listOf('items', json.items, AgentSession.fromJson),
      total: count('total', json.total),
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

export type AgentTurnChanges = Partial<Pick<AgentTurn, 'answer' | 'steps' | 'statusText' | 'done' | 'note'>>;

export const INITIAL_TURN_STATUS = '正在理解问题…';

export const AgentTurn = {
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
    return AgentTurn.of(turn.seq, turn.question, turn.quoteText, { ...turn, ...changes });
  },
};
