import './states.css';
import './mini-spinner.css';

/** Three dots that swell and brighten one after the other, once per 1.1 s. */
export function MiniSpinner() {
  return (
    <span className="tlx-mini-spinner" role="progressbar" aria-label="加载中">
      <span className="tlx-mini-dot" />
      <span className="tlx-mini-dot" />
      <span className="tlx-mini-dot" />
    </span>
  );
}
