import { useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import './app-text-field.css';
import './app-text-area.css';

export interface AppTextAreaProps {
  value: string;
  /** Every change of the text, typed or pasted. */
  onChange: (text: string) => void;
  placeholder?: string;
  'aria-label': string;
  autoCapitalize?: 'off' | 'none' | 'sentences' | 'words' | 'characters';
  /** It grows with its text up to this many lines; a longer text scrolls inside it. */
  maxRows?: number;
  className?: string;
  inputRef?: Ref<HTMLTextAreaElement>;
}

// Chromium sizes a field to its text itself since version 123; older WebViews measure it here.
const sizesItself = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

/** The app's text field for more than one line, on a native textarea: the look of `AppTextField`, one line high when empty. */
export function AppTextArea({ value, onChange, placeholder, autoCapitalize, maxRows = 4, className, inputRef, ...aria }: AppTextAreaProps) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const area = own.current;
    if (sizesItself || !area) return;
    area.style.height = '0';
    const style = getComputedStyle(area);
    area.style.height = `${area.scrollHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)}px`;
  }, [value]);
  const setRef = (area: HTMLTextAreaElement | null) => {
    own.current = area;
    if (typeof inputRef === 'function') inputRef(area);
    else if (inputRef) inputRef.current = area;
  };
  return (
    // A tap on the spacing around the text still puts the caret in the field.
    <div
      className={className ? `app-field app-text-area ${className}` : 'app-field app-text-area'}
      onClick={(event) => {
        if (event.target === event.currentTarget) own.current?.focus();
      }}
    >
      <textarea
        {...aria}
        ref={setRef}
        className="app-field-input app-text-area-input"
        rows={1}
        style={{ '--app-text-area-rows': maxRows } as CSSProperties}
        value={value}
        placeholder={placeholder}
        autoCapitalize={autoCapitalize}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </div>
  );
}
