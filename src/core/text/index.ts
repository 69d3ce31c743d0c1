export { joinWrappedLines, markdownBlockLinePattern } from './join-wrapped-lines';
