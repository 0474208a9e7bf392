import { useId, type HTMLAttributes, type InputHTMLAttributes, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode, type Ref } from 'react';
import './app-text-field.css';

export interface AppTextFieldProps {
  value: string;
  /** Every change of the text, typed or pasted. */
  onChange: (text: string) => void;
  /** A floating label; without it `placeholder` is the hint and `aria-label` names the field. */
  label?: string;
  /** The label stays small above the text, inside the box, instead of floating (the screen imports `app-text-field-stacked.css`). */
  stackedLabel?: boolean;
  placeholder?: string;
  'aria-label'?: string;
  type?: 'text' | 'password' | 'email' | 'tel' | 'search';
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
  /** Marks the field as wrong (error outline, `aria-invalid`); say why in `description` or `describedBy`. */
  invalid?: boolean;
  /** Tells a screen reader the entry was refused, without the error outline (a message elsewhere says why). */
  'aria-invalid'?: boolean;
  /** Shown right under the field and tied to it (`aria-describedby`): its rules, a hint, an error. */
  description?: ReactNode;
  /** The ids of messages elsewhere that describe the field, e.g. one error for several fields. */
  describedBy?: string;
  /**
   * What to keep when an edit turned the field's text into `edited`, and where the caret goes in it. A refused
   * character never shows, and the caret stays where the rule puts it (the browser would put it at the end
   * once the text is set back).
   */
  inputRule?: (edited: string, previous: string, caret: number) => { text: string; caret: number };
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onBlur?: () => void;
  /** An icon inside, before the text. */
  start?: ReactNode;
  /** Icons or icon buttons inside, after the text. */
  end?: ReactNode;
  className?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The app's one text field: a native input in the theme's outlined look, with an optional floating label.
 * The whole outlined box takes a tap: its icons and spacing put the caret in the field. A press there,
 * or on a button inside (clear, show), leaves the focus where it is, so the keyboard stays open and
 * typing goes on; those buttons stay in the tab order for a keyboard.
 */
export function AppTextField({
  value,
  onChange,
  label,
  stackedLabel,
  placeholder,
  type = 'text',
  autoCorrect,
  spellCheck,
  invalid,
  'aria-invalid': refused,
  description,
  describedBy,
  inputRule,
  start,
  end,
  className,
  inputRef,
  ...input
}: AppTextFieldProps) {
  const id = useId();
  const descriptionId = `${id}-description`;
  const described = [description != null && descriptionId, describedBy].filter(Boolean).join(' ') || undefined;
  const classes = ['app-field', invalid && 'app-field-invalid', className].filter(Boolean).join(' ');
  const floating = Boolean(label) && !stackedLabel;
  const change = (element: HTMLInputElement) => {
    const edited = element.value;
    const accepted = inputRule?.(edited, value, element.selectionStart ?? edited.length);
    if (accepted && accepted.text !== edited) {
      element.value = accepted.text;
      element.setSelectionRange(accepted.caret, accepted.caret);
    }
    onChange(accepted?.text ?? edited);
  };
  const field = (
    <input
      {...input}
      ref={inputRef}
      id={id}
      className="app-field-input"
      type={type}
      value={value}
      // A label floats over a field with text: an empty placeholder tells the style sheet whether there is any.
      placeholder={floating ? ' ' : placeholder}
      autoCorrect={autoCorrect === undefined ? undefined : autoCorrect ? 'on' : 'off'}
      spellCheck={spellCheck}
      aria-invalid={invalid || refused || undefined}
      aria-describedby={described}
      onChange={(event) => change(event.currentTarget)}
    />
  );
  const box = (
    <div className={classes} onPointerDown={keepFocus} onClick={focusInput}>
      {start && <span className="app-field-start">{start}</span>}
      {label && stackedLabel ? (
        <span className="app-field-texts">
          <label className="app-field-stacked-label" htmlFor={id}>
            {label}
          </label>
          {field}
        </span>
      ) : (
        field
      )}
      {floating && (
        <label className="app-field-label" htmlFor={id}>
          {label}
        </label>
      )}
      {end && <span className="app-field-end">{end}</span>}
    </div>
  );
  if (description == null) return box;
  return (
    <>
      {box}
      <div id={descriptionId}>{description}</div>
    </>
  );
}

/** A press beside the text (an icon, the spacing, a button inside) takes no focus: the field's stays. */
function keepFocus(event: PointerEvent<HTMLDivElement>): void {
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
}

/** A tap beside the text puts the caret in the field; a button inside does its own work. */
function focusInput(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target as Element).closest('button, input')) event.currentTarget.querySelector('input')?.focus();
}
