import { appHaptics } from '../../core/haptics';
import { LucideIcon } from '../../icons';
import { cssColorWithOpacity } from '../color-value';
import { accentColor, captionMediumStyle, titleSemiboldStyle } from '../theme';
import { IconSource, iconSourceView } from '../small/icon-source';
import './states.css';

const SEARCH = IconSource.glyph(LucideIcon.search);
const SEARCH_X = IconSource.glyph(LucideIcon.searchX);

export interface EmptyStateViewProps {
  icon: IconSource;
  title: string;
  description?: string;
  actionLabel?: string;
  /** The button shows only when both the label and the action are given. */
  onAction?: () => void;
  /** `search` unless another is given. */
  actionIcon?: IconSource;
}

/** What a list or page shows when its answer holds nothing. */
export function EmptyStateView({ icon, title, description, actionLabel, onAction, actionIcon = SEARCH }: EmptyStateViewProps) {
  return (
    <div className="tlx-state tlx-empty-state">
      {iconSourceView(icon, { size: 64, color: cssColorWithOpacity(accentColor.css, 0.5) })}
      <p className="tlx-empty-title" style={{ ...titleSemiboldStyle, color: 'var(--tlx-empty-title)' }}>
        {title}
      </p>
      {description && (
        <p className="tlx-empty-description" style={{ ...captionMediumStyle, color: 'var(--tlx-empty-description)' }}>
          {description}
        </p>
      )}
      {actionLabel !== undefined && onAction !== undefined && (
        <button
          type="button"
          className="tlx-text-button tlx-empty-action"
          onClick={() => {
            void appHaptics().light('empty_action');
            onAction();
          }}
        >
          {iconSourceView(actionIcon, { size: 18, color: 'currentColor' })}
          <span>{actionLabel}</span>
        </button>
      )}
    </div>
  );
}

/** What a searched list shows when nothing matched the keyword. */
export function NoSearchResultView({ keyword }: { keyword: string }) {
  return <EmptyStateView icon={SEARCH_X} title={`"${keyword}" 找到 0 条结果`} description="尝试更换关键词或调整筛选条件" />;
}
