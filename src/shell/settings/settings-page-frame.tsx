/*
 * Gives the settings pages one common shape: a fixed bar with back button, title and optional
 * actions, above a scrolling column for the page's content.
 */
import type { ReactNode } from 'react';
import { AppIconButton } from '../../design/controls/app-icon-button';
import { AppScrollView } from '../../design/motion';
import { IconSource } from '../../design/small';
import { titleMediumStyle } from '../../design/theme';
import { LucideIcon } from '../../icons';
import './settings-pages.css';

/**
 * Built once for the module, so each render passes the same icon object.
 */
const BACK = IconSource.glyph(LucideIcon.arrowLeft);

export interface SettingsPageFrameProps {
  title: string;
  /** Right of the title ("提交"). */
  actions?: ReactNode;
  children: ReactNode;
  /**
   * Set on the outermost element, so a lookup by it covers the bar as well as the content.
   */
  testId?: string;
  /**
   * Goes to the content inside the scroll view, not to the page element, so it styles the column
   * and leaves the bar alone.
   */
  contentClassName?: string;
}

/** A page of the settings area: the top bar with back and title, then one scrolling column. */
export function SettingsPageFrame({ title, actions, children, testId, contentClassName }: SettingsPageFrameProps) {
  return (
    <div className="tlx-settings-page" data-testid={testId}>
      <header className="tlx-settings-bar">
        <AppIconButton icon={BACK} label="返回" className="tlx-shift-left-8" />
        <h1 className="tlx-settings-bar-title" style={titleMediumStyle}>
          {title}
        </h1>
        {actions}
      </header>
      <AppScrollView className="tlx-settings-scroll" contentClassName={contentClassName}>
        {children}
      </AppScrollView>
    </div>
  );
}
