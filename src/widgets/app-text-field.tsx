import { useId, type HTMLAttributes, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import './app-text-field.css';

export interface AppTextFieldProps {
  value: string;
  /** Every change of the text, typed or pasted. */
  onChange: (text: string) => void;
  /** A floating label; without it `placeholder` is the hint and `aria-label` names the field. */
  label?: string;
  placeholder?: string;
  'aria-label'?: string;
  type?: 'text' | 'password' | 'email' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: 'off' | 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  spellCheck?: boolean;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  maxLength?: number;
  name?: string;
  readOnly?: boolean;
  disabled?: boolean;
  /** Marks the field as wrong (error outline, `aria-invalid`). */
  invalid?: boolean;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onBlur?: () => void;
  /** An icon inside, before the text. */
  start?: ReactNode;
  /** Icons or icon buttons inside, after the text. */
  end?: ReactNode;
  className?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The app's one text field: a native input in the theme's outlined look, with an optional floating label. */
export function AppTextField({
  value,
  onChange,
  label,
  placeholder,
  type = 'text',
  autoCorrect,
  spellCheck,
  invalid,
  start,
  end,
  className,
  inputRef,
  ...input
}: AppTextFieldProps) {
  const id = useId();
  const classes = ['app-field', invalid && 'app-field-invalid', className].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {start && <span className="app-field-start">{start}</span>}
      <input
        {...input}
        ref={inputRef}
        id={id}
        className="app-field-input"
        type={type}
        value={value}
        // A label floats over a field with text: an empty placeholder tells the style sheet whether there is any.
        placeholder={label ? ' ' : placeholder}
        autoCorrect={autoCorrect === undefined ? undefined : autoCorrect ? 'on' : 'off'}
        spellCheck={spellCheck}
        aria-invalid={invalid || undefined}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {label && (
        <label className="app-field-label" htmlFor={id}>
          {label}
        </label>
      )}
      {end && <span className="app-field-end">{end}</span>}
    </div>
  );
}
