const DISCLAIMER = '仅供参考|不构成(?:任何)?投资建议|内容由\\s*AI\\s*(?:生成|整理生成)|AI\\s*整理生成';
const MENTIONS = new RegExp(DISCLAIMER, 'i');
const CLOSING_SENTENCE = new RegExp(`(^|[。！？\\n])([^\\n。！？]{0,200}(?:${DISCLAIMER})[^\\n。！？]{0,120}[。！？]?[ \\t]*)$`, 'i');

/** The text without a closing AI disclaimer sentence; the sentence end before it stays. */
export function stripTrailingAiDisclaimer(text: string): string {
  const normalized = text.replace(/\r\n/g, '\n').trim();
  if (normalized === '' || !MENTIONS.test(normalized)) return normalized;
  const match = CLOSING_SENTENCE.exec(normalized);
  if (!match) return normalized;
  return normalized.slice(0, match.index + match[1].length).trim();
}
