import { lazy, memo, Suspense } from 'react';
import type { AppMarkdownProps } from './app-markdown-props';

// The parser is a sizeable chunk and no first screen needs it: it loads with the first body shown.
const loadBody = () => import('./markdown-body');
const MarkdownBody = lazy(loadBody);

/** Starts loading the Markdown renderer ahead of the page that shows it. */
export function preloadMarkdown(): void {
  void loadBody();
}

/** The app's one Markdown view. Rendering is memoised per text, so a streaming answer re-parses only when it grows. */
export const AppMarkdown = memo(function AppMarkdown(props: AppMarkdownProps) {
  return (
    <Suspense fallback={<div className="tlx-md tlx-md-pending" aria-busy="true" />}>
      <MarkdownBody {...props} />
    </Suspense>
  );
});
