/*
 * Shows the past keywords and passes taps, long presses and the clear button on to callbacks. The
 * panel and its chips hold no list of their own: they draw the entries they are given. The view at
 * the end ties them to the search page provider, which does the removing and clearing, while
 * picking is left to its parent.
 */
import { appHaptics } from '../../core/haptics';
import { useHolder } from '../../core/registry-context';
import { StaggeredEntrance } from '../../design/animations';
import { IconSectionTitle } from '../../design/chips/icon-section-title';
import { useLongPress } from '../../design/gallery';
import { AppIcon } from '../../design/icon/app-icon';
import { textTertiaryColor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { searchPageProviderKey } from './holder-keys';
import './search.css';

export interface SearchHistoryPanelProps {
  /**
   * Each entry also serves as its chip's React key, so the list must hold no duplicates.
   */
  entries: readonly string[];
  onPick: (entry: string) => void;
  onRemove: (entry: string) => void;
  onClear: () => void;
}

/** The past keywords as chips: a tap searches again, a long press removes one, "清空" removes all. */
export function SearchHistoryPanel({ entries, onPick, onRemove, onClear }: SearchHistoryPanelProps) {
  // Without entries the header goes too, so the clear button exists only when there is something
  // to clear.
  if (entries.length === 0)
    return (
      <div className="tlx-search-history-empty">
        <AppIcon icon={LucideIcon.history} size={28} color={textTertiaryColor.css} />
        <span>暂无搜索历史</span>
      </div>
    );
  return (
    <section className="tlx-search-history" aria-label="搜索历史">
      <div className="tlx-search-history-header">
        <IconSectionTitle icon={LucideIcon.history} title="搜索历史" />
        <button
          type="button"
          className="tlx-search-history-clear"
          onClick={() => {
            // The haptic result is not awaited, so clearing never waits for the vibration.
            void appHaptics().heavy('history_clear_all');
            onClear();
          }}
        >
          清空
        </button>
      </div>
      <div className="tlx-search-history-chips">
        {entries.map((entry) => (
          <HistoryChip key={entry} entry={entry} onPick={onPick} onRemove={onRemove} />
        ))}
      </div>
    </section>
  );
}

function HistoryChip({ entry, onPick, onRemove }: { entry: string; onPick: (entry: string) => void; onRemove: (entry: string) => void }) {
  const longPress = useLongPress(() => {
    void appHaptics().light('history_remove');
    onRemove(entry);
  });
  // The long-press props are spread last, so one of the same name would replace the `onClick` set
  // before it.
  return (
    <button type="button" className="tlx-search-history-chip" onClick={() => onPick(entry)} {...longPress}>
      <span>{entry}</span>
    </button>
  );
}

/** The history under an empty keyword, from the app's search state. */
export function SearchHistoryView({ onPickHistory }: { onPickHistory: (entry: string) => void }) {
  // Removing and clearing go through the provider, whose promises are dropped here; the panel gets
  // its list from `provider.history`.
  const provider = useHolder(searchPageProviderKey);
  return (
    <div className="tlx-search-scroll">
      <StaggeredEntrance index={0} entranceKey="search_history">
        <SearchHistoryPanel
          entries={provider.history}
          onPick={onPickHistory}
          onRemove={(entry) => void provider.removeHistoryEntry(entry)}
          onClear={() => void provider.clearHistory()}
        />
      </StaggeredEntrance>
      <div style={{ height: 24 }} />
    </div>
  );
}
