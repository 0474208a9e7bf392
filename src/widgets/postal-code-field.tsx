import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TextFieldController } from '../core/text-field-controller';
import { acceptPostalCode } from '../models/postal-code-input';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

export interface PostalCodeFieldProps extends Omit<AppTextFieldProps, 'value' | 'onChange' | 'inputRef' | 'inputMode'> {
  field: TextFieldController;
}

/**
 * A postal-code field: digits only, five at most, and a full code refuses further input. A refused
 * character never shows, and the caret stays where the user left it (the browser would put it at
 * the end once the field's text is set back).
 */
export const PostalCodeField = observer(function PostalCodeField({ field, ...props }: PostalCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const onChange = (edited: string) => {
    const element = input.current;
    const accepted = acceptPostalCode(edited, { previous: field.text, caret: element?.selectionStart ?? edited.length });
    if (element && accepted.text !== edited) {
      element.value = accepted.text;
      element.setSelectionRange(accepted.caret, accepted.caret);
    }
    field.setText(accepted.text);
  };
  return <AppTextField {...props} inputMode="numeric" inputRef={input} value={field.text} onChange={onChange} />;
});
