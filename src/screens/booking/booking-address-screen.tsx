import { observer } from 'mobx-react-lite';
import { useId, useRef, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import { appNavigator } from '../../core/app-navigator';
import type { TextFieldController } from '../../core/text-field-controller';
import { acceptPostalCode } from '../../models/postal-code-input';
import { AppBar } from '../../widgets/app-bar';
import { AppButton } from '../../widgets/app-button';
import { AppIcon } from '../../widgets/app-icon';
import { AppContent, AppPage } from '../../widgets/app-page';
import { BookingBottomBar } from '../../widgets/booking-bottom-bar';
import '../../widgets/list-row.css';
import { useBookingStepActions } from './booking-step-actions';
import './booking-address-screen.css';

/** Where the job is done: typed into three fields, or taken from the map picker, which fills the same fields. */
export const BookingAddressScreen = observer(function BookingAddressScreen() {
  const booking = useBookingController();
  usePreparedNext('/booking/datetime');
  const steps = useBookingStepActions(booking);
  const city = useRef<HTMLInputElement>(null);
  const zip = useRef<HTMLInputElement>(null);

  return (
    <AppPage>
      <AppBar title={null} flat onBack={() => appNavigator.back()} />
      <AppContent className="booking-address-content">
        <div className="booking-address-body">
          <h1 className="booking-address-heading">Wie lautet deine Projektadresse?</h1>
          <AppButton variant="outline" block className="booking-address-map-button" onClick={() => appNavigator.push('/booking/map-picker')}>
            <AppIcon name="map_outlined" size={22} />
            Standort auf Karte auswählen
          </AppButton>
          <BoxedField label="Straße & Hausnummer" field={booking.streetController} autoComplete="address-line1" next={city} />
          <BoxedField label="Stadt" field={booking.cityController} autoComplete="address-level2" inputRef={city} next={zip} />
          <BoxedField
            label="Postleitzahl"
            field={booking.zipController}
            autoComplete="postal-code"
            inputMode="numeric"
            inputRule={(edited, previous, caret) => acceptPostalCode(edited, { previous, caret })}
            inputRef={zip}
          />
        </div>
      </AppContent>
      <BookingBottomBar label="Weiter" enabled onPressed={() => steps.completeAddress()} />
    </AppPage>
  );
});

interface BoxedFieldProps {
  label: string;
  field: TextFieldController;
  autoComplete: string;
  inputMode?: 'text' | 'numeric';
  /** The text to keep when an edit turned the previous text into `edited`, and where the caret goes in it. */
  inputRule?: (edited: string, previous: string, caret: number) => { text: string; caret: number };
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field that the keyboard's action ("next") moves on to; the last field's action ("done") closes the keyboard. */
  next?: RefObject<HTMLInputElement | null>;
}

/** A labelled, borderless text field in a box, with a clear icon at its end. */
const BoxedField = observer(function BoxedField({ label, field, autoComplete, inputMode = 'text', inputRule, inputRef, next }: BoxedFieldProps) {
  const id = useId();

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const edited = input.value;
    const accepted = inputRule?.(edited, field.text, input.selectionStart ?? edited.length);
    if (accepted && accepted.text !== edited) {
      // Put the accepted text back, with the caret where the rule places it.
      input.value = accepted.text;
      input.setSelectionRange(accepted.caret, accepted.caret);
    }
    field.setText(accepted?.text ?? edited);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that ends a composition (keyboards that suggest words) belongs to the text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (next?.current) next.current.focus();
    else event.currentTarget.blur();
  };

  return (
    <div className="booking-address-field">
      <div className="app-row-texts">
        <label className="booking-address-field-label" htmlFor={id}>
          {label}
        </label>
        <input
          id={id}
          className="booking-address-field-input"
          type="text"
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={next ? 'next' : 'done'}
          value={field.text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          ref={inputRef}
        />
      </div>
      <AppButton variant="plain" className="booking-address-field-clear" aria-label={`${label} leeren`} onClick={() => field.clear()}>
        <AppIcon name="cancel" size={20} />
      </AppButton>
    </div>
  );
});
