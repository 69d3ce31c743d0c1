import type { ReactNode } from 'react';
import './detail.css';
import './detail-page-frame.css';

export interface DetailPageFrameProps {
  children: ReactNode;
  testId?: string;
  /** More classes of the page's own. */
  className?: string;
}

/** The box of a pushed content page: the full height in the page background, inside the safe area. */
export function DetailPageFrame({ children, testId, className }: DetailPageFrameProps) {
  return (
    <div className={className ? `tlx-detail-page ${className}` : 'tlx-detail-page'} data-testid={testId}>
      {children}
    </div>
  );
}
