/*
 * Renders a placeholder page: the caller's title in the header and, below it, an empty state with
 * an hourglass and a fixed text. It holds no state and loads nothing.
 */
import { LucideIcon } from '../../icons';
import { PageHeaderBar } from '../../design/controls';
import { DetailPageFrame } from '../../design/detail';
import { IconSource } from '../../design/small';
import { EmptyStateView } from '../../design/states';
import { COMING_SOON_TEXT } from './coming-soon-text';
import './picks-pages.css';

/**
 * Created once with the module, so renders share one icon source.
 */
const SOON = IconSource.glyph(LucideIcon.hourglass);

/** Stands in for a page of the curated feeds that is not there yet. */
export function ComingSoonPage({ title }: { title: string }) {
  return (
    <DetailPageFrame testId="picks-coming-soon-page">
      <PageHeaderBar title={title} />
      <div className="tlx-picks-page-body">
        <EmptyStateView icon={SOON} title={COMING_SOON_TEXT} />
      </div>
    </DetailPageFrame>
  );
}
