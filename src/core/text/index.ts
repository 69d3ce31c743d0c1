export { joinWrappedLines, markdownBlockLinePattern } from './join-wrapped-lines';
export {
  bracketsBalanced,
  joinParagraphs,
  leadPhrasePatterns,
  markdownStructurePattern,
  splitParagraphs,
  splitSentences,
  startsWithLeadPhrase,
} from './paragraphs';
export { isSpecBlank, specTrim, specTrimEnd } from './spec-trim';
