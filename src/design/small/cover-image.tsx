import type { ReactNode } from 'react';
import { createSlot } from '../../core/slot';
import type { Navigator } from '../../core/navigator';
import { sharedLongPress } from '../gallery/use-long-press';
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
 * The props of a picture's box: its tap, and the image actions on a long press in `context`'s
 * view. No state or effect, so a list row's tiles build none each.
 */
export function coverImageProps(url: string, context: ViewContext, onTap: (() => void) | undefined, className?: string) {
  return {
    className: className ? `tlx-cover-image ${className}` : 'tlx-cover-image',
    role: onTap ? 'button' : undefined,
    tabIndex: onTap ? 0 : undefined,
    onClick: onTap,
    ...sharedLongPress(() => {
      const navigator = context.navigator;
      const actions = coverImageActionsSlot.get();
      if (navigator && actions && context.mounted) actions(navigator, url, context);
    }),
  };
}

/**
 * The same picture in a view the caller names: a list row's pictures share their card's context
 * instead of reading the route and running its effects once per picture.
 */
export function CoverImageIn({ url, children, onTap, className, context }: CoverImageProps & { context: ViewContext }) {
  const props = coverImageProps(url, context, onTap, className);
  return <div {...props}>{children}</div>;
}
