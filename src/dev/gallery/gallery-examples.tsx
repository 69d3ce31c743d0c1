import type { ReactNode } from 'react';

/** A scrolling box of fixed height, so that examples whose code arrives late move no section below. */
export function FixedHeightBox({ height, label, children }: { height: number; label: string; children: ReactNode }) {
  return (
    <div style={{ height, overflowY: 'auto' }} tabIndex={0} aria-label={label}>
      {children}
    </div>
  );
}

/** One captioned example of a section. */
export function ExampleFigure({ label, width, children }: { label: string; width?: number; children: ReactNode }) {
  return (
    <figure style={{ margin: 0, width }} aria-label={label}>
      <figcaption style={{ fontSize: 12, padding: '0 15px' }}>{label}</figcaption>
      {children}
    </figure>
  );
}
