import type { ReactNode } from 'react';
import { createSlot } from '../../core/slot';
import type { Navigator } from '../../core/navigator';
import { useLongPress } from '../gallery/use-long-press';
import { useViewContext, type ViewContext } from '../../core/view-context';
import './small.css';

/**
 * What a long press on a picture opens: the image action sheet (saving; no open-in-browser
 * entry). The image gallery fills it at start.
 */
export type CoverImageActions = (navigator: Navigator, url: string, context: ViewContext) => void;

export const coverImageActionsSlot = createSlot<CoverImageActions>();

export interface CoverImageProps {
  url: string;
  /** The picture view to show. */
  children: ReactNode;
  onTap?: () => void;
  className?: string;
}

/** A picture that offers the image actions on long press; the whole rectangle reacts. */
export function CoverImage(props: CoverImageProps) {
  return <CoverImageIn {...props} context={useViewContext()} />;
}

/**
 * The same picture in a view the caller names: a list row's tiles share their card's context
 * instead of reading the route and running its effects once per tile.
 */
export function CoverImageIn({ url, children, onTap, className, context }: CoverImageProps & { context: ViewContext }) {
  const press = useLongPress(() => {
    const navigator = context.navigator;
    const actions = coverImageActionsSlot.get();
    if (navigator && actions && context.mounted) actions(navigator, url, context);
  });
  return (
    <div
      className={className ? `tlx-cover-image ${className}` : 'tlx-cover-image'}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      {...press}
    >
      {children}
    </div>
  );
}
