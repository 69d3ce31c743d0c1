import type { ReactNode } from 'react';
import { textPrimaryColor, titleSemiboldStyle } from '../theme';
import '../surface.css';
import './overlays.css';
import './dialog.css';

export interface AppDialogProps {
  /** The whole content when given: title, content, actions and padding are then ignored. */
  body?: ReactNode;
  title?: string;
  content?: ReactNode;
  /** Usually `AppDialogAction`s; they share the width equally. */
  actions?: ReactNode[];
  /** Around title, content and actions (20 at every call site). */
  padding?: number;
  width?: number;
  /** No surface gradient and no top highlight line. */
  plain?: boolean;
  /** Accessible name when there is no title. */
  label?: string;
}

const titleStyle = { ...titleSemiboldStyle, fontWeight: 700, color: textPrimaryColor.css, margin: 0 };

/** The card inside every app dialog. */
export function AppDialog({ body, title, content, actions, padding = 20, width = 340, plain = false, label }: AppDialogProps) {
  const hasActions = actions !== undefined && actions.length > 0;
  return (
    <div
      className="tlx-dialog-card"
      data-plain={plain ? 'true' : undefined}
      style={{ maxWidth: width }}
      role="dialog"
      aria-modal="true"
      aria-label={title ?? label}
    >
      {!plain && <span className="tlx-highlight-line" aria-hidden="true" />}
      {body !== undefined ? (
        body
      ) : (
        <div className="tlx-dialog-column" style={{ padding }}>
          {title !== undefined && <h2 style={titleStyle}>{title}</h2>}
          {title !== undefined && content !== undefined && <div style={{ height: 8 }} />}
          {content}
          {hasActions && (
            <div className="tlx-dialog-actions">
              {actions.map((action, index) => (
                <div key={index} className="tlx-dialog-action-slot">
                  {action}
                </div>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
