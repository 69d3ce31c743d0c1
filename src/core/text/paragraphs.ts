import { markdownBlockLinePattern } from './join-wrapped-lines';
import { isServerBlank, serverTrim, serverTrimEnd } from './server-trim';

/** A line that belongs to a Markdown block (table row, heading, list item, quote, image). */
export const markdownStructurePattern = markdownBlockLinePattern;

/** Openings that start a new thought in Chinese research prose, in the order they are tried. */
export const leadPhrasePatterns: readonly RegExp[] = Object.freeze([
  /^(?:根据|依据|按照)/,
  /^(?:据统计|数据显示|财报显示|公告显示|公开资料显示|业绩显示|调研显示)/,
  /^(?:截至|截止)(?!阀|频率)/,
  /^(?:\d{4}年)?\d{1,2}月\d{1,2}日/,
  /^[\u4e00-\u9fa5A-Za-z0-9（）()·“”"]{2,12}(?:表示|称|指出|认为|透露|宣布|公告|发布|披露|回应|强调|介绍|坦言)[，,：:]/,
  /^(?:展望|预计|预期|我们预计|我们判断|公司预计|机构预计)/,
  /^(?:同时|与此同时|此外|相比之下|另一方面)/,
  /^(?:综上|总体来看|整体来看|总体而言|综合来看|总的来说|简而言之|换言之)/,
  /^(?:值得注意的是|需要指出的是|需要说明的是|需要强调的是|更重要的是)/,
  /^(?:从[\u4e00-\u9fa5]{2,6}(?:看|来看)|(?:公司|行业|宏观|产业链|估值|资金面|基本面|技术面)层面)/,
]);

const SENTENCE_ENDERS = new Set('。！？；');
// A terminator followed by one of these is inside a quotation or a list and does not end.
const SENTENCE_CONTINUERS = new Set('、，”’）】』」');
const CLOSING_OF: Readonly<Record<string, string>> = {
  '（': '）',
  '(': ')',
  '「': '」',
  '『': '』',
  '《': '》',
  '【': '】',
  '“': '”',
};
const CLOSING_MARKS = new Set(Object.values(CLOSING_OF));

const MAX_SENTENCES = 3;
const MAX_PARAGRAPH_LENGTH = 180;
const LEAD_PHRASE_MIN_SENTENCES = 2;

/** A line cut after each full-width terminator that is not followed by a closing mark. */
export function splitSentences(line: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  for (let i = 0; i < line.length; i++) {
    if (!SENTENCE_ENDERS.has(line[i])) continue;
    const next = line[i + 1];
    if (next !== undefined && SENTENCE_CONTINUERS.has(next)) continue;
    sentences.push(line.slice(start, i + 1));
    start = i + 1;
  }
  const rest = line.slice(start);
  if (!isServerBlank(rest)) sentences.push(rest);
  return sentences;
}

/** Every opening bracket or quotation mark is closed; unmatched closings are ignored. */
export function bracketsBalanced(text: string): boolean {
  const expected: string[] = [];
  for (const char of text) {
    const closing = CLOSING_OF[char];
    if (closing !== undefined) expected.push(closing);
    else if (CLOSING_MARKS.has(char) && expected[expected.length - 1] === char) expected.pop();
  }
  return expected.length === 0;
}

export function startsWithLeadPhrase(sentence: string): boolean {
  const trimmed = serverTrim(sentence);
  return leadPhrasePatterns.some((pattern) => pattern.test(trimmed));
}

/** Collects the paragraphs, regrouping prose by sentences and keeping Markdown blocks whole. */
class ParagraphBuilder {
  readonly paragraphs: string[] = [];
  private prose: string[] = [];
  private proseLength = 0;
  private structure: string[] = [];

  flushProse(): void {
    if (this.prose.length === 0) return;
    const joined = serverTrim(this.prose.join(''));
    this.prose = [];
    this.proseLength = 0;
    if (joined !== '') this.paragraphs.push(joined);
  }

  flushStructure(): void {
    if (this.structure.length === 0) return;
    this.paragraphs.push(this.structure.join('\n'));
    this.structure = [];
  }

  addStructureLine(line: string): void {
    this.structure.push(serverTrimEnd(line));
  }

  addSentence(sentence: string): void {
    if (isServerBlank(sentence)) return;
    if (this.prose.length > 0) {
      const breaksAtLead =
        this.prose.length >= LEAD_PHRASE_MIN_SENTENCES &&
        startsWithLeadPhrase(sentence) &&
        bracketsBalanced(this.prose.join(''));
      if (breaksAtLead || this.proseLength + sentence.length > MAX_PARAGRAPH_LENGTH) this.flushProse();
    }
    this.prose.push(sentence);
    this.proseLength += sentence.length;
    if (this.prose.length >= MAX_SENTENCES || this.proseLength >= MAX_PARAGRAPH_LENGTH) this.flushProse();
  }
}

/**
 * Display paragraphs of a body text: prose regrouped into paragraphs of at most three
 * sentences and 180 characters (a longer single sentence stands alone), a lead phrase such as
 * "此外" opening a new one after two sentences; Markdown block lines stay together; blank lines
 * always end a paragraph.
 */
export function splitParagraphs(text: string): string[] {
  if (text === '') return [];
  const builder = new ParagraphBuilder();
  for (const line of text.split('\n')) {
    const trimmed = serverTrim(line);
    if (trimmed === '') {
      builder.flushProse();
      builder.flushStructure();
    } else if (markdownStructurePattern.test(trimmed)) {
      builder.flushProse();
      builder.addStructureLine(line);
    } else {
      builder.flushStructure();
      for (const sentence of splitSentences(trimmed)) builder.addSentence(sentence);
    }
  }
  builder.flushProse();
  builder.flushStructure();
  return builder.paragraphs.filter((paragraph) => !isServerBlank(paragraph));
}

/** `splitParagraphs` joined with a blank line between paragraphs. */
export function joinParagraphs(text: string): string {
  return splitParagraphs(text).join('\n\n');
}
