import { borderColor, surfaceColor } from '../../design/theme/index';

/** A section's framed card: a column on the surface colour with a thin border. */
export const galleryCardStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: 14,
  background: surfaceColor.css,
  border: `1px solid ${borderColor.css}`,
  borderRadius: 12,
} as const;
