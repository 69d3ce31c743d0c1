/** An answer cut into its Markdown body, its "口径与提示" section and its disclaimer footer. */
export interface AgentAnswerParts {
  readonly body: string;
  readonly caveats: string;
  readonly footer: string;
}

const RULE = '\n---\n';
const DISCLAIMER_LEAD = '上述由AI基于公开信息整理生成';
const DISCLAIMER_PATTERN = /^本回答由 ?AI ?基于公开信息整理生成/;
const CAVEATS_HEADING = /^## 口径与提示\s*$/m;
const NEXT_HEADING = '\n## ';
// The next heading is looked for past the start of the caveats heading itself.
const HEADING_SKIP = 5;

const isDisclaimer = (paragraph: string) => paragraph.startsWith(DISCLAIMER_LEAD) || DISCLAIMER_PATTERN.test(paragraph);

function cutFooter(answer: string): { rest: string; footer: string } {
  const rule = answer.indexOf(RULE);
  if (rule < 0) return { rest: answer, footer: '' };
  const after = answer.slice(rule + RULE.length).trim();
  const end = after.indexOf('\n\n');
  const paragraph = (end < 0 ? after : after.slice(0, end)).trim();
  if (!isDisclaimer(paragraph)) return { rest: answer, footer: '' };
  const tail = end < 0 ? '' : after.slice(end).trim();
  return { rest: answer.slice(0, rule) + (tail === '' ? '' : `\n\n${tail}`), footer: paragraph };
}

function cutCaveats(answer: string): { rest: string; caveats: string } {
  const heading = CAVEATS_HEADING.exec(answer);
  if (!heading) return { rest: answer, caveats: '' };
  const start = heading.index;
  const next = answer.indexOf(NEXT_HEADING, start + HEADING_SKIP);
  const end = next < 0 ? answer.length : next;
  return { rest: answer.slice(0, start) + answer.slice(end), caveats: answer.slice(start, end).trim() };
}

export function splitAnswerText(answer: string): AgentAnswerParts {
  const { rest, footer } = cutFooter(answer);
  const { rest: body, caveats } = cutCaveats(rest);
  return Object.freeze({ body: body.trim(), caveats, footer });
}

/** The caveat lines as shown: headings dropped, bold marks removed, a list mark turned into "· ". */
export function caveatLines(caveats: string): string[] {
  return caveats
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => line.replaceAll('**', '').replace(/^[-*]\s+/, '· '));
}
