import type { CSSProperties } from 'react';

export interface AppMarkdownProps {
  /** The Markdown source. */
  text: string;
  /** The text can be selected and copied (articles and digests; not the assistant's answers). */
  selectable?: boolean;
  /** Line height of body text; 1.7 by default. */
  lineHeight?: number;
  /** Style of body text; the body text style when absent. Headings, code and tables keep their own sizes. */
  baseStyle?: CSSProperties;
  /** Weight of bold text; 700 by default. */
  strongWeight?: number;
  /** Re-join lines wrapped in mid-sentence before anything else. */
  joinLines?: boolean;
  /**
   * Parse block by block, each memoised by its text, so a text that grows at its end (a streaming
   * answer) re-parses only its last block. The output is the same as a whole parse.
   */
  incremental?: boolean;
  /** Called with every image of the text (absolute, in order) and the tapped one's position. Without it images do not react to a tap. */
  onImageTap?: (urls: readonly string[], index: number) => void;
}
