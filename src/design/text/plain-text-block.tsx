import { memo, type CSSProperties } from 'react';
import { LinkifiedText } from './linkified-text';

export interface PlainTextBlockProps {
  text: string;
  style?: CSSProperties;
}

/** A body text as a selectable block, line breaks kept, its web addresses tappable. */
export const PlainTextBlock = memo(function PlainTextBlock({ text, style }: PlainTextBlockProps) {
  return (
    <div className="tlx-plain-text-block" style={style}>
      <LinkifiedText text={text} />
    </div>
  );
});
