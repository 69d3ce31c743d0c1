/*
 * Draws the gold "AI解读" capsule as a pressable control, with one accent colour for the current
 * theme shared by its icon and its label. It keeps no state: the caller owns the busy flag, and
 * while that is set the press is disabled.
 */
import { PressScale } from '../../design/controls';
import { AppIcon } from '../../design/icon';
import { useIsDarkTheme } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { REPORT_GOLD_GRADIENT, reportAccentColor } from '../report-colors';
import './report-pages.css';

/** The "AI解读" capsule laid over a report's PDF. */
export function ReportAiPill({ onTap, busy = false }: { onTap: () => void; busy?: boolean }) {
  const dark = useIsDarkTheme();
  const accent = reportAccentColor(dark).css;
  return (
    <PressScale onTap={onTap} disabled={busy} label="AI解读" trackKey="report_ai_pill" className="tlx-report-ai-pill-press">
      <span
        className="tlx-report-ai-pill"
        style={{ background: REPORT_GOLD_GRADIENT, borderColor: dark ? 'rgb(255 255 255 / 0.07)' : 'rgb(0 0 0 / 0.06)', color: accent }}
      >
        <AppIcon icon={LucideIcon.sparkles} size={14} color={accent} />
        <span className="tlx-report-ai-pill-label">AI解读</span>
      </span>
    </PressScale>
  );
}
