import type { ReactNode } from 'react';
import { PageHeaderBar } from '../../design/controls/page-header-bar';
import { AppScrollView } from '../../design/motion';
import { WHITE } from '../../design/theme';
import './account-pages.css';

const DIVIDER = { height: 1, flex: 'none', background: WHITE.withOpacity(0.05).css } as const;

export interface AccountPageFrameProps {
  title: string;
  testId: string;
  /** The faint line under the header (the account pages). */
  divider?: boolean;
  contentClassName?: string;
  children: ReactNode;
}

/** The frame of the account and profile pages: header with back button, then a scrolling column. */
export function AccountPageFrame({ title, testId, divider = false, contentClassName, children }: AccountPageFrameProps) {
  return (
    <div className="tlx-account-page" data-testid={testId}>
      <div className="tlx-account-header">
        <PageHeaderBar title={title} />
      </div>
      {divider ? <div role="separator" style={DIVIDER} /> : null}
      <AppScrollView className="tlx-account-scroll" contentClassName={contentClassName}>
        {children}
      </AppScrollView>
    </div>
  );
}

/** A settings group with the side padding of the settings pages. */
export function GroupPadding({ children }: { children: ReactNode }) {
  return <div className="tlx-account-group-pad">{children}</div>;
}
