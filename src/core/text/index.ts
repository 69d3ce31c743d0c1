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
export { isServerBlank, serverTrim, serverTrimEnd, serverTrimStart } from './server-trim';
export {
  compactText,
  decodeHtmlEntities,
  htmlToCompactText,
  plainTextExcerpt,
  stripDanglingHtmlTag,
} from './html-text';
export { decidePickDedup, PickDedupVerdict, type PickDedupDecision } from './pick-dedup';
export { summaryForAlertTag } from './alert-tag';
