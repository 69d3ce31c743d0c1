import type { ReactNode } from 'react';
import { buildSkeletonList } from '../../design/states/index';
import { titleMediumStyle } from '../../design/theme/index';
import './agent-tab-frame.css';

/** The AI tab's page with its title bar: the loaded tab and the frame shown while its code arrives. */
export function AgentTabFrame({ action, testId, children }: { action?: ReactNode; testId?: string; children?: ReactNode }) {
  return (
    <div className="tlx-agent-tab" data-testid={testId}>
      <header className="tlx-agent-tab-bar">
        <h1 className="tlx-agent-tab-title" style={titleMediumStyle}>
          AI Tallimer
        </h1>
        {action}
      </header>
      {children}
    </div>
  );
}

/** The sessions' loading state: the list's while it loads, the tab's while its code comes. */
export const sessionsSkeleton = () => buildSkeletonList(5, 84, { headingWidth: 0 });
