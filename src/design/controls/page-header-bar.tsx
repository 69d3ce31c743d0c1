/*
 * Lays out a page's top row as back button, heading and the caller's actions, in that order, and
 * holds no state of its own.
 */
import type { ReactNode } from 'react';
import { LucideIcon } from '../../icons';
import { titleMediumStyle } from '../theme';
import { IconSource } from '../small/icon-source';
import { AppIconButton } from './app-icon-button';
import './controls.css';

/**
 * Built once for the module, so every header shares one icon source.
 */
const BACK = IconSource.glyph(LucideIcon.arrowLeft);

export interface PageHeaderBarProps {
  title: string;
  /** Default: closes the page. */
  onBack?: () => void;
  actions?: ReactNode;
  /**
   * Centres the text within the heading's own box, not across the whole header.
   */
  centerTitle?: boolean;
}

/** The simple page header: back button, title, trailing actions. */
export function PageHeaderBar({ title, onBack, actions, centerTitle = false }: PageHeaderBarProps) {
  return (
    <header className="tlx-page-header">
      <AppIconButton icon={BACK} onTap={onBack} label="返回" className="tlx-shift-left-8" />
      <h1 className="tlx-page-header-title" style={{ ...titleMediumStyle, textAlign: centerTitle ? 'center' : 'start' }}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
