import type { CSSProperties, ReactNode } from 'react';
import './cards.css';

export interface SurfaceCardProps {
  children: ReactNode;
  elevated?: boolean;
  /** Outside the card; 15 left and right by default. */
  padding?: CSSProperties['padding'];
}

/** A rounded surface box holding a column of children. */
export function SurfaceCard({ children, elevated = true, padding = '0 15px' }: SurfaceCardProps) {
  return (
    <div style={{ padding }}>
      <div className="tlx-surface-card" style={{ boxShadow: elevated ? 'var(--tlx-card-shadow)' : 'none' }}>
        {children}
      </div>
    </div>
  );
}

export const buildSurfaceCard = (children: ReactNode, options: Omit<SurfaceCardProps, 'children'> = {}) => (
  <SurfaceCard {...options}>{children}</SurfaceCard>
);
