import './thin-progress-bar.css';

/** The 2 px bar at the top of a page or list whose content is on its way; still when motion is off. */
export function ThinProgressBar({ label }: { label: string }) {
  return <div className="tlx-thin-progress" role="progressbar" aria-label={label} />;
}
