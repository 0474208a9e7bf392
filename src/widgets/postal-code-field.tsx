import { observer } from 'mobx-react-lite';
import type { TextFieldController } from '../core/text-field-controller';
import { acceptPostalCode } from '../models/postal-code-input';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

export interface PostalCodeFieldProps extends Omit<AppTextFieldProps, 'value' | 'onChange' | 'inputMode' | 'inputRule'> {
  field: TextFieldController;
}

/** The postal-code rule for a field's input: digits only, five at most, and a full code refuses further input. */
export const postalCodeRule = (edited: string, previous: string, caret: number) => acceptPostalCode(edited, { previous, caret });

/** A postal-code field: a refused character never shows, and the caret stays where the user left it. */
export const PostalCodeField = observer(function PostalCodeField({ field, ...props }: PostalCodeFieldProps) {
  return <AppTextField {...props} inputMode="numeric" inputRule={postalCodeRule} value={field.text} onChange={(text) => field.setText(text)} />;
});
