import type { IconSource } from '../../design/small/icon-source';
import { EmptyStateView } from '../../design/states/index';
import { formatNameWithNote } from '../texts';

/** A load that failed with nothing to show: its title, the error with its code, "重新加载". */
export function LoadFailureView({ icon, title, error, code, onRetry }: { icon: IconSource; title: string; error: string; code: string | null; onRetry: () => void }) {
  return <EmptyStateView icon={icon} title={title} description={formatNameWithNote(error, code) ?? undefined} actionLabel="重新加载" onAction={onRetry} />;
}
