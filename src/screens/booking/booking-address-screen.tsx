/*
 * Collects the address of the job in the booking flow. The three fields keep no text of their own:
 * each reads and writes a text controller owned by the booking controller, so a change made there
 * from elsewhere shows up here too. The refs chain the fields for the keyboard, from street to
 * city to postal code. The button at the bottom is enabled whatever the fields hold, so
 * `completeAddress` can be called while some are still empty.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type KeyboardEvent, type RefObject } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import { appNavigator } from '../../core/app-navigator';
import type { TextFieldController } from '../../core/text-field-controller';
import { AppBar } from '../../widgets/app-bar';
import { AppButton } from '../../widgets/app-button';
import { AppIcon } from '../../widgets/app-icon';
import { AppContent, AppPage } from '../../widgets/app-page';
import { AppTextField, type AppTextFieldProps } from '../../widgets/app-text-field';
import '../../widgets/app-text-field-stacked.css';
import { BookingBottomBar } from '../../widgets/booking-bottom-bar';
import { postalCodeRule } from '../../widgets/postal-code-field';
import { useBookingStepActions } from './booking-step-actions';
import './booking-address-screen.css';

/** Where the job is done: typed into three fields, or taken from the map picker, which fills the same fields. */
export const BookingAddressScreen = observer(function BookingAddressScreen() {
  const booking = useBookingController();
  usePreparedNext('/booking/datetime');
  const steps = useBookingStepActions(booking);
  // Just the city and the postal code need a ref, as they are the fields another one moves on to;
  // nothing leads back to the street.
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
            inputRule={postalCodeRule}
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
  /**
   * Holds the text. Typing goes through `setText` and the clear icon through `clear`, so both end
   * up in the same place.
   */
  field: TextFieldController;
  autoComplete: string;
  inputMode?: 'text' | 'numeric';
  /**
   * Passed on to the text field as it is; the postal code is the one field here that sets it.
   */
  inputRule?: AppTextFieldProps['inputRule'];
  /**
   * Lets the field before this one put the focus here.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field that the keyboard's action ("next") moves on to; the last field's action ("done") closes the keyboard. */
  next?: RefObject<HTMLInputElement | null>;
}

/** A text field with its label above the text, inside the box, and a clear icon at its end. */
const BoxedField = observer(function BoxedField({ label, field, autoComplete, inputMode = 'text', inputRule, inputRef, next }: BoxedFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that ends a composition (keyboards that suggest words) belongs to the text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps the browser's own handling of Enter from running on top of the focus change below.
    event.preventDefault();
    // A `next` whose input is not mounted has a null `current`, so the field then loses focus just
    // as the last one does.
    if (next?.current) next.current.focus();
    else event.currentTarget.blur();
  };

  // `field.text` is read in this component, which is an observer itself, and not in the screen,
  // which only hands the controllers down. The key's label follows from `next` as well: street and
  // city show "next", the postal code "done", in step with what `onKeyDown` does.
  return (
    <AppTextField
      className="booking-address-field"
      label={label}
      stackedLabel
      type="text"
      inputMode={inputMode}
      autoComplete={autoComplete}
      enterKeyHint={next ? 'next' : 'done'}
      value={field.text}
      onChange={(text) => field.setText(text)}
      inputRule={inputRule}
      onKeyDown={onKeyDown}
      inputRef={inputRef}
      end={
        <AppButton variant="plain" className="booking-address-field-clear" aria-label={`${label} leeren`} onClick={() => field.clear()}>
          <AppIcon name="cancel" size={20} />
        </AppButton>
      }
    />
  );
});
