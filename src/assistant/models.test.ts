/*
 * Pins down how the assistant's readers turn server JSON into model values, and where they draw
 * the line between lenient and strict. The first table lists input that is repaired, defaulted or
 * dropped; the second lists input that makes the whole read throw. The last test covers the other
 * direction and copying: changed values are new objects, and a step can be written back as it was
 * read.
 */
import {
  AgentChainRef,
  AgentEvidence,
  AgentLiveRun,
  AgentReadError,
  AgentRun,
  AgentRunStep,
  AgentSession,
  AgentSessionDetail,
  AgentSessionListPage,
  AgentTurn,
} from './models';

describe('assistant readers', () => {
  // Each read is a function, so an unexpected throw fails its own case and not the building of the
  // table. Fractions are cut, not rounded: 3.9 reads as 3 and 12.7 as 12. Absent and mistyped
  // values can share a default, as with a source that is a string and reads as null. In the live
  // case `seq` and `steps` are accepted but do not appear in the result.
  it.each([
    ['a numeric id as text, defaults elsewhere', () => AgentSession.fromJson({ id: 42 }), { id: '42', title: '', runCount: 0, source: null, lastQuestion: null, lastRunAt: null, createdAt: null }],
    ['a count truncated', () => AgentSession.fromJson({ run_count: 3.9 }).runCount, 3],
    ['a source object read', () => AgentSession.fromJson({ source: { source_type: 'news', source_id: 7, label: '7x24' } }).source, { sourceType: 'news', sourceId: '7', label: '7x24', title: '', subtitle: '', secName: null, url: '' }],
    ['a source that is not an object', () => AgentSession.fromJson({ source: 'news' }).source, null],
    ['a lenient count of a string', () => AgentChainRef.fromJson({ id: 'c1', segments_count: '4', total_stocks: 12 }), { id: 'c1', name: '', segmentsCount: 0, totalStocks: 12 }],
    ['a chain id from theme_id', () => AgentChainRef.fromJson({ theme_id: 't9', name: '光伏' }).id, 't9'],
    ['a run status defaulting to streaming', () => AgentRun.fromJson({}).status, 'streaming'],
    ['an empty degrade reason and search as none', () => [AgentRun.fromJson({ degrade_reason: '', search: '' }).degradeReason, AgentRun.fromJson({ search: '' }).search], [null, null]],
    ['sections with an empty key dropped', () => AgentRun.fromJson({ sections: [{ key: '', title: 'a' }, { key: 'risk', title: '风险' }] }).sections, [{ key: 'risk', title: '风险' }]],
    ['quote and clarification inside query_spec', () => {
      // Both values sit inside `query_spec`, not at the top level. The quote is an object and is
      // kept as it came, while the string clarification reads as null.
      const run = AgentRun.fromJson({ query_spec: { quote: { message_id: 'm1', text: '引用' }, clarification: 'x' } });
      return [run.quote, run.clarification];
    }, [{ message_id: 'm1', text: '引用' }, null]],
    ['answer_view defaulting to an empty map', () => AgentRun.fromJson({ answer_view: [1] }).answerView, {}],
    ['chip true unless false', () => [undefined, null, 0, false].map((chip) => AgentEvidence.fromJson({ chip }).chip), [true, true, true, false]],
    ['chain refs: non-objects read empty and dropped, empty ids dropped', () => AgentEvidence.fromJson({ chain_refs: ['x', { id: 'c1' }, { name: 'no id' }] }).chainRefs.map((ref) => ref.id), ['c1']],
    ['suggestions as a text list', () => AgentSessionDetail.fromJson({ suggested_questions: ['下一步？', null, '', 5] }).suggestedQuestions, ['下一步？', '5']],
    ['a detail without session', () => AgentSessionDetail.fromJson({}).session.id, ''],
    ['step rows as text cells', () => AgentRunStep.fromJson({ rows: [['a', 1, null]], latency_ms: 12.7 }), { seq: 0, kind: '', name: '', title: '', status: 'ok', latencyMs: 12, rows: [['a', '1', '']], note: '' }],
    ['live defaults', () => AgentLiveRun.fromJson({ run_id: 'r1', seq: 3, steps: [{}] }), { runId: 'r1', question: '', quoteText: '', phase: '处理中…', text: '', elapsedSeconds: 0, consumerGone: false }],
    ['list counts by key', () => AgentSessionListPage.fromJson({ counts: { news: 2, free: 1 }, items: [{ id: 's1' }], total: 3 }).counts, { news: 2, free: 1 }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Strictness depends on the field: a string `run_count` throws here, while a string
  // `segments_count` in the table above reads as 0. Errors in nested values are not swallowed
  // either: one bad step fails its run, and one bad live `seq` fails the session detail.
  it.each([
    ['a string run_count', () => AgentSession.fromJson({ run_count: '3' })],
    ['a string step seq inside a run', () => AgentRun.fromJson({ steps: [{ seq: '1' }] })],
    ['a string latency', () => AgentRunStep.fromJson({ latency_ms: '12' })],
    ['an evidence list that is an object', () => AgentRun.fromJson({ evidence: {} })],
    ['a run element that is not an object', () => AgentSessionDetail.fromJson({ runs: ['r1'] })],
    ['a session that is a string', () => AgentSessionDetail.fromJson({ session: 's1' })],
    ['a live seq that is a string', () => AgentSessionDetail.fromJson({ live: { seq: '2' } })],
    ['live steps that are not objects', () => AgentLiveRun.fromJson({ steps: [1] })],
    ['a chain ref list that is a string', () => AgentEvidence.fromJson({ chain_refs: 'c1' })],
    ['a count in counts that is a string', () => AgentSessionListPage.fromJson({ counts: { news: '2' } })],
  ])('fails the whole reader on %s', (_name, read) => {
    // The function itself is handed over, since `toThrow` has to make the call to catch the error.
    expect(read).toThrow(AgentReadError);
  });

  it('builds new values for a rename and a turn copy, and writes a step back with its eight keys', () => {
    const session = AgentSession.fromJson({ id: 's1', title: '旧标题', run_count: 2 });
    const renamed = AgentSession.withTitle(session, '新标题');
    // The old session must keep its title, because holders of the earlier object would otherwise
    // see it change under them; the untouched run count is carried over.
    expect([session.title, renamed.title, renamed.runCount]).toEqual(['旧标题', '新标题', 2]);
    // Frozen, so an update has to go through a helper such as `withTitle`.
    expect(Object.isFrozen(renamed)).toBe(true);

    const turn = AgentTurn.of(3, '问题', '引用');
    // Fields not named in the changes, such as `seq` and the quote text, come from the first turn,
    // which the next check expects to be unchanged.
    const next = AgentTurn.copy(turn, { answer: '答', done: true, note: '已停止生成' });
    expect(turn).toMatchObject({ answer: '', statusText: '正在理解问题…', done: false, note: null });
    expect(next).toMatchObject({ seq: 3, question: '问题', quoteText: '引用', answer: '答', done: true, note: '已停止生成' });

    // Uses the server's key names and a null latency, so the round trip shows that null is neither
    // replaced by 0 nor dropped and that `latencyMs` is written back as `latency_ms`.
    const step = { seq: 2, kind: 'tool', name: 'quote', title: '取数', status: 'ok', latency_ms: null, rows: [['a']], note: '' };
    expect(AgentRunStep.toJson(AgentRunStep.fromJson(step))).toEqual(step);
  });
});
