import { colorVar } from './app-colors';

const lineStyle = {
  height: 1,
  flex: 'none',
  backgroundImage: `linear-gradient(${colorVar('divider')}, ${colorVar('divider')})`,
  backgroundSize: '100% 0.5px',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as const;

/** A 1-pixel-high row with a 0.5-pixel line in the divider colour. */
export function ThinDivider() {
  return <div role="separator" style={lineStyle} />;
}
