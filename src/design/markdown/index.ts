export { AppMarkdown, preloadMarkdown } from './app-markdown';
export type { AppMarkdownProps } from './app-markdown-props';
export { markdownImageUrls, prepareMarkdown } from './prepare-markdown';
