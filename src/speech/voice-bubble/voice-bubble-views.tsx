import { memo, type CSSProperties } from 'react';
import { MarqueeText } from '../../design/animations/index';
import { captionMediumStyle } from '../../design/theme/index';
import './voice-bubble.css';

export interface VoiceBroadcastTextProps {
  text: string;
  style?: CSSProperties;
  /** Runs left when set and the text is wider than its place. */
  scrolling: boolean;
}

/** A one-line title that runs left every 12 s when too long; still when `scrolling` is off or motion is. */
export function VoiceBroadcastText({ text, style, scrolling }: VoiceBroadcastTextProps) {
  return <MarqueeText text={text} style={{ height: 20, ...style }} scrolling={scrolling} />;
}

const titleStyle: CSSProperties = { ...captionMediumStyle, color: 'var(--tlx-text-primary)', fontWeight: 600 };

/** "正在播放《title》" or "已暂停《title》"; the label alone without a title. */
export const NowPlayingLine = memo(function NowPlayingLine({ paused, title }: { paused: boolean; title: string | null }) {
  const label = paused ? '已暂停' : '正在播放';
  const shown = title?.trim() ?? '';
  const labelView = (
    <span className="tlx-voice-now-label" style={{ ...captionMediumStyle, color: 'var(--tlx-text-secondary)' }}>
      {label}
    </span>
  );
  if (shown === '') return <div className="tlx-voice-now-line" data-testid="voice-now-playing">{labelView}</div>;
  return (
    <div className="tlx-voice-now-line" data-testid="voice-now-playing" aria-label={`${label}《${shown}》`}>
      {labelView}
      <span style={titleStyle} aria-hidden="true">
        《
      </span>
      {/* Only as wide as the title, so the closing bracket follows it; a long one shrinks and runs. */}
      <VoiceBroadcastText text={shown} style={{ ...titleStyle, flex: '0 1 auto', minWidth: 0 }} scrolling={!paused} />
      <span style={titleStyle} aria-hidden="true">
        》
      </span>
    </div>
  );
});

export type BubbleBarsKind = 'paused' | 'moving' | 'still';

/** The bubble's face: a pause sign, four moving bars while the engine speaks, or four still bars. */
export const BubbleBars = memo(function BubbleBars({ kind }: { kind: BubbleBarsKind }) {
  const count = kind === 'paused' ? 2 : 4;
  return (
    <span className="tlx-voice-bubble-bars" data-kind={kind} aria-hidden="true">
      {Array.from({ length: count }, (_, bar) => (
        <span key={bar} className="tlx-voice-bubble-bar" style={kind === 'moving' ? { animationDelay: `${-160 * bar}ms` } : undefined} />
      ))}
    </span>
  );
});
