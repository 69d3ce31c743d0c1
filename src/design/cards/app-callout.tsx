/*
 * Renders a callout box whose `kind` reaches the stylesheet only as the `data-kind` attribute, so
 * a new kind needs an enum entry here and, to look different, a matching rule in the styles.
 */
import type { ReactNode } from 'react';
import { defineEnum, type EnumMember } from '../../core/enums';
import { captionMediumStyle, textSecondaryColor } from '../theme';
import './cards.css';

export const AppCalloutKind = defineEnum('AppCalloutKind', ['quote']);
export type AppCalloutKind = EnumMember<typeof AppCalloutKind>;

const quoteText = { ...captionMediumStyle, color: textSecondaryColor.css };

/** A quoted passage above a question ("引用 · …"). */
export function AppCallout({ kind, children }: { kind: AppCalloutKind; children: ReactNode }) {
  return (
    <div className="tlx-callout" data-kind={kind} style={quoteText}>
      {children}
    </div>
  );
}
