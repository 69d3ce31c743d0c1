import { useEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { appHaptics } from '../../core/haptics';
import { useNotifier } from '../../core/notifier';
import { LucideIcon } from '../../icons';
import { bodyTextStyle, textTertiaryColor } from '../theme';
import { IconSource, iconSourceView } from '../small/icon-source';
import { resetInputElement, TextController } from './text-controller';
import { RingSpinner } from '../states/ring-spinner';
import './controls.css';

const SEARCH = IconSource.glyph(LucideIcon.search);
const CLEAR = IconSource.glyph(LucideIcon.x);

export interface AppSearchFieldProps {
  /** "搜索研报标题、机构..." */
  hint: string;
  /** The field owns one when none is given. */
  controller?: TextController;
  /** Each committed change of the text; never while an input method is still composing. */
  onChanged?: (text: string) => void;
  /** After the clear button emptied the field. */
  onClear?: () => void;
  /** The keyboard's action key; its presence makes that key "search" instead of "done". */
  onSubmitted?: (text: string) => void;
  /** The input, for focusing it from outside. */
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  outerPadding?: CSSProperties['padding'];
  /** Shows a spinner in place of the clear button. */
  loading?: boolean;
  enabled?: boolean;
  /** Only reacts to taps (entry fields that open the search page); the clear button still clears. */
  readOnly?: boolean;
  onTap?: () => void;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The search input of the list pages. Chinese pinyin being composed starts no search. */
export function AppSearchField({
  hint,
  controller: given,
  onChanged,
  onClear,
  onSubmitted,
  inputRef,
  autoFocus = false,
  outerPadding,
  loading = false,
  enabled = true,
  readOnly = false,
  onTap,
}: AppSearchFieldProps) {
  const [own] = useState(() => new TextController());
  const controller = given ?? own;
  useNotifier(controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  // Some engines send one more input event after the composition ended, with the same text.
  const justCommitted = useRef<string | null>(null);
  useEffect(
    () =>
      controller.onReset(() => {
        composing.current = false;
        justCommitted.current = null;
        resetInputElement(input.current);
      }),
    [controller],
  );

  const onInput = (value: string, nativeComposing: boolean) => {
    controller.setText(value);
    if (composing.current || nativeComposing) return;
    const committed = justCommitted.current;
    justCommitted.current = null;
    if (committed !== value) onChanged?.(value);
  };

  const onCompositionEnd = (value: string) => {
    composing.current = false;
    controller.setText(value);
    justCommitted.current = value;
    onChanged?.(value);
  };

  const clear = (event: { stopPropagation(): void }) => {
    // A read-only field's tap opens the search page; clearing must not do that too.
    event.stopPropagation();
    controller.setText('');
    justCommitted.current = null;
    onChanged?.('');
    onClear?.();
    input.current?.blur();
    void appHaptics().light('search_clear');
  };

  const text = controller.text;
  const trailing = loading ? (
    <RingSpinner size={16} color="var(--tlx-accent)" style={{ marginRight: 12 }} />
  ) : text !== '' ? (
    <button type="button" className="tlx-search-clear" aria-label="清除" onClick={clear} disabled={!enabled}>
      {iconSourceView(CLEAR, { size: 14, color: textTertiaryColor.css })}
    </button>
  ) : (
    <span className="tlx-search-gap" />
  );

  return (
    <div style={outerPadding === undefined ? undefined : { padding: outerPadding }}>
      <div
        className="tlx-search-field"
        data-focused={focused ? 'true' : undefined}
        onClick={readOnly ? onTap : undefined}
      >
        <span className="tlx-search-icon">
          {iconSourceView(SEARCH, { size: 16, color: textTertiaryColor.css })}
        </span>
        <input
          ref={(el) => {
            input.current = el;
            assignRef(inputRef, el);
          }}
          className="tlx-search-input"
          style={bodyTextStyle}
          type="search"
          value={text}
          placeholder={hint}
          enterKeyHint={onSubmitted ? 'search' : 'done'}
          autoFocus={autoFocus}
          disabled={!enabled}
          readOnly={readOnly}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={readOnly ? undefined : onTap}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => onCompositionEnd(event.currentTarget.value)}
          onChange={(event) =>
            onInput(event.currentTarget.value, (event.nativeEvent as InputEvent).isComposing === true)
          }
          onKeyDown={(event) => {
            // Enter while composing picks the candidate; it is not the action key.
            if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing) return;
            if (onSubmitted) {
              event.preventDefault();
              onSubmitted(event.currentTarget.value);
            } else {
              event.currentTarget.blur();
            }
          }}
        />
        {trailing}
      </div>
    </div>
  );
}
