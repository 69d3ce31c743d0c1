import type { HighlightedRun } from '../highlighting';
import './highlighted-runs.css';

/**
 * One paragraph of text runs in the surrounding text style, at weight 400 with the day's names at
 * 600. The style comes from the parent, so a long review sets it once, not per paragraph.
 */
export function HighlightedRuns({ runs }: { runs: readonly HighlightedRun[] }) {
  return (
    <p className="tlx-theme-runs">
      {runs.map((run, index) => (run.highlighted ? <strong key={index}>{run.text}</strong> : run.text))}
    </p>
  );
}
