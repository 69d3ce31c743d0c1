/** A text with its note in full-width parentheses; none without a text. */
export function formatNameWithNote(text: string | null | undefined, note?: string | null): string | null {
  if (!text) return null;
  return note ? `${text}（${note}）` : text;
}

const STEP_STATUS_TEXTS: Readonly<Record<string, string>> = {
  understanding: '正在理解问题…',
  material: '正在读取引用资料…',
  planning: '正在制定取数计划…',
  tool: '正在取数…',
  escalation: '正在补检证据…',
  evidence: '正在装配证据…',
  generation: '正在生成答案…',
  verification: '正在质量自检…',
  revision: '正在重写问题小节…',
};

export function statusTextForStepKind(kind: string): string {
  // Object.hasOwn keeps inherited keys out: a kind of "toString" would otherwise find a function
  // on the prototype instead of a text. A kind the table does not list, the empty one included,
  // reads "处理中…".
  return Object.hasOwn(STEP_STATUS_TEXTS, kind) ? STEP_STATUS_TEXTS[kind] : '处理中…';
}
